import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ThrowawayCluster, postgresBinaries } from '../helpers/pg_cluster';
import { ServerProcess } from '../helpers/server_process';

// Two server processes over one PostgreSQL, asked at the same moment: the limits hold across
// them exactly, as they do within one SQLite process.
describe.skipIf(!postgresBinaries)('sign-in code limits under simultaneous sends', () => {
  let cluster: ThrowawayCluster;
  let servers: ServerProcess[] = [];

  beforeAll(async () => {
    cluster = await ThrowawayCluster.create();
    const env = { DATABASE_URL: cluster.url(), TRUST_PROXY: 'on', DB_POOL_SIZE: '20' };
    // One migrates and seeds first; the second finds the shop ready.
    servers = [ServerProcess.spawn(env)];
    await servers[0]!.listening();
    servers.push(ServerProcess.spawn(env));
    await servers[1]!.listening();
  }, 90_000);

  afterAll(async () => {
    await Promise.all(servers.map((s) => s.kill()));
    cluster?.destroy();
  });

  const send = (i: number, mobile: string, address: string) =>
    servers[i % servers.length]!.request(`/otp/send_otp.php?mobile=${mobile}`, {
      headers: { 'x-forwarded-for': address },
    }).then((r) => r.json().error);

  it.each([
    [
      'one number from 30 addresses at once: one code',
      30,
      (i: number) => ['9123400001', `10.1.0.${i}`],
      1,
    ],
    [
      '60 numbers from one address at once: the hourly 20',
      60,
      (i: number) => [`91234${String(i).padStart(5, '0')}`, '10.2.0.1'],
      20,
    ],
  ] as const)('%s', async (_name, count, who, allowed) => {
    const answers = await Promise.all(
      Array.from({ length: count }, (_, i) => send(i, ...(who(i) as [string, string]))),
    );
    expect(answers.filter((a) => a === 200)).toHaveLength(allowed);
    expect(answers.filter((a) => a === 429)).toHaveLength(count - allowed);
  });
});
