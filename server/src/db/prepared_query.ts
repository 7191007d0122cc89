import type { CompiledQuery, Compilable } from 'kysely';
import type { DbOrTrx } from './database';

/** Stands in for one argument (or one list element) while the SQL is built. */
class Slot {
  constructor(
    readonly arg: number,
    readonly element: number | null,
  ) {}
}

interface Shape<Row> {
  compiled: CompiledQuery<Row>;
  /** Per parameter: the slot it takes its value from, or null to keep the built value. */
  slots: (Slot | null)[];
}

type Arg = string | number | readonly (string | number)[];

/**
 * A query whose SQL is built and compiled once per database (or transaction) and list length,
 * then run with the new values bound in the same places: building and compiling cost more than
 * running the small indexed reads each request makes. `build` must pass each argument to the
 * query as a value (or, for a list, each element) unchanged, and its SQL must not depend on
 * the values.
 */
export class PreparedQuery<Args extends Arg[], Row> {
  private readonly shapes = new WeakMap<DbOrTrx, Map<string, Shape<Row>>>();

  constructor(private readonly build: (db: DbOrTrx, ...args: Args) => Compilable<Row>) {}

  async execute(db: DbOrTrx, ...args: Args): Promise<Row[]> {
    const shape = this.shapeFor(db, args);
    const parameters = shape.slots.map((slot, i) => {
      if (slot === null) return shape.compiled.parameters[i];
      const value = args[slot.arg];
      return slot.element === null ? value : (value as readonly unknown[])[slot.element];
    });
    const query: CompiledQuery<Row> = { ...shape.compiled, parameters };
    return (await db.executeQuery<Row>(query)).rows;
  }

  private shapeFor(db: DbOrTrx, args: Args): Shape<Row> {
    let byKey = this.shapes.get(db);
    if (byKey === undefined) this.shapes.set(db, (byKey = new Map()));
    const key = args.map((a) => (Array.isArray(a) ? a.length : '.')).join(',');
    let shape = byKey.get(key);
    if (shape === undefined) {
      shape = this.compile(db, args);
      byKey.set(key, shape);
    }
    return shape;
  }

  private compile(db: DbOrTrx, args: Args): Shape<Row> {
    const stand = args.map((a, i) =>
      Array.isArray(a) ? a.map((_, j) => new Slot(i, j)) : new Slot(i, null),
    );
    // The stand-ins take the arguments' places only while the SQL is built.
    const compiled = this.build(db, ...(stand as unknown as Args)).compile();
    const slots = compiled.parameters.map((p) => (p instanceof Slot ? p : null));
    const used = slots.filter((s) => s !== null);
    const wanted = stand.flat().length;
    if (used.length !== wanted || new Set(used).size !== wanted) {
      throw new Error('A prepared query must use each of its values exactly once.');
    }
    return { compiled, slots };
  }
}
