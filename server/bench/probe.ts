export interface ProbeFigures {
  p50: number;
  p99: number;
  failed: number;
  count: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/**
 * One request after another to `url` for `seconds`, each on a fresh connection (as a health
 * checker does), with a time limit; latencies in ms.
 */
export async function probe(url: string, seconds: number, timeoutMs = 5000): Promise<ProbeFigures> {
  const times: number[] = [];
  let failed = 0;
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const t = performance.now();
    try {
      const res = await fetch(url, {
        signal: AbortSignal.timeout(timeoutMs),
        headers: { connection: 'close' },
      });
      await res.arrayBuffer();
      if (res.ok) times.push(performance.now() - t);
      else failed++;
    } catch {
      failed++;
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  times.sort((a, b) => a - b);
  const round = (n: number) => Math.round(n * 10) / 10;
  return {
    p50: round(percentile(times, 0.5)),
    p99: round(percentile(times, 0.99)),
    failed,
    count: times.length + failed,
  };
}
