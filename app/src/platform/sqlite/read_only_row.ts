import type { Row, SqlValue } from './sqlite_database';

function refuse(): never {
  throw new Error('read-only');
}

// A frozen object would throw TypeError with the engine's own wording; callers rely on "read-only".
const handler: ProxyHandler<Record<string, SqlValue>> = {
  set: refuse,
  deleteProperty: refuse,
  defineProperty: refuse,
  setPrototypeOf: refuse,
};

/** Wraps a copy of a result record so it cannot be changed; copy it with a spread to edit. */
export function readOnlyRow(values: Readonly<Record<string, SqlValue>>): Row {
  return new Proxy({ ...values }, handler);
}
