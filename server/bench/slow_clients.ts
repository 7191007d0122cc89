import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDeployedServer } from './deployed_server';
import { probe } from './probe';
import type { ProbeFigures } from './probe';

export interface SlowClientFigures {
  sockets: number;
  addresses: number;
  seconds: number;
  /** Connections the attackers opened in all (each re-opened when the server closed it). */
  connects: number;
  baseline: ProbeFigures;
  attacked: ProbeFigures;
}

interface Attack {
  connects: number;
  stop(): void;
}

/**
 * `sockets` connections spread over `addresses` loopback addresses, each sending a request
 * line and then one header byte a second, never finishing; each is re-opened 100 ms after the
 * server closes it.
 */
function trickleAttack(port: number, sockets: number, addresses: number): Attack {
  const live = new Set<net.Socket>();
  let stopped = false;
  const attack: Attack = {
    connects: 0,
    stop() {
      stopped = true;
      for (const s of live) s.destroy();
    },
  };
  const open = (from: string) => {
    if (stopped) return;
    attack.connects++;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    live.add(socket);
    const drip = setInterval(() => socket.writable && socket.write('x'), 1000);
    socket.on('error', () => {});
    socket.on('connect', () => socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: '));
    socket.on('close', () => {
      clearInterval(drip);
      live.delete(socket);
      setTimeout(() => open(from), 100);
    });
  };
  for (let i = 0; i < sockets; i++) open(`127.0.0.${2 + (i % addresses)}`);
  return attack;
}

/** Reconnecting slow clients against one server process limited to 1,024 descriptors. */
export async function slowClientsBench(
  sockets = 1100,
  // More addresses than the connection cap divided by the per-address cap (800 / 64): the
  // per-address cap alone cannot keep a place for the probe.
  addresses = 20,
  seconds = 30,
): Promise<SlowClientFigures> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-slow-'));
  const server = await startDeployedServer({
    workers: 1,
    dataDir,
    fdLimit: 1024,
    // Direct connections: the addresses the server sees are the clients' own.
    env: { ORDER_SIMULATOR: 'off', LOG_LEVEL: 'warn', TRUST_PROXY: 'off' },
  });
  try {
    const url = `${server.origin}/health`;
    const baseline = await probe(url, 3);
    const attack = trickleAttack(server.port, sockets, addresses);
    await new Promise((r) => setTimeout(r, 2000));
    const attacked = await probe(url, seconds, 2000);
    attack.stop();
    return {
      sockets,
      addresses,
      seconds,
      connects: attack.connects,
      baseline,
      attacked,
    };
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
