// `npm run bench -w server`: start-up time and memory (built against tsx), the deployed
// server's throughput with 1 to 8 workers next to bare routes sending the same bytes, memory
// per worker count, cost as the catalogue grows, instances × workers through PgBouncer, a
// shopping load with an order check, orders across a kill -9, and what the demo pictures cost.
// Never part of `npm test`.
import { benchPostgres } from './bench_postgres';
import type { BenchPostgres } from './bench_postgres';
import { postgresEngine, sqliteEngine } from './bench_engine';
import type { BenchEngine, EngineName } from './bench_engine';
import { databaseRestartBench } from './database_restart';
import type { RestartReport } from './database_restart';
import { eventStreamBench } from './event_streams';
import { faultBench } from './fault';
import { instancesBench } from './instances';
import type { InstancesRow } from './instances';
import { loadBench } from './load';
import { pictureFloodBench } from './picture_flood';
import { processMemoryBench } from './process_memory';
import { picturesBench } from './pictures';
import { poolerBench, poolerShape } from './pooler';
import { scaleBench } from './scale';
import { startupBench } from './startup';
import { buildServerBundle } from './deployed_server';
import type { ScaleRow } from './scale';
import { throughputBench } from './throughput';
import type { MemoryRow, ThroughputRow } from './throughput';
import { serializerBench } from './serializer';
import { DEFAULT_BASELINE_REF, buildBaselineServer } from './baseline_server';
import { benchRedis } from './bench_redis';
import { slowClientsBench } from './slow_clients';

/**
 * Exact section names, split on commas with no trimming, so "load, fault" would miss " fault". The
 * order given does not matter: the sections run in the order of the checks below, which is why
 * 'streams', last in this default, runs before 'throughput'. A name that matches no check runs
 * nothing.
 */
const only = (
  process.env.BENCH_ONLY ??
  'startup,memory,serializer,throughput,instances,scale,pooler,load,fault,db-restart,pictures,flood,slow,streams'
).split(',');
/**
 * The cast checks nothing at run time. engineFor compares the name with 'SQLite' exactly and takes
 * whatever else it gets down the PostgreSQL path, while the sections for PostgreSQL alone look for
 * that exact word.
 */
const engines = (process.env.BENCH_ENGINES ?? 'SQLite,PostgreSQL').split(',') as EngineName[];
/**
 * Keep 1 among the counts for the "× 1 worker" column to mean something: without it each row is
 * divided by itself.
 */
const workerCounts = (process.env.BENCH_WORKERS ?? '1,2,4,8').split(',').map(Number);
// 1M products take one to two minutes to generate here, so they are opt-in: BENCH_1M=1.
// BENCH_SIZES=100000,1000000 names the sizes ("seed" for the seeded catalogue alone).
const sizes: (number | undefined)[] = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map((s) => (s === 'seed' ? undefined : Number(s)))
  : [undefined, 100_000];
// Applies to a list from BENCH_SIZES as well as to the default one; the check keeps the slowest
// size from being measured twice when both settings name it.
if (process.env.BENCH_1M === '1' && !sizes.includes(1_000_000)) sizes.push(1_000_000);

/**
 * One cluster shared by all the PostgreSQL sections, started by the first that needs it and
 * stopped once, at the very end or on a signal. Undefined means not started yet or not available,
 * and in the second case the next section asks again.
 */
let pgCluster: BenchPostgres | undefined;
// A bench stopped half-way (Ctrl-C, a time limit) still removes its throwaway cluster.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once` the listener is gone after the first signal, so a second Ctrl-C gets Node's
  // default and ends the process at once, even if stopping the cluster hangs.
  process.once(signal, () => {
    // A listener replaces Node's default of ending on the signal, so the exit has to be called
    // here. It sits in `finally` so that a failed stop still ends the process, and it waits for
    // the stop because nothing asynchronous runs after process.exit.
    void (pgCluster?.stop() ?? Promise.resolve()).finally(() => process.exit(130));
  });
}
/**
 * Gives the caller an engine that it must dispose itself; the cluster behind a PostgreSQL engine
 * outlives that and stays for the next call. Undefined means PostgreSQL cannot be had here: the
 * reason is already printed, and callers skip their work.
 */
async function engineFor(name: EngineName): Promise<BenchEngine | undefined> {
  if (name === 'SQLite') return sqliteEngine();
  pgCluster ??= await benchPostgres();
  if (pgCluster === undefined) {
    console.log('  PostgreSQL: no BENCH_DATABASE_URL and no local PostgreSQL binaries: skipped');
    return undefined;
  }
  return postgresEngine(pgCluster);
}

