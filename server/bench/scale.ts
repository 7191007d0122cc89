import { catalogueSample } from './catalogue_sample';
import { createBenchDatabase } from './bench_database';
import { startBenchServer } from './bench_server';
import { measure } from './measure';
import type { Measured } from './measure';

export interface ScaleRow {
  products: number;
  generateS: number;
  searchWordP99: number;
  searchPrefixP99: number;
  listP99: number;
  listDeepP99: number;
}

const seconds = Number(process.env.BENCH_SCALE_SECONDS ?? 3);

/** p99 latency of search and list as the catalogue grows (10 connections, loopback). */
export async function scaleBench(sizes: readonly (number | undefined)[]): Promise<ScaleRow[]> {
  const rows: ScaleRow[] = [];
  for (const size of sizes) {
    const bench = await createBenchDatabase(size);
    const server = await startBenchServer(bench.file, bench.dir);
    const origin = server.origin;
    try {
      const count = await bench.database.db
        .selectFrom('products')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      const s = await catalogueSample(bench.database.db);
      const list = `${origin}/api/products_list?subcategory_first=${s.firstId}&sub_categorise_id=${s.secondId}&limit=10`;
      const search = (q: string) =>
        `${origin}/api/products_search?name=${encodeURIComponent(q)}&userid=null`;
      // The database calls are synchronous: requests still queued when a run ends would
      // otherwise be served inside the next run and count against it.
      const drained = async (m: Promise<Measured>) => {
        const result = await m;
        await fetch(`${origin}/health`);
        return result;
      };
      const word = await drained(
        measure('search word', { url: search(s.word), duration: seconds }),
      );
      const prefix = await drained(
        measure('search prefix', { url: search(s.prefix), duration: seconds }),
      );
      const first = await drained(
        measure('list', { url: `${list}&offset=0&userid=null`, duration: seconds }),
      );
      const deep = await drained(
        measure('list deep', { url: `${list}&offset=5000&userid=null`, duration: seconds }),
      );
      for (const m of [word, prefix, first, deep]) {
        if (m.errors + m.non2xx > 0)
          console.log(`  ${m.label}: ${m.errors} errors, ${m.non2xx} non-2xx`);
        if (m.rps === 0) console.log(`  ${m.label}: no answer within the run (p99 shown as 0)`);
      }
      rows.push({
        products: Number(count.n),
        generateS: Math.round(bench.generateMs / 100) / 10,
        searchWordP99: word.p99,
        searchPrefixP99: prefix.p99,
        listP99: first.p99,
        listDeepP99: deep.p99,
      });
      console.log(
        `  scale ${Number(count.n)} products done (search word "${s.word}", prefix "${s.prefix}")`,
      );
    } finally {
      await server.stop();
      await bench.dispose();
    }
  }
  return rows;
}
