import autocannon from 'autocannon';
import type { Options } from 'autocannon';

export interface Measured {
  label: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

/**
 * One autocannon run on loopback; errors and non-2xx answers are counted, never hidden.
 * The servers run in child processes; the ratio to the bare route is the number to compare.
 * `threads` > 1 spreads the load generator over worker threads, so it is not what saturates.
 */
export async function measure(label: string, options: Options, threads = 1): Promise<Measured> {
  const r = await autocannon({
    connections: 10,
    duration: 4,
    ...options,
    ...(threads > 1 ? { workers: threads } : {}),
  });
  return {
    label,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts,
    non2xx: r.non2xx,
  };
}
