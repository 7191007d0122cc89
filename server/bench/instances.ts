import type { BenchEngine } from './bench_engine';
import { startDeployedServer } from './deployed_server';
import type { DeployedServer } from './deployed_server';
import { measure } from './measure';
import { signIn } from './sign_in';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);

export interface InstancesRow {
  instances: number;
  endpoint: string;
  /** Requests/s of all instances together, each loaded by a generator of its own at once. */
  rps: number;
  p99: number;
  errors: number;
}

/**
 * Separate single-worker servers over one PostgreSQL, as a load balancer would spread them:
 * every instance is loaded at the same time and the rates are summed.
 */
export async function instancesBench(engine: BenchEngine, count: number): Promise<InstancesRow[]> {
  const servers: DeployedServer[] = [];
  try {
    for (let i = 0; i < count; i++) {
      servers.push(await startDeployedServer({ workers: 1, ...engine.server }));
    }
    // A number of its own per run: the gap between codes for one number is 30 s.
    const shopper = await signIn(servers[0]!.origin, 10 + count);
    const cookie = shopper.client.cookieHeader;
    const endpoints = [
      {
        label: 'view_cart',
        path: '/api/view_cart',
        body: JSON.stringify({ user_id: shopper.userId }),
      },
      { label: 'cat_subcat', path: '/api/cat_subcat', body: undefined },
    ];
    const rows: InstancesRow[] = [];
    for (const e of endpoints) {
      const per = Math.max(1, Math.round(connections / count));
      const runs = await Promise.all(
        servers.map((s) =>
          measure(e.label, {
            url: s.origin + e.path,
            connections: per,
            duration: seconds,
            ...(e.body
              ? {
                  method: 'POST',
                  body: e.body,
                  headers: { cookie, 'content-type': 'application/json' },
                }
              : { headers: { cookie } }),
          }),
        ),
      );
      rows.push({
        instances: count,
        endpoint: e.label,
        rps: runs.reduce((n, r) => n + r.rps, 0),
        p99: Math.max(...runs.map((r) => r.p99)),
        errors: runs.reduce((n, r) => n + r.errors + r.non2xx, 0),
      });
    }
    return rows;
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}
