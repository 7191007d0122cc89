// `npm run bench -w server`: the deployed server's throughput with 1 to 8 workers next to
// bare routes sending the same bytes, memory per worker count, cost as the catalogue grows,
// a shopping load with an order check, orders across a kill -9, and what the demo pictures cost.
// Never part of `npm test`.
import { benchPostgres } from './bench_postgres';
import type { BenchPostgres } from './bench_postgres';
import { postgresEngine, sqliteEngine } from './bench_engine';
import type { BenchEngine, EngineName } from './bench_engine';
import { eventStreamBench } from './event_streams';
import { faultBench } from './fault';
import { loadBench } from './load';
import { picturesBench } from './pictures';
import { scaleBench } from './scale';
import { throughputBench } from './throughput';
import type { MemoryRow, ThroughputRow } from './throughput';

const only = (process.env.BENCH_ONLY ?? 'throughput,scale,load,fault,pictures,streams').split(',');
const engines = (process.env.BENCH_ENGINES ?? 'SQLite,PostgreSQL').split(',') as EngineName[];
const workerCounts = (process.env.BENCH_WORKERS ?? '1,2,4,8').split(',').map(Number);
// 1M products take one to two minutes to generate here, so they are opt-in: BENCH_1M=1.
const sizes: (number | undefined)[] = [undefined, 100_000];
if (process.env.BENCH_1M === '1') sizes.push(1_000_000);

let pgCluster: BenchPostgres | undefined;
// A bench stopped half-way (Ctrl-C, a time limit) still removes its throwaway cluster.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void (pgCluster?.stop() ?? Promise.resolve()).finally(() => process.exit(130));
  });
}
async function engineFor(name: EngineName): Promise<BenchEngine | undefined> {
  if (name === 'SQLite') return sqliteEngine();
  pgCluster ??= await benchPostgres();
  if (pgCluster === undefined) {
    console.log('  PostgreSQL: no BENCH_DATABASE_URL and no local PostgreSQL binaries: skipped');
    return undefined;
  }
  return postgresEngine(pgCluster);
}

