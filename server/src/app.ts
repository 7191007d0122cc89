import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { Db, DialectName } from './db/database';
import type { Clock } from './domain/clock';
import { systemClock } from './domain/clock';
import { ConsoleOtpDelivery } from './domain/console_otp_delivery';
import type { PartnerAssigner } from './domain/delivery_partner_assigner';
import { leastBusyPartner } from './domain/delivery_partner_assigner';
import { HOUSEKEEPING_EVERY_MS, keepHouse } from './domain/housekeeping';
import { OrderEvents, loneProcessRelay } from './domain/order_events';
import type { EventRelay } from './domain/order_events';
import { OrderSimulator } from './domain/order_simulator';
import { PushJob } from './domain/push_job';
import type { PushSender } from './domain/push_sender';
import { UnpaidOrderSweep } from './domain/unpaid_orders';
import type { OtpDelivery } from './domain/otp_delivery';
import { OtpService } from './domain/otp_service';
import { TestPaymentProvider } from './domain/test_payment_provider';
import { WebPushSender } from './platform/web_push_sender';
import { WebhookOtpDelivery } from './platform/webhook_otp_delivery';
import { limitConnections } from './http/connection_limits';
import { installCors } from './http/cors';
import { installDrain } from './http/drain_state';
import type { DrainState } from './http/drain_state';
import { installErrorHandler } from './http/error_handler';
import { EventStreamHub } from './http/event_stream_hub';
import { pictureHosts } from './http/base_url';
import { loggerOptions } from './http/log_options';
import { isApiPath } from './http/api_paths';
import { installHostGuard } from './http/host_guard';
import { installOriginGuard } from './http/origin_guard';
import { rateLimitStore } from './http/redis_rate_limit';
import { RequestLogController } from './http/request_log_controller';
import { installNoStore } from './http/no_store';
import { installReplyCompression } from './http/reply_compression';
import { installSecurityHeaders } from './http/security_headers';
import { registerSessionLookup } from './http/session_guard';
import { installContractHooks } from './http/contract_hooks';
import { installMetrics } from './metrics/install_metrics';
import type { ServerMetrics } from './metrics/server_metrics';
import type { RouteContext } from './route_context';
import { addressesRoutes } from './routes/addresses';
import { appStaticRoutes } from './routes/app_static';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { couponsRoutes } from './routes/coupons';
import { eventsRoutes } from './routes/events';
import { geocodeRoutes } from './routes/geocode';
import { healthRoutes } from './routes/health';
import type { PoolUse } from './db/pool_use';
import { mapStyleRoutes } from './routes/map_style';
import { mediaRoutes } from './routes/media';
import { ordersRoutes } from './routes/orders';
import { orderStatusForTestsRoutes } from './routes/order_status_for_tests';
import { otpRoutes } from './routes/otp';
import { pagesRoutes } from './routes/pages';
import { paymentsRoutes } from './routes/payments';
import { placesRoutes } from './routes/places';
import { pushRoutes } from './routes/push';
import { storeMarkers } from './repos/stores_repo';
import { watchCatalogueVersion } from './repos/catalogue_version';
import { storesRoutes } from './routes/stores';
import { storeConsoleRoutes } from './routes/store_console';
import { storeShelfRoutes } from './routes/store_shelf';
import { storeEventsRoutes } from './routes/store_events';
import { StoreStreamHub } from './http/store_stream_hub';
import { testPaymentPageRoutes } from './routes/test_payment_page';
import { walletRoutes } from './routes/wallet';
import type { Settings } from './settings';

export interface ServerDeps {
  settings: Settings;
  db: Db;
  dialect: DialectName;
  clock?: Clock;
  /** Where sign-in codes go; from the OTP_DELIVERY setting when absent. */
  otpDelivery?: OtpDelivery;
  assignPartner?: PartnerAssigner;
  /** Pino logging; off in tests. */
  logger?: boolean;
  /** Where log lines go instead of stdout. */
  logStream?: { write(line: string): void };
  /** Background jobs (order simulator, clean-up); on unless turned off. */
  backgroundJobs?: boolean;
  /** Request and shop figures for the metrics endpoint; none when absent. */
  metrics?: ServerMetrics;
  /** Set on SIGTERM: /health answers 503 and replies close their connections. */
  drain?: DrainState;
  /** How order changes reach the other server processes; none for a lone process. */
  eventRelay?: EventRelay;
  /** The PostgreSQL pool's use, so /health can say "busy" rather than "unreachable". */
  poolUse?: PoolUse;
  /** How push messages leave; Web Push with the VAPID settings when absent. */
  pushSender?: PushSender;
}

function deliveryFor(settings: Settings): OtpDelivery {
  if (settings.otpDelivery === 'webhook' && settings.smsWebhookUrl) {
    return new WebhookOtpDelivery(settings.smsWebhookUrl, settings.smsWebhookToken);
  }
  return new ConsoleOtpDelivery();
}

