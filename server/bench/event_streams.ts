/*
 * Measures what open event streams cost a server process and how fast an order status change
 * reaches them. The server runs in a forked child, which first sends its origin and sessions over
 * IPC and then answers memory requests. Memory is read before and after the streams open, then
 * timed rounds change one shopper's order and wait for that shopper's streams to hear of it.
 * Streams are spread over shoppers by index modulo, and the rounds rely on that order to find them
 * again.
 */
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

interface Ready {
  origin: string;
  sessions: { userId: number; cookie: string; orderId: string }[];
}
interface Memory {
  rss: number;
  heapUsed: number;
}

export interface StreamBenchResult {
  streams: number;
  /** Streams each shopper holds; a change reaches every one of them. */
  perShopper: number;
  rounds: number;
  rssPerStreamKb: number;
  heapPerStreamKb: number;
  latencyMs: { median: number; p95: number; max: number };
}

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Takes the next message as the reply, since replies carry no id; calls must therefore not
 * overlap.
 */
function ask<T>(child: ChildProcess, message: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (m) => resolve(m as T));
    child.send(message);
  });
}

interface Client {
  onEvent: ((at: number) => void) | null;
  req: http.ClientRequest;
}

/**
 * Resolves only once the server's opening comment arrives, so a counted stream is one the server
 * is already serving. `agent: false` gives each stream its own connection.
 */
function open(origin: string, cookie: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const client: Client = { onEvent: null, req: null as unknown as http.ClientRequest };
    client.req = http.get(`${origin}/api/events`, { agent: false, headers: { cookie } }, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        if (chunk.includes('event: order')) client.onEvent?.(performance.now());
        if (chunk.includes(': open')) resolve(client);
      });
    });
    client.req.on('error', reject);
  });
}

// Status changes timed, each to every stream of one shopper.
const ROUNDS = 50;

/** Open streams on one server process: what each costs, and how fast a change arrives. */
export async function eventStreamBench(count = 2000, shoppers = 200): Promise<StreamBenchResult> {
  const child = fork(path.join(here, 'event_stream_server.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, BENCH_SHOPPERS: String(shoppers) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ready = await new Promise<Ready>((resolve) =>
      child.once('message', (m) => resolve(m as Ready)),
    );
    const before = await ask<Memory>(child, 'memory');
    const clients: Client[] = [];
    for (let i = 0; i < count; i += 100) {
      // Opens at most 100 at once: a count of 250 goes as 100, 100 and 50. Promise.all keeps
      // order, so `clients[k]` belongs to session `k % shoppers`.
      const batch = Array.from({ length: Math.min(100, count - i) }, (_, j) => i + j);
      clients.push(
        ...(await Promise.all(
          batch.map((k) => open(ready.origin, ready.sessions[k % shoppers].cookie)),
        )),
      );
    }
    const after = await ask<Memory>(child, 'memory');

    // A status change through the server to every stream of one shopper.
    const latencies: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const s = ready.sessions[round % shoppers];
      const mine = clients.filter((_, k) => k % shoppers === round % shoppers);
      const start = performance.now();
      // The handlers are set before the request goes out, so an early event is not lost. The clock
      // also starts before it, so latency includes the request's own trip.
      const arrived = Promise.all(
        mine.map((c) => new Promise<number>((resolve) => (c.onEvent = resolve))),
      );
      const body = JSON.stringify({
        user_id: String(s.userId),
        order_id: s.orderId,
        status: String(1 + (round % 3)),
      });
      const req = http.request(`${ready.origin}/api/test/order_status`, {
        method: 'POST',
        headers: { cookie: s.cookie, 'content-type': 'application/json' },
      });
      req.end(body);
      const times = await arrived;
      for (const t of times) latencies.push(t - start);
      mine.forEach((c) => (c.onEvent = null));
    }
    // With the defaults, 50 rounds of 10 streams give 500 latencies: the median is index 250, p95
    // index 475.
    latencies.sort((a, b) => a - b);
    clients.forEach((c) => c.req.destroy());
    return {
      streams: clients.length,
      perShopper: count / shoppers,
      rounds: ROUNDS,
      rssPerStreamKb: (after.rss - before.rss) / 1024 / clients.length,
      heapPerStreamKb: (after.heapUsed - before.heapUsed) / 1024 / clients.length,
      latencyMs: {
        median: latencies[Math.floor(latencies.length / 2)],
        p95: latencies[Math.floor(latencies.length * 0.95)],
        max: latencies[latencies.length - 1],
      },
    };
  } finally {
    child.send('stop');
    await new Promise((r) => child.once('exit', r));
  }
}
