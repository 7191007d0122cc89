import pg from 'pg';

// With TEST_DATABASE_URL every test file works in its own Postgres schemas ("t_…"); the trigram
// extension is database-wide, so it is created once here rather than by files racing. The
// schemas are dropped here too, once no file is running.
async function withClient(url: string, work: (client: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

async function dropTestSchemas(client: pg.Client): Promise<void> {
  const { rows } = await client.query<{ nspname: string }>(
    "SELECT nspname FROM pg_namespace WHERE nspname LIKE 't\\_%'",
  );
  for (const { nspname } of rows) {
    await client.query(`DROP SCHEMA IF EXISTS "${nspname}" CASCADE`);
  }
}

export default async function setup(): Promise<(() => Promise<void>) | void> {
  // Past a transaction pooler when there is one: this is set-up, not the server's traffic.
  const url = process.env.TEST_DATABASE_DIRECT_URL || process.env.TEST_DATABASE_URL;
  if (!url) return;
  await withClient(url, async (client) => {
    await client.query('CREATE EXTENSION IF NOT EXISTS pg_trgm WITH SCHEMA public');
    await dropTestSchemas(client);
  });
  return () => withClient(url, dropTestSchemas);
}