try {
  if (only.includes('streams')) {
    const r = await eventStreamBench(2000, 200);
    console.log('\n# Order-event streams on one server process (SQLite, loopback)');
    console.log(
      `  ${r.streams} open streams: ${r.rssPerStreamKb.toFixed(1)} KB RSS and ` +
        `${r.heapPerStreamKb.toFixed(1)} KB JS heap per stream (after a full GC)`,
    );
    console.log(
      `  status change → event at each of the shopper's 10 streams: median ` +
        `${r.latencyMs.median.toFixed(1)} ms, p95 ${r.latencyMs.p95.toFixed(1)} ms, ` +
        `max ${r.latencyMs.max.toFixed(1)} ms (50 changes)`,
    );
  }
  if (only.includes('throughput')) {
    const rows: ThroughputRow[] = [];
    const memory: MemoryRow[] = [];
    for (const name of engines) {
      for (const workers of workerCounts) {
        const engine = await engineFor(name);
        if (engine === undefined) break;
        try {
          const r = await throughputBench(engine, workers);
          rows.push(...r.rows);
          memory.push(r.memory);
          console.log(`  ${name}, ${workers} worker(s) done`);
        } finally {
          await engine.dispose();
        }
      }
    }
    console.log(
      '\n# Throughput of the deployed server (logging at info; 100 connections, loopback)',
    );
    console.log('  same-bytes: a bare Fastify route with as many processes sending the same reply');
    const one = new Map(
      rows.filter((r) => r.workers === 1).map((r) => [`${r.engine} ${r.endpoint}`, r.rps]),
    );
    console.table(
      rows.map((r) => ({
        engine: r.engine,
        workers: r.workers,
        endpoint: r.endpoint,
        'req/s': Math.round(r.rps),
        'same-bytes req/s': Math.round(r.bareRps),
        'of same-bytes': r.ratio.toFixed(2),
        '× 1 worker': (r.rps / (one.get(`${r.engine} ${r.endpoint}`) ?? r.rps) || 0).toFixed(2),
        'p99 ms': r.p99,
        errors: r.errors,
        'non-2xx': r.non2xx,
      })),
    );
    console.log('\n# Memory after the load (resident, MB)');
    console.table(
      memory.map((m) => ({
        engine: m.engine,
        workers: m.workers,
        'primary MB': m.primaryMb,
        'each worker MB': m.workerMb.length ? m.workerMb.join(' / ') : '(serves itself)',
        'total MB': m.primaryMb + m.workerMb.reduce((a, b) => a + b, 0),
      })),
    );
  }

  if (only.includes('scale')) {
    console.log('\n# Catalogue size (SQLite, p99 latency in ms, 10 connections)');
    const rows = await scaleBench(sizes);
    const base = rows[0];
    console.table(
      rows.map((r) => ({
        products: r.products,
        'generate s': r.generateS,
        'search word p99': r.searchWordP99,
        'search 2-letter p99': r.searchPrefixP99,
        'list p99': r.listP99,
        'list offset 5000 p99': r.listDeepP99,
        'search × base': (r.searchWordP99 / Math.max(1, base.searchWordP99)).toFixed(1),
        'list × base': (r.listP99 / Math.max(1, base.listP99)).toFixed(1),
      })),
    );
  }

  if (only.includes('load')) {
    const shoppers = Number(process.env.BENCH_SHOPPERS ?? 200);
    const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
    console.log(`\n# Load (SQLite): ${shoppers} shoppers for ${seconds} s`);
    const r = await loadBench(shoppers, seconds);
    console.log(
      `requests ${r.requests} (${Math.round(r.requests / r.seconds)}/s), p99 ${r.p99Ms} ms`,
    );
    console.log(
      `orders acknowledged ${r.acknowledged}: missing ${r.missing}, duplicated ${r.duplicated}`,
    );
    console.log(`orders stored without an acknowledgement: ${r.unacknowledged}`);
    const errorCount = [...r.errors.values()].reduce((a, b) => a + b, 0);
    console.log(`errors ${errorCount}`);
    for (const [what, n] of r.errors) console.log(`  ${n} × ${what}`);
    if (r.missing > 0 || r.duplicated > 0) process.exitCode = 1;
  }

  if (only.includes('fault')) {
    const rounds = Number(process.env.BENCH_FAULT_ROUNDS ?? 3);
    const shoppers = Number(process.env.BENCH_FAULT_SHOPPERS ?? 50);
    const workers = Number(process.env.BENCH_FAULT_WORKERS ?? 2);
    const killAfterMs = Number(process.env.BENCH_FAULT_KILL_AFTER_MS ?? 1500);
    const reports = [];
    for (const name of engines) {
      const engine = await engineFor(name);
      if (engine === undefined) continue;
      try {
        for (let round = 0; round < rounds; round++) {
          reports.push(await faultBench(engine, { workers, shoppers, killAfterMs, round }));
        }
      } finally {
        await engine.dispose();
      }
    }
    console.log(
      `\n# kill -9 mid-burst (${shoppers} shoppers ordering, ${workers} workers, kill after ${killAfterMs} ms), restart, check`,
    );
    console.table(
      reports.map((r) => ({
        engine: r.engine,
        round: r.round + 1,
        acknowledged: r.acknowledged,
        missing: r.missing,
        duplicated: r.duplicated,
        'stored, answer lost': r.inFlightStored,
        'requests cut off': r.cutOff,
        'placed after restart': r.afterRestart,
        integrity: r.integrity,
      })),
    );
    if (reports.some((r) => r.missing > 0 || r.duplicated > 0)) process.exitCode = 1;
  }

  if (only.includes('pictures')) {
    console.log(
      '\n# Demo pictures: seeding stores paths; each picture is drawn on its first request',
    );
    console.table([await picturesBench()]);
  }
} finally {
  await pgCluster?.stop();
}