/** A hop count trusts that many proxies nearest the server; the typings take it as a function. */
function trustProxyOption(
  trust: Settings['trustProxy'],
): false | string[] | ((a: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/**
 * Runs in every serving process (workers too): each order change is taken by one of them, so
 * the sending shares the processes' time and connections.
 */
function startPushJob(app: FastifyInstance, deps: ServerDeps, ctx: RouteContext): void {
  const { settings } = deps;
  const publicKey = settings.vapidPublicKey;
  const privateKey = settings.vapidPrivateKey;
  if (publicKey === undefined || privateKey === undefined) return;
  const job = new PushJob(
    deps.db,
    deps.dialect,
    deps.pushSender ?? new WebPushSender({ subject: settings.vapidSubject, publicKey, privateKey }),
    {
      timeoutMs: settings.pushTimeoutMs,
      queueLimit: settings.pushQueueLimit,
      attempts: settings.pushAttempts,
      retryMs: settings.pushRetryMs,
    },
    () => ctx.clock.now(),
    (outcome) => deps.metrics?.pushSends.inc({ outcome }),
    (error) => app.log.error({ err: error }, 'push sending failed'),
  );
  job.start(ctx.orderEvents);
  app.addHook('onClose', async () => job.stop());
}

/** The whole HTTP service; the caller owns the database and closes it after `app.close()`. */
export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const { settings } = deps;
  const clock = deps.clock ?? systemClock;
  const app = Fastify({
    logger: deps.logger === false ? false : loggerOptions(settings.logLevel, deps.logStream),
    bodyLimit: settings.bodyLimitBytes,
    // A path value longer than the router's default (100) would get the framework's own 414,
    // outside the endpoint's reply shape: let every one reach its route, whose schema refuses it.
    // Node refuses request heads over 16 KB before they get here.
    routerOptions: { maxParamLength: 16 * 1024 },
    logController: new RequestLogController({
      sample: settings.accessLogSample,
      slowMs: settings.accessLogSlowMs,
    }),
    trustProxy: trustProxyOption(settings.trustProxy),
    // A client that trickles its request in is cut off, so it cannot hold sockets for ever.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, settings.headersTimeoutMs >> 2)),
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  limitConnections(app.server, {
    total: settings.maxConnections,
    perAddress: settings.maxConnectionsPerAddress,
  });
  const secret = settings.paymentWebhookSecret;
  if (secret === undefined) throw new Error('PAYMENT_WEBHOOK_SECRET is not set.');
  // PAYMENT_PROVIDER (settings.paymentProvider) can only name the embedded provider so far: a
  // new provider's adapter is chosen here. It calls our callback the way a real one would.
  const testPayments = new TestPaymentProvider(
    secret,
    () => clock.now(),
    async (payload, headers) => {
      // Sent to a host this server answers for (the first of ALLOWED_HOSTS, PUBLIC_URL's host
      // or localhost), as a real provider's callback comes to the public name.
      const res = await app.inject({
        method: 'POST',
        url: '/api/payment_callback',
        headers: { ...headers, host: app.pictureHosts.fallback },
        payload,
      });
      return res.statusCode;
    },
  );
  const ctx: RouteContext = {
    db: deps.db,
    dialect: deps.dialect,
    settings,
    clock,
    otp: new OtpService(
      deps.db,
      clock,
      deps.otpDelivery ?? deliveryFor(settings),
      settings.otpTestCode,
      settings.otpSendsPerAddressPerHour,
      deps.dialect,
    ),
    assignPartner: deps.assignPartner ?? leastBusyPartner,
    payments: testPayments,
    orderEvents: new OrderEvents(deps.db, deps.eventRelay ?? loneProcessRelay, (error) =>
      app.log.error({ err: error }, 'order event relay failed'),
    ),
  };
  const hub = new EventStreamHub(
    deps.db,
    ctx.orderEvents,
    {
      perUser: settings.eventStreamsPerUser,
      perProcess: settings.eventStreamsPerProcess,
      perAddress: settings.eventStreamsPerAddress,
      maxLifeMs: settings.eventStreamMaxLifeMs,
      heartbeatMs: settings.eventHeartbeatMs,
      retryMs: 5000,
    },
    (error) => app.log.error({ err: error }, 'order event stream failed'),
    () => clock.now(),
  );
  hub.start();
  const storeHub = new StoreStreamHub(
    deps.db,
    ctx.orderEvents,
    settings.eventHeartbeatMs,
    () => clock.now(),
    (error) => app.log.error({ err: error }, 'store event stream failed'),
  );
  storeHub.start();
  await ctx.orderEvents.start();
  if (settings.catalogueCheckMs > 0) {
    const watch = await watchCatalogueVersion(deps.db, {
      everyMs: settings.catalogueCheckMs,
      announce: (version) => void ctx.orderEvents.catalogueRaised(version),
      onError: (error) => app.log.warn({ err: error }, 'catalogue version could not be read'),
    });
    const unsubscribe = ctx.orderEvents.subscribe(
      (message) => {
        if (message.kind === 'catalogue') watch.heard(message.version);
      },
      () => watch.readAgain(),
    );
    app.addHook('onClose', async () => {
      unsubscribe();
      watch.stop();
    });
  }
  // Streams never finish by themselves: end them before the server waits for its connections.
  app.addHook('preClose', async () => {
    hub.stop();
    storeHub.stop();
  });
  app.addHook('onClose', async () => ctx.orderEvents.close());

  // First, so their hooks cover every route and run before any other refuses a request.
  if (deps.drain) installDrain(app, deps.drain);
  if (deps.metrics) installMetrics(app, deps.metrics);
  installErrorHandler(app);
  installCors(app, settings.allowedOrigins);
  installOriginGuard(app, settings.publicUrl, settings.allowedOrigins);
  app.decorate(
    'pictureHosts',
    pictureHosts(settings.allowedHosts, settings.host, settings.port, settings.publicUrl),
  );
  installHostGuard(app);
  await installSecurityHeaders(app, { origins: settings.contentOrigins });
  installNoStore(app);
  installReplyCompression(app);
  await app.register(rateLimit, {
    global: true,
    ...(await rateLimitStore(app, settings.redisUrl)),
    max: settings.rateLimitPerMinute,
    timeWindow: 60_000,
    // The app's own files (one start fetches about 150) do not use up a shared address's allowance.
    allowList: (req) => !isApiPath(req.url),
    // The allowance is told only to a client that has used it up (429 with retry-after).
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (_req, context) => ({
      statusCode: 429,
      error: 'Too Many Requests',
      message: `Rate limit exceeded, retry in ${context.after}`,
    }),
  });
  await app.register(cookie);
  registerSessionLookup(app);
  installContractHooks(app, ctx);

  await app.register(authRoutes, ctx);
  await app.register(otpRoutes, ctx);
  await app.register(catalogueRoutes, ctx);
  await app.register(storesRoutes, ctx);
  await app.register(storeConsoleRoutes, ctx);
  await app.register(storeShelfRoutes, ctx);
  await app.register(storeEventsRoutes, { ...ctx, storeHub });
  await app.register(cartRoutes, ctx);
  await app.register(couponsRoutes, ctx);
  await app.register(ordersRoutes, ctx);
  await app.register(eventsRoutes, { ...ctx, hub });
  if (settings.testOrderStatus) await app.register(orderStatusForTestsRoutes, ctx);
  await app.register(addressesRoutes, ctx);
  await app.register(walletRoutes, ctx);
  await app.register(paymentsRoutes, ctx);
  await app.register(pushRoutes, ctx);
  await app.register(testPaymentPageRoutes, { ctx, provider: testPayments });
  await app.register(pagesRoutes, ctx);
  await app.register(mediaRoutes, ctx);
  await app.register(healthRoutes, { ctx, pool: deps.poolUse });
  await app.register(placesRoutes, {
    placesApiKey: settings.placesApiKey,
    // The stores deliver within this radius: places there are what a shopper looks for.
    deliveryArea: async () => ({
      centres: (await storeMarkers(deps.db)).map((s) => ({ lat: s.latitude, lng: s.longitude })),
      radiusKm: settings.storeRadiusKm,
    }),
  });
  await app.register(geocodeRoutes);
  await app.register(mapStyleRoutes, ctx);
  await appStaticRoutes(app, {
    distDir: settings.appDistDir,
    consoleDistDir: settings.consoleDistDir,
  });

  startPushJob(app, deps, ctx);

  if (deps.backgroundJobs !== false) {
    const onError = (error: unknown) => app.log.error({ err: error }, 'background job failed');
    if (settings.orderSimulator) {
      const simulator = new OrderSimulator(
        deps.db,
        settings.orderSimulatorStepSeconds * 1000,
        () => clock.now(),
        ctx.orderEvents,
        deps.dialect,
      );
      simulator.start(onError);
      app.addHook('onClose', async () => simulator.stop());
    }
    const sweep = new UnpaidOrderSweep(
      deps.db,
      settings.unpaidOrderMinutes * 60_000,
      () => clock.now(),
      ctx.orderEvents,
    );
    sweep.start(onError);
    app.addHook('onClose', async () => sweep.stop());
    const cleanup = setInterval(() => {
      keepHouse(deps.db, ctx.otp, clock.now()).catch(onError);
    }, HOUSEKEEPING_EVERY_MS);
    cleanup.unref();
    app.addHook('onClose', async () => clearInterval(cleanup));
  }
  return app;
}
