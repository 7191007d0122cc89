// Child process of the benchmarks: the real server (or a bare Fastify route) on 127.0.0.1,
// so the load generator in the parent does not share its event loop.
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/open_database';
import { sharedGazetteer } from '../src/places/load_gazetteer';
import { loadSettings } from '../src/settings';

export const benchOtpCode = '4321';

export interface ServerProcessOptions {
  mode: 'app' | 'bare';
  /** SQLite file the app serves (made by the parent). */
  file?: string;
  dataDir?: string;
}

async function startApp(file: string, dataDir: string): Promise<FastifyInstance> {
  const database = await openDatabase({ sqliteFile: file });
  // The rate limit is raised and client addresses come from X-Forwarded-For, so each
  // simulated shopper has its own OTP send allowance; everything else is as deployed.
  const settings = loadSettings({
    DATA_DIR: dataDir,
    OTP_TEST_CODE: benchOtpCode,
    RATE_LIMIT_PER_MINUTE: '100000000',
    OTP_SENDS_PER_ADDRESS_PER_HOUR: '1000000',
    TRUST_PROXY: 'on',
    ORDER_SIMULATOR: 'off',
    LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'error',
    TIME_ZONE: 'Asia/Kolkata',
  });
  const app = await buildServer({
    settings,
    db: database.db,
    dialect: database.dialect,
    logger: process.env.BENCH_LOG_LEVEL !== undefined,
    logStream: { write: () => {} },
    backgroundJobs: false,
    // The fixed code is known; nothing needs to be printed per sign-in.
    otpDelivery: { deliver: async () => {} },
  });
  app.addHook('onClose', () => database.close());
  return app;
}

function startBare(): FastifyInstance {
  const bare = Fastify();
  bare.get('/bare', async () => ({ success: true }));
  return bare;
}

async function main(): Promise<void> {
  const options = JSON.parse(process.env.BENCH_SERVER ?? '{}') as ServerProcessOptions;
  const app =
    options.mode === 'bare'
      ? startBare()
      : await startApp(options.file ?? '', options.dataDir ?? '');
  // As in main.ts: the place index is built before the server listens.
  if (options.mode === 'app') await sharedGazetteer().catch(() => null);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.on('message', (m) => {
    if (m === 'stop') void stop();
  });
  process.on('disconnect', () => void stop());
  process.send?.({ origin: `http://127.0.0.1:${address.port}` });
}

if (process.send !== undefined) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
