import type { EngineName } from './bench_engine';
import type { BenchPostgres } from './bench_postgres';
import { startDeployedServer } from './deployed_server';
import { cycle, productLists, searchTexts } from './distinct_requests';
import { measure } from './measure';
import type { Measured } from './measure';
import { scaleDatabase } from './scale_database';

export interface ScaleRow {
  engine: EngineName;
  products: number;
  generateS: number;
  searchWordP99: number;
  searchPrefixP99: number;
  searchPhraseP99: number;
  listP99: number;
  listRps: number;
  listScrollP99: number;
}

const seconds = Number(process.env.BENCH_SCALE_SECONDS ?? 3);
const PAGE = 10;
// The largest offset the list endpoint accepts.
const MAX_OFFSET = 100_000;

/**
 * p99 latency of search and list as the catalogue grows (10 connections, loopback, one
 * server process). Every request asks for something the last 500 did not, so the reply cache
 * misses and the figures are the database's: lists at offsets spread over each list, lists
 * paged from the top as a shopper scrolls, and search texts taken in turn.
 */
export async function scaleBench(
  engine: EngineName,
  sizes: readonly (number | undefined)[],
  pg: BenchPostgres | undefined,
  onRow: (row: ScaleRow) => void = () => undefined,
): Promise<ScaleRow[]> {
  const rows: ScaleRow[] = [];
  for (const size of sizes) {
    try {
      const row = await scaleRow(engine, size, pg);
      rows.push(row);
      onRow(row);
    } catch (error) {
      // One size that cannot finish (a time-out, a full disk) leaves the others' rows standing.
      console.log(`  ${engine} scale ${size ?? 'seed'}: failed: ${String(error)}`);
    }
  }
  return rows;
}

async function scaleRow(
  engine: EngineName,
  size: number | undefined,
  pg: BenchPostgres | undefined,
): Promise<ScaleRow> {
  const bench = await scaleDatabase(engine, size, pg);
  const server = await startDeployedServer({
    workers: 1,
    ...bench.server,
    env: { ORDER_SIMULATOR: 'off' },
  });
  const origin = server.origin;
  try {
    const lists = await productLists(bench.db);
    const products = lists.reduce((n, l) => n + l.count, 0);
    const texts = await searchTexts(bench.db);
    const listPath = (l: (typeof lists)[number], offset: number) =>
      `/api/products_list?subcategory_first=${l.firstId}&sub_categorise_id=${l.secondId}&limit=${PAGE}&offset=${offset}&userid=null`;
    let spread = 0;
    const spreadPath = () => {
      const i = spread++;
      const l = lists[i % lists.length];
      const pages = Math.max(1, Math.ceil(Math.min(l.count, MAX_OFFSET) / PAGE));
      // A stride prime to the page count visits every page before one repeats.
      return listPath(l, ((Math.floor(i / lists.length) * 7919) % pages) * PAGE);
    };
    let scroll = 0;
    const scrollPath = () => {
      const i = scroll++;
      const l = lists[i % lists.length];
      const pages = Math.max(1, Math.ceil(Math.min(l.count, MAX_OFFSET) / PAGE));
      return listPath(l, (Math.floor(i / lists.length) % pages) * PAGE);
    };
    const searchPath = (next: () => string) => () =>
      `/api/products_search?name=${encodeURIComponent(next())}&userid=null`;
    const distinct = (label: string, next: () => string, duration = seconds) =>
      measure(label, {
        url: origin,
        duration,
        requests: [{ method: 'GET', setupRequest: (req) => ({ ...req, path: next() }) }],
      });
    // The database calls are synchronous: requests still queued when a run ends would
    // otherwise be served inside the next run and count against it.
    const drained = async (m: Promise<Measured>) => {
      const result = await m;
      await fetch(`${origin}/health`);
      return result;
    };
    // A second of asking for texts and pages the runs below never ask for warms the code up.
    const warmTexts = cycle(texts.words.map((w) => `${w} zz`));
    await drained(distinct('warm-up', searchPath(warmTexts), 1));
    await drained(distinct('warm-up', () => `${spreadPath().replace('limit=10', 'limit=9')}`, 1));
    spread = 0;
    const word = await drained(distinct('search word', searchPath(cycle(texts.words))));
    const prefix = await drained(distinct('search 2 letters', searchPath(cycle(texts.twoLetters))));
    const phrase = await drained(distinct('search phrase', searchPath(cycle(texts.phrases))));
    const list = await drained(distinct('list', spreadPath));
    const scrolled = await drained(distinct('list scroll', scrollPath));
    for (const m of [word, prefix, phrase, list, scrolled]) {
      if (m.errors + m.non2xx > 0)
        console.log(`  ${m.label}: ${m.errors} errors, ${m.non2xx} non-2xx`);
      if (m.rps === 0) console.log(`  ${m.label}: no answer within the run (p99 shown as 0)`);
    }
    return {
      engine,
      products,
      generateS: Math.round(bench.generateMs / 100) / 10,
      searchWordP99: word.p99,
      searchPrefixP99: prefix.p99,
      searchPhraseP99: phrase.p99,
      listP99: list.p99,
      listRps: Math.round(list.rps),
      listScrollP99: scrolled.p99,
    };
  } finally {
    await server.stop();
    await bench.dispose();
  }
}
