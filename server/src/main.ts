import type { FastifyInstance } from 'fastify';
import type { Db } from './db/database';
import { managerLines } from './db/seed/demo_managers';
import cluster from 'node:cluster';
import { buildServer } from './app';
import { workerEventRelay } from './cluster/ipc_event_relay';
import { runPrimary } from './cluster/run_primary';
import { openConfiguredDatabase, prepareDatabase } from './db/prepare_database';
import { PgEventRelay, eventChannelFor, listenUrl } from './db/pg_event_relay';
import { hasOldDemoPictures } from './db/seed/seed';
import { DrainState } from './http/drain_state';
import { drainAndClose } from './http/graceful_close';
import { reportToPrimary } from './metrics/cluster_metrics';
import { startMetricsEndpoint } from './metrics/metrics_endpoint';
import type { MetricsEndpoint } from './metrics/metrics_endpoint';
import { createServerMetrics } from './metrics/server_metrics';
import { placeIndexOrNull, usePlaceIndexDir } from './places/shared_place_index';
import { loadSettings } from './settings';
import { resolvePaymentSecret } from './settings_secret';
import { resolveVapidKeys } from './settings_vapid';

const settings = resolveVapidKeys(resolvePaymentSecret(loadSettings()));

if (settings.workers > 1 && cluster.isPrimary) {
  await runPrimary(settings);
} else {
  await serve();
}

/** Where the demo's managers sign in; their codes are printed here too, as the shoppers' are. */
async function tellConsoleSignIns(app: FastifyInstance, db: Db): Promise<void> {
  const lines = await managerLines(db).catch(() => []);
  if (lines.length === 0) return;
  app.log.info(`Store console at /console/ — sign in with a manager's number: ${lines.join('; ')}`);
}

/** One serving process: the whole server, or one worker of several (see WORKERS). */
async function serve(): Promise<void> {
  const worker = cluster.isWorker;
  // Broken pooled connections are logged once the app's logger exists; they are replaced anyway.
  let connectionLost = (error: Error): void => console.warn(`database connection lost: ${error}`);
  const onConnectionLost = (error: Error) => connectionLost(error);
  // Workers find the database migrated and seeded by the primary, which also runs the jobs.
  const database = worker
    ? { ...(await openConfiguredDatabase(settings, onConnectionLost)), seeded: false }
    : await prepareDatabase(settings, { onConnectionLost, connectionBudget: true });
  // With workers, the primary serves the one metrics endpoint and asks each worker for its figures.
  const metrics =
    settings.metricsPort === undefined
      ? undefined
      : createServerMetrics({ engine: database.dialect, pool: database.pool });
  if (metrics && worker) reportToPrimary(metrics.registry);
  const drain = new DrainState();
  const relayError = (error: unknown) => console.error('order event relay:', error);
  const eventRelay = settings.databaseUrl
    ? new PgEventRelay(listenUrl(settings), database.db, eventChannelFor(undefined), relayError)
    : worker
      ? workerEventRelay()
      : undefined;
  const app = await buildServer({
    settings,
    db: database.db,
    dialect: database.dialect,
    backgroundJobs: !worker,
    metrics,
    drain,
    eventRelay,
    poolUse: database.poolUse,
  });
  connectionLost = (error) =>
    app.log.warn({ err: error }, 'database connection lost; the pool replaces it');
  if (database.seeded) app.log.info('Database was empty: seeded the demo shop.');
  else if (!worker && (await hasOldDemoPictures(database.db))) {
    app.log.warn(
      'The demo shop was seeded by an older version and its pictures no longer load: ' +
        '`npm run seed -w server` re-seeds it (this empties the database).',
    );
  }

  let metricsEndpoint: MetricsEndpoint | undefined;
  let closing = false;
  // SIGTERM (a deployment stopping this instance) drains first; Ctrl-C stops at once.
  async function shutdown(signal: string, drainMs: number): Promise<void> {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing${drainMs > 0 ? ` after ${drainMs} ms of draining` : ''}`);
    await drainAndClose(app, drain, { drainMs, forceAfterMs: settings.requestTimeoutMs });
    await metricsEndpoint?.close();
    await database.close();
    process.exit(0);
  }
  process.on('SIGINT', () => void shutdown('SIGINT', 0));
  process.on('SIGTERM', () => void shutdown('SIGTERM', settings.shutdownDrainMs));
  // A worker whose primary is gone (killed) must not serve on alone.
  if (worker) process.on('disconnect', () => void shutdown('primary gone', 0));

  // Opened (or, the first time, built: seconds of CPU) before taking requests, so it never
  // stalls the event loop under load. A worker finds it built by the primary.
  usePlaceIndexDir(settings.dataDir);
  await placeIndexOrNull(app.log);

  try {
    await app.listen({ port: settings.port, host: settings.host });
    if (!worker && settings.otpDelivery !== 'webhook') await tellConsoleSignIns(app, database.db);
    if (metrics && !worker && settings.metricsPort !== undefined) {
      metricsEndpoint = await startMetricsEndpoint(settings.metricsHost, settings.metricsPort, {
        contentType: metrics.registry.contentType,
        text: () => metrics.registry.metrics(),
      });
      app.log.info(`Metrics at http://${settings.metricsHost}:${metricsEndpoint.port}/metrics`);
    }
  } catch (error) {
    app.log.error({ err: error }, 'could not start');
    await database.close();
    process.exit(1);
  }
}
