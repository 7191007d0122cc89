import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import type { AppDatabase } from '../src/db/open_database';
import { loadSettings } from '../src/settings';

export const benchOtpCode = '4321';

export interface RunningServer {
  app: FastifyInstance;
  origin: string;
}

/**
 * The real server on 127.0.0.1 with the rate limit raised, client addresses taken from
 * X-Forwarded-For (so each simulated shopper has its own OTP send allowance), no logging.
 */
export async function startBenchServer(
  database: AppDatabase,
  dataDir: string,
): Promise<RunningServer> {
  const settings = loadSettings({
    DATA_DIR: dataDir,
    OTP_TEST_CODE: benchOtpCode,
    RATE_LIMIT_PER_MINUTE: '100000000',
    TRUST_PROXY: 'on',
    ORDER_SIMULATOR: 'off',
    LOG_LEVEL: 'error',
    TIME_ZONE: 'Asia/Kolkata',
  });
  const app = await buildServer({
    settings,
    db: database.db,
    dialect: database.dialect,
    logger: false,
    backgroundJobs: false,
    // The fixed code is known; nothing needs to be printed per sign-in.
    otpDelivery: { deliver: async () => {} },
  });
  return { app, origin: await listen(app) };
}

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return `http://127.0.0.1:${address.port}`;
}
