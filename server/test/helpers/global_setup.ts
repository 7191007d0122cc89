import pg from 'pg';

// With TEST_DATABASE_URL every test file works in its own Postgres schema; the trigram
// extension is database-wide, so it is created once here rather than by files racing.
export default async function setup(): Promise<void> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) return;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('CREATE EXTENSION IF NOT EXISTS pg_trgm WITH SCHEMA public');
  } finally {
    await client.end();
  }
}