/**
 * Used for both the progress tables and the final one, so that their columns agree. Ratios become
 * text here to keep two decimals, so calculations must use the row itself, not this result.
 */
function throughputLine(r: ThroughputRow) {
  return {
    engine: r.engine,
    workers: r.workers,
    build: r.build,
    endpoint: r.endpoint,
    'req/s': Math.round(r.rps),
    'same-bytes req/s': Math.round(r.bareRps),
    'of same-bytes': r.ratio.toFixed(2),
    'p99 ms': r.p99,
    errors: r.errors,
    'non-2xx': r.non2xx,
  };
}

// Everything that may start the cluster runs inside this block, so the `finally` at the end stops
// it whichever section throws. A section without its own catch ends the whole run when it fails,
// and the later ones are not reached.
try {
  // The deployed server is the built one: build it from the current sources first.
  buildServerBundle();
  if (only.includes('startup')) {
    console.log(
      '\n# Start-up and memory of one process: the sources through tsx against the build',
    );
    console.table(await startupBench());
  }
  if (only.includes('memory')) {
    console.log(
      '\n# Memory per process (RSS) and start-up of the built server, one process and four ' +
        'workers (BENCH_BEFORE_DIR: another build beside this one)',
    );
    console.table(await processMemoryBench());
  }
  if (only.includes('serializer')) {
    console.log(
      '\n# Writing a reply: JSON.stringify (before the contract) against the reply schema ' +
        '(fast-json-stringify), on the same reply objects',
    );
    // The quotient is time over time, so below 1 the schema is the faster: 2 µs against 4 µs
    // prints 0.50.
    console.table(
      (await serializerBench()).map((r) => ({
        endpoint: r.endpoint,
        bytes: r.bytes,
        'JSON.stringify µs': r.stringifyUs.toFixed(2),
        'reply schema µs': r.schemaUs.toFixed(2),
        'schema / stringify': (r.schemaUs / r.stringifyUs).toFixed(2),
        'same bytes': r.same,
      })),
    );
  }
  if (only.includes('streams')) {
    const r = await eventStreamBench(2000, 200);
    console.log('\n# Order-event streams on one server process (SQLite, loopback)');
    console.log(
      `  ${r.streams} open streams: ${r.rssPerStreamKb.toFixed(1)} KB RSS and ` +
        `${r.heapPerStreamKb.toFixed(1)} KB JS heap per stream (after a full GC)`,
    );
    console.log(
      `  status change → event at each of the shopper's ${r.perShopper} streams: median ` +
        `${r.latencyMs.median.toFixed(1)} ms, p95 ${r.latencyMs.p95.toFixed(1)} ms, ` +
        `max ${r.latencyMs.max.toFixed(1)} ms (${r.rounds} changes)`,
    );
  }
  if (only.includes('throughput')) {
    const rows: ThroughputRow[] = [];
    const memory: MemoryRow[] = [];
    // BENCH_BASELINE_REF=none turns the comparison off: no second build is made, and the
    // before/after table is left out.
    const ref = process.env.BENCH_BASELINE_REF ?? DEFAULT_BASELINE_REF;
    const baseline = ref === 'none' ? undefined : buildBaselineServer(ref);
    // The tables below pick their rows by the words 'before' and 'after', so these labels must
    // change together with those filters. Only the baseline names a folder.
    const variants = baseline
      ? [{ label: 'before', serverDir: baseline.serverDir }, { label: 'after' }]
      : [{ label: 'after' }];
    // PostgreSQL runs as several instances would: with the shared request limit in Redis.
    const redis = engines.includes('PostgreSQL') ? await benchRedis() : undefined;
    // Redis and the baseline build serve every engine and worker count in the loops, so they are
    // released only after the last one, also when engineFor throws outside the inner catch.
    try {
      for (const name of engines) {
        for (const workers of workerCounts) {
          const engine = await engineFor(name);
          // A `break`, not a `continue`: an engine missing for one worker count is missing for the
          // others too, and the skip message would be repeated for each.
          if (engine === undefined) break;
          // A copy, so the engine itself stays as it was for dispose(). The `env` given here
          // replaces one the engine's server settings may hold; it is not merged with it. Without
          // Redis, PostgreSQL is measured as it comes.
          const measured =
            name === 'PostgreSQL' && redis
              ? { ...engine, server: { ...engine.server, env: { REDIS_URL: redis.url } } }
              : engine;
          try {
            const r = await throughputBench(measured, workers, variants);
            rows.push(...r.rows);
            memory.push(r.memory);
            console.log(`  ${name}, ${workers} worker(s) done`);
            console.table(r.rows.map(throughputLine));
          } catch (error) {
            // The other engines and worker counts still run and print.
            console.log(`  ${name}, ${workers} worker(s) failed: ${String(error)}`);
            // Sets only the status the process will end with. Calling process.exit here would drop
            // the remaining measurements and skip the `finally` blocks that clean up.
            process.exitCode = 1;
          } finally {
            await engine.dispose();
          }
        }
      }
    } finally {
      await redis?.stop();
      baseline?.dispose();
    }
    console.log(
      '\n# Throughput of the deployed server (logging at info; 100 connections, loopback; ' +
        `median of ${process.env.BENCH_ROUNDS ?? 3} rounds; PostgreSQL with the limit in Redis)`,
    );
    console.log(
      '  same-bytes: a bare Fastify route with as many processes sending the same headers and bytes',
    );
    if (baseline) {
      console.log(`  before: the build of ${baseline.ref}; after: this one; side by side`);
      // Keyed by engine, worker count and endpoint, the three things that must agree for a before
      // row and an after row to be compared.
      const before = new Map(
        rows
          .filter((r) => r.build === 'before')
          .map((r) => [`${r.engine} ${r.workers} ${r.endpoint}`, r]),
      );
      console.table(
        rows
          .filter((r) => r.build === 'after')
          .map((r) => {
            // Undefined when the baseline has no row for this combination. The before cells then
            // stay blank, and the last column counts only the errors of the after row.
            const b = before.get(`${r.engine} ${r.workers} ${r.endpoint}`);
            return {
              engine: r.engine,
              workers: r.workers,
              endpoint: r.endpoint,
              'same-bytes req/s': Math.round(r.bareRps),
              'before req/s': b ? Math.round(b.rps) : '',
              'after req/s': Math.round(r.rps),
              'before of same-bytes': b ? b.ratio.toFixed(2) : '',
              'after of same-bytes': r.ratio.toFixed(2),
              'after p99 ms': r.p99,
              'errors / non-2xx': `${r.errors + (b?.errors ?? 0)} / ${r.non2xx + (b?.non2xx ?? 0)}`,
            };
          }),
      );
    }
    // The base of the "× 1 worker" column. The key holds the build, so 'before' and 'after' are
    // each scaled against their own single-worker figure.
    const one = new Map(
      rows
        .filter((r) => r.workers === 1)
        .map((r) => [`${r.build} ${r.engine} ${r.endpoint}`, r.rps]),
    );
    // With 1,000 req/s on one worker and 3,200 on four, the four-worker row shows 3.20. A missing
    // base falls back to the row's own rate, giving 1.00, and the `|| 0` turns the NaN of 0 / 0
    // into 0.00.
    console.table(
      rows.map((r) => ({
        ...throughputLine(r),
        '× 1 worker': (
          r.rps / (one.get(`${r.build} ${r.engine} ${r.endpoint}`) ?? r.rps) || 0
        ).toFixed(2),
      })),
    );
    console.log('\n# Memory after the load (resident, MB)');
    // A primary of 80 MB with two workers of 100 MB each totals 280. Where no workers are listed
    // the sum adds nothing, and the total is the primary alone.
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

  if (only.includes('instances') && engines.includes('PostgreSQL')) {
    const engine = await engineFor('PostgreSQL');
    if (engine) {
      const rows: InstancesRow[] = [];
      try {
        // One engine serves both counts, one after the other, so the two never load the database
        // together. The count of 1 must stay: it is what "× 1 instance" divides by.
        for (const count of [1, 3]) rows.push(...(await instancesBench(engine, count)));
      } finally {
        await engine.dispose();
      }
      console.log('\n# Separate instances over one PostgreSQL (1 worker each, loaded together)');
      const one = new Map(rows.filter((r) => r.instances === 1).map((r) => [r.endpoint, r.rps]));
      console.table(
        rows.map((r) => ({
          instances: r.instances,
          endpoint: r.endpoint,
          'req/s': Math.round(r.rps),
          '× 1 instance': (r.rps / (one.get(r.endpoint) ?? r.rps)).toFixed(2),
          'p99 ms': r.p99,
          errors: r.errors,
        })),
      );
    }
  }

  if (only.includes('scale')) {
    const rows: ScaleRow[] = [];
    const shown = (r: ScaleRow) => ({
      engine: r.engine,
      products: r.products,
      'generate s': r.generateS,
      'search word p99': r.searchWordP99,
      'search 2-letter p99': r.searchPrefixP99,
      'search phrase p99': r.searchPhraseP99,
      'list p99': r.listP99,
      'list req/s': r.listRps,
      'list scroll p99': r.listScrollP99,
    });
    console.log(
      '\n# Catalogue size (p99 latency in ms, 10 connections, 1 process, distinct queries: the reply cache misses)',
    );
    for (const name of engines) {
      // Takes the cluster directly rather than through engineFor, because scaleBench is given the
      // engine's name and the cluster, not an engine. The `??=` reuses the shared cluster and
      // leaves a new one for later sections.
      const pg = name === 'PostgreSQL' ? (pgCluster ??= await benchPostgres()) : undefined;
      if (name === 'PostgreSQL' && pg === undefined) {
        console.log(
          '  PostgreSQL: no BENCH_DATABASE_URL and no local PostgreSQL binaries: skipped',
        );
        continue;
      }
      // Each row as it finishes: a later one that fails or is cut short keeps the earlier ones.
      rows.push(...(await scaleBench(name, sizes, pg, (r) => console.table([shown(r)]))));
    }
    console.log('\n# Catalogue size, all rows');
    console.table(rows.map(shown));
  }

  if (only.includes('pooler') && engines.includes('PostgreSQL')) {
    // Apart from the catalogue-size rows: its servers are several instances of several workers.
    const shape = poolerShape();
    // The shape was read first, so a setting that is not a whole number of at least 1 throws
    // before an engine is made. That error is not caught below and ends the run.
    const engine = await engineFor('PostgreSQL');
    if (engine) {
      try {
        const r = await poolerBench(engine, shape);
        // With the default shape the pooled clients come to 3 instances × (8 workers + 1 primary)
        // × 5 connections = 135, sharing 20 server connections.
        console.log(
          `\n# Scale-out through PgBouncer in transaction mode (${r.instances} instances × ${r.workers} workers, ${r.clients} pooled clients on ${r.serverConnections} server connections, ${r.seconds} s)`,
        );
        console.table([
          {
            instances: r.instances,
            workers: r.workers,
            'server conns': r.serverConnections,
            'client conns': r.clients,
            'peak clients': r.peakClients,
            'peak waiting': r.peakWaiting,
            'peak server conns': r.peakServers,
            shoppers: r.shoppers,
            'readers/inst': r.readers,
            requests: r.requests,
            'req/s': r.rps,
            'read p99 ms': r.readP99,
            '5xx': r.fiveXx,
            'other errors': r.otherErrors,
            'orders placed': r.ordersPlaced,
            'orders found': r.ordersFound,
            'orders lost': r.ordersLost,
          },
        ]);
        // A 5xx or a lost order fails the bench. Other errors are only shown in the table.
        if (r.fiveXx > 0 || r.ordersLost > 0) process.exitCode = 1;
      } catch (error) {
        console.log(`  pooler run failed: ${String(error)}`);
        process.exitCode = 1;
      } finally {
        await engine.dispose();
      }
    }
  }

  if (only.includes('load')) {
    // This section runs on SQLite whatever BENCH_ENGINES says.
    const shoppers = Number(process.env.BENCH_SHOPPERS ?? 200);
    const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
    console.log(`\n# Load (SQLite): ${shoppers} shoppers for ${seconds} s`);
    const r = await loadBench(shoppers, seconds);
    // The rate divides by the seconds the run reports, not by the number asked for above.
    console.log(
      `requests ${r.requests} (${Math.round(r.requests / r.seconds)}/s), p99 ${r.p99Ms} ms`,
    );
    console.log(
      `orders acknowledged ${r.acknowledged}: missing ${r.missing}, duplicated ${r.duplicated}`,
    );
    // An order stored without an acknowledgement is reported but does not fail the run; only
    // missing or duplicated ones do.
    console.log(`orders stored without an acknowledgement: ${r.unacknowledged}`);
    // The map holds a count for each kind of error, so the total is the sum of its values, not its
    // size.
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
        // All rounds of an engine share one instance of it, disposed after the last. The table is
        // printed once every engine is through, so a round that throws ends the bench without it.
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
    // Only missing and duplicated orders set the exit status; the integrity column has to be read
    // in the table.
    if (reports.some((r) => r.missing > 0 || r.duplicated > 0)) process.exitCode = 1;
  }

  if (only.includes('db-restart') && engines.includes('PostgreSQL')) {
    // These settings are the ones of the 'fault' section, so one value changes both;
    // BENCH_FAULT_KILL_AFTER_MS here times the restart of the database.
    const rounds = Number(process.env.BENCH_FAULT_ROUNDS ?? 3);
    const shoppers = Number(process.env.BENCH_FAULT_SHOPPERS ?? 50);
    const workers = Number(process.env.BENCH_FAULT_WORKERS ?? 2);
    const restartAfterMs = Number(process.env.BENCH_FAULT_KILL_AFTER_MS ?? 1500);
    // Leaves five seconds of ordering after the restart begins, so recovery can be seen: 1,500 ms
    // by default makes a run of 6,500 ms.
    const runMs = restartAfterMs + 5_000;
    const engine = await engineFor('PostgreSQL');
    // Must come after engineFor, which is what fills pgCluster. The function is passed on without
    // its object, so it must not depend on `this`.
    const restart = pgCluster?.restart;
    if (engine && restart) {
      const reports: RestartReport[] = [];
      try {
        for (let round = 0; round < rounds; round++) {
          reports.push(
            await databaseRestartBench(engine, restart, {
              workers,
              shoppers,
              restartAfterMs,
              runMs,
              round,
            }),
          );
        }
      } finally {
        await engine.dispose();
      }
      console.log(
        `\n# PostgreSQL restarted mid-burst (${shoppers} shoppers ordering, ${workers} workers, restart after ${restartAfterMs} ms, ${runMs} ms in all)`,
      );
      console.table(
        reports.map((r) => ({
          round: r.round + 1,
          acknowledged: r.acknowledged,
          missing: r.missing,
          duplicated: r.duplicated,
          'stored, answer lost': r.storedUnacknowledged,
          '503 answers': r.unavailable,
          'other errors': r.otherErrors,
          'restart ms': r.restartMs,
          'first order after ms': r.recoveredMs,
          'server survived': r.serverSurvived,
        })),
      );
      // Here the server has to outlive the database restart as well: correct orders from a server
      // that died still fail the run.
      if (reports.some((r) => r.missing > 0 || r.duplicated > 0 || !r.serverSurvived)) {
        process.exitCode = 1;
      }
    } else if (engine) {
      // The engine was made before it was known that the cluster cannot be restarted, so it is
      // disposed here. With no engine at all, engineFor has already said why.
      await engine.dispose();
      console.log('\n# PostgreSQL restart: needs the throwaway cluster (no BENCH_DATABASE_URL)');
    }
  }

  if (only.includes('pictures')) {
    console.log(
      '\n# Demo pictures: seeding stores paths; each picture is drawn on its first request',
    );
    console.table([await picturesBench()]);
  }

  if (only.includes('flood')) {
    // The awaits inside the array run in order, so each flood ends before the next starts and none
    // disturbs another's figures. Nothing is printed until all are done.
    const runs = [
      {
        title: '4 addresses, each at the default 1,000 requests a minute',
        figures: await pictureFloodBench({ rate: 66, rateLimitPerMinute: 1000 }),
      },
      { title: 'as fast as 40 connections go, no limit', figures: await pictureFloodBench() },
      {
        title: 'control: the same unlimited flood of one unknown API path (not a picture)',
        figures: await pictureFloodBench({ path: () => '/api/nothing' }),
      },
    ];
    console.log('\n# A flood of made-up picture paths; /health and /api/banner probed meanwhile');
    for (const { title, figures: r } of runs) {
      console.log(`${title}: ${r.floodRequests} requests, ${r.flood404} not 2xx`);
      console.table(
        r.rows.map((row) => ({
          endpoint: row.endpoint,
          'baseline p50 ms': row.baseline.p50,
          'flooded p50 ms': row.flooded.p50,
          '× baseline': (row.flooded.p50 / row.baseline.p50).toFixed(2),
          'baseline p99 ms': row.baseline.p99,
          'flooded p99 ms': row.flooded.p99,
          'failed probes': row.flooded.failed,
        })),
      );
    }
  }

  if (only.includes('slow')) {
    const r = await slowClientsBench();
    console.log(
      `\n# ${r.sockets} trickling sockets from ${r.addresses} addresses, re-opened when closed, against 1,024 descriptors`,
    );
    console.log(`connections opened ${r.connects}`);
    // Puts the two sets of figures under the same columns, one row each, so failures and latencies
    // can be compared directly.
    console.table(
      [
        { when: 'before', ...r.baseline },
        { when: `under attack (${r.seconds} s)`, ...r.attacked },
      ].map((p) => ({
        when: p.when,
        'health probes': p.count,
        failed: p.failed,
        'p50 ms': p.p50,
        'p99 ms': p.p99,
      })),
    );
  }
} finally {
  // Reached after success and after an error alike, and does nothing if no section started a
  // cluster. Engines are disposed by their own sections before this, while the database still
  // runs.
  await pgCluster?.stop();
}
