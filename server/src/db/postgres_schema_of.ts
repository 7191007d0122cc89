import type { Db } from './database';

// The PostgreSQL schema each open database works in, so code holding only the database can
// name what belongs to that schema (its event channel). Absent: SQLite, or the default schema.
const schemas = new WeakMap<Db, string | undefined>();

export function rememberPostgresSchema(db: Db, schema: string | undefined): void {
  schemas.set(db, schema);
}

/** Whether `db` was opened on PostgreSQL, and in which schema. */
export function postgresSchemaOf(db: Db): { postgres: boolean; schema: string | undefined } {
  return { postgres: schemas.has(db), schema: schemas.get(db) };
}
