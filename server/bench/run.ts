// `npm run bench -w server`: throughput next to a bare route, cost as the catalogue grows,
// a shopping load with an order check, and what the demo pictures cost. Never part of `npm test`.
import { loadBench } from './load';
import { picturesBench } from './pictures';
import { scaleBench } from './scale';
import { throughputBench } from './throughput';

const only = (process.env.BENCH_ONLY ?? 'throughput,scale,load,pictures').split(',');
// 1M products take one to two minutes to generate here, so they are opt-in: BENCH_1M=1.
const sizes: (number | undefined)[] = [undefined, 100_000];
if (process.env.BENCH_1M === '1') sizes.push(1_000_000);

if (only.includes('throughput')) {
  console.log('\n# Throughput (10 connections, loopback; medians of the rounds)');
  const runs = await throughputBench();
  console.table(
    runs.map((r) => ({
      endpoint: r.label,
      'req/s': Math.round(r.rps),
      'of bare': `${(r.ratio * 100).toFixed(1)} %`,
      'p99 ms': r.p99,
      errors: r.errors,
      'non-2xx': r.non2xx,
    })),
  );
}

if (only.includes('scale')) {
  console.log('\n# Catalogue size (p99 latency in ms, 10 connections)');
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
  console.log(`\n# Load: ${shoppers} shoppers for ${seconds} s`);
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

if (only.includes('pictures')) {
  console.log(
    '\n# Demo pictures: seeding stores paths; each picture is drawn on its first request',
  );
  console.table([await picturesBench()]);
}
