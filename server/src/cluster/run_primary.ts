/*
 * Runs the parent process of a cluster: it prepares the database, starts the jobs that must run
 * once per server, then forks the workers and replaces those that die. Order changes made by its
 * jobs leave through one `OrderEvents`, over PostgreSQL or over the workers' message channels.
 * Start-up order matters: the database comes first, then events, jobs and the place index, and the
 * forks last. Shutdown sets a shared `stopping` flag, stops the jobs, waits a bounded time for the
 * workers, and closes the database last.
 */
import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import Fastify from 'fastify';
import { prepareDatabase } from '../db/prepare_database';
import { systemClock } from '../domain/clock';
import { OrderEvents } from '../domain/order_events';
import { OrderSimulator } from '../domain/order_simulator';
import { UnpaidOrderSweep } from '../domain/unpaid_orders';
import { PgEventRelay, eventChannelFor, listenUrl } from '../db/pg_event_relay';
import { ConsoleOtpDelivery } from '../domain/console_otp_delivery';
import { OtpService } from '../domain/otp_service';
import { HOUSEKEEPING_EVERY_MS, keepHouse } from '../domain/housekeeping';
import { loggerOptions } from '../http/log_options';
import { clusterExposition } from '../metrics/cluster_metrics';
import { startMetricsEndpoint } from '../metrics/metrics_endpoint';
import {
  closeSharedPlaceIndex,
  placeIndexOrNull,
  usePlaceIndexDir,
} from '../places/shared_place_index';
import type { Settings } from '../settings';
import { workerExecArgv } from './heap_flags';
import { primaryEventRelay, relayBetweenWorkers } from './ipc_event_relay';

/**
 * The pause keeps a worker that dies during start-up from being forked again in a tight loop.
 */
const RESTART_DELAY_MS = 1000;
/**
 * Added to the drain time: with a drain of 5000 ms, shutdown waits at most 15 seconds for the
 * workers.
 */
const STOP_WAIT_MS = 10_000;

/**
 * The primary of a several-process server: it migrates and seeds once, runs the background
 * jobs once, builds the place index file when it is missing, and keeps `settings.workers` workers serving the port.
 */
export async function runPrimary(settings: Settings): Promise<void> {
  // The same pino set-up as the workers' (pino comes with Fastify; the instance never listens).
  const log = Fastify({ logger: loggerOptions(settings.logLevel) }).log.child({ role: 'primary' });
  const database = await prepareDatabase(settings, {
    onConnectionLost: (error) =>
      log.warn({ err: error }, 'database connection lost; the pool replaces it'),
    log: (message) => log.warn(message),
    connectionBudget: true,
  });
  if (database.seeded) log.info('Database was empty: seeded the demo shop.');

  const onError = (error: unknown) => log.error({ err: error }, 'background job failed');
  // With Postgres every process listens for itself; with SQLite the primary passes changes on.
  const relay = settings.databaseUrl
    ? new PgEventRelay(listenUrl(settings), database.db, eventChannelFor(undefined), onError)
    : primaryEventRelay;
  const orderEvents = new OrderEvents(database.db, relay, onError);
  // Started before the simulator and the sweep, which both announce their changes through it.
  await orderEvents.start();
  const simulator = settings.orderSimulator
    ? new OrderSimulator(
        database.db,
        settings.orderSimulatorStepSeconds * 1000,
        () => systemClock.now(),
        orderEvents,
        database.dialect,
      )
    : null;
  simulator?.start(onError);
  const sweep = new UnpaidOrderSweep(
    database.db,
    settings.unpaidOrderMinutes * 60_000,
    () => systemClock.now(),
    orderEvents,
  );
  sweep.start(onError);
  // Needed here only as an argument to `keepHouse`; this function requests no sign-in codes from
  // it.
  const otp = new OtpService(
    database.db,
    systemClock,
    new ConsoleOtpDelivery(),
    settings.otpTestCode,
    settings.otpSendsPerAddressPerHour,
    database.dialect,
  );
  // The `catch` matters: a rejected clean-up would otherwise be an unhandled rejection, which ends
  // a Node process by default. With it, the failure is logged and the next interval tries again.
  const cleanup = setInterval(() => {
    keepHouse(database.db, otp, systemClock.now()).catch(onError);
  }, HOUSEKEEPING_EVERY_MS);

  // The place index file is checked (and, the first time, built) before any worker starts,
  // so the workers only open it; the primary answers no place questions itself.
  usePlaceIndexDir(settings.dataDir);
  await placeIndexOrNull(log);
  await closeSharedPlaceIndex();

  // Shared by the exit handler, its delayed restart and `shutdown`; once true it is never reset,
  // and no worker is forked.
  let stopping = false;
  // Must precede the first fork, because these settings apply only to workers forked afterwards.
  cluster.setupPrimary({ execArgv: workerExecArgv(process.execArgv, process.env.NODE_OPTIONS) });
  // First starts and replacements both go through here, so a replacement worker is wired to the
  // relay too.
  const fork = (): Worker => {
    const worker = cluster.fork();
    if (!settings.databaseUrl) relayBetweenWorkers(worker);
    return worker;
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    log.error({ pid: worker.process.pid, code, signal }, 'worker stopped: starting another');
    setTimeout(() => {
      // Checked again because shutdown may begin during the one-second delay; a worker forked then
      // would be missing from the list that shutdown waits for.
      if (!stopping) fork();
    }, RESTART_DELAY_MS).unref();
  });
  for (let i = 0; i < settings.workers; i++) fork();
  log.info({ workers: settings.workers }, 'workers started');
  const metricsEndpoint =
    settings.metricsPort === undefined
      ? undefined
      : await startMetricsEndpoint(settings.metricsHost, settings.metricsPort, clusterExposition());
  if (metricsEndpoint) {
    log.info(
      `Metrics of every worker at http://${settings.metricsHost}:${metricsEndpoint.port}/metrics`,
    );
  }

  const shutdown = async (signal: string) => {
    // A second signal, such as Ctrl+C pressed twice, does not start another shutdown.
    if (stopping) return;
    stopping = true;
    log.info(`${signal}: closing`);
    simulator?.stop();
    sweep.stop();
    clearInterval(cleanup);
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    // Whichever comes first: every worker has exited, or the time limit has passed.
    await Promise.race([
      Promise.all(
        workers.map(
          (w) =>
            new Promise<void>((resolve) => {
              // A dead worker may already have emitted its exit event, so waiting for another
              // would use up the whole time limit.
              if (w.isDead()) return resolve();
              // Listens before sending the signal, so the exit cannot be missed.
              w.once('exit', () => resolve());
              w.process.kill('SIGTERM');
            }),
        ),
      ),
      // Each worker drains first (SHUTDOWN_DRAIN_MS), then finishes its requests.
      new Promise((resolve) =>
        setTimeout(resolve, settings.shutdownDrainMs + STOP_WAIT_MS).unref(),
      ),
    ]);
    await metricsEndpoint?.close();
    // Closed before the database, which `orderEvents` was built on.
    await orderEvents.close();
    await database.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
}
