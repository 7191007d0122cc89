import type { FastifyInstance } from 'fastify';
import type { ServerMetrics } from './server_metrics';

const ORDER_PLACE_ROUTE = '/api/order_place';
const CODE_SEND_ROUTE = '/otp/send_otp.php';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Counts every reply by its route pattern (never the raw URL, which would make a series per
 * product id) and reads the outcome of placing an order and sending a code off their replies,
 * so the handlers stay unaware of metrics. Installed before the routes so their hooks apply.
 */
export function installMetrics(app: FastifyInstance, metrics: ServerMetrics): void {
  app.addHook('onResponse', async (req, reply) => {
    const labels = {
      method: req.method,
      route: req.routeOptions.url ?? 'unmatched',
      status_code: String(reply.statusCode),
    };
    metrics.requests.inc(labels);
    metrics.durations.observe(labels, reply.elapsedTime / 1000);
  });
  app.addHook('preSerialization', async (req, reply, payload) => {
    const route = req.routeOptions.url;
    if (route === ORDER_PLACE_ROUTE) {
      if (reply.statusCode === 200 && isObject(payload) && payload.order_id !== undefined) {
        metrics.ordersPlaced.inc();
      }
    } else if (route === CODE_SEND_ROUTE && isObject(payload)) {
      metrics.codeSends.inc({ outcome: payload.error === 200 ? 'sent' : 'refused' });
    }
    return payload;
  });
  const server = app.server;
  metrics.countConnections(
    () =>
      new Promise<number>((resolve) => {
        server.getConnections((error, count) => resolve(error ? 0 : count));
      }),
  );
}
