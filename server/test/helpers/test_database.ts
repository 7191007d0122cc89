// The suite's PostgreSQL, when TEST_DATABASE_URL names one. With TEST_DB_POOLER=transaction that
// URL is a pooler in transaction mode and TEST_DATABASE_DIRECT_URL the database behind it, which
// tests use for what needs a session of its own (a lock held across statements, LISTEN).

/** Where the server's pool connects: the database, or the pooler in front of it. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || undefined;

export const testPooler: 'none' | 'transaction' =
  process.env.TEST_DB_POOLER === 'transaction' ? 'transaction' : 'none';

if (testPooler === 'transaction' && !process.env.TEST_DATABASE_DIRECT_URL) {
  throw new Error('TEST_DB_POOLER=transaction needs TEST_DATABASE_DIRECT_URL.');
}

/** The database itself, never through the pooler. */
export const testDirectUrl = process.env.TEST_DATABASE_DIRECT_URL || testDatabaseUrl;

function withDatabase(url: string, database: string): string {
  const own = new URL(url);
  own.pathname = `/${database}`;
  return own.toString();
}

/** A server process's database settings for `database` on the suite's PostgreSQL. */
export function serverDatabaseEnv(database: string): Record<string, string> {
  if (!testDatabaseUrl || !testDirectUrl) throw new Error('TEST_DATABASE_URL is not set.');
  return testPooler === 'transaction'
    ? {
        DATABASE_URL: withDatabase(testDatabaseUrl, database),
        DATABASE_DIRECT_URL: withDatabase(testDirectUrl, database),
        DB_POOLER: 'transaction',
      }
    : { DATABASE_URL: withDatabase(testDatabaseUrl, database) };
}
