import { LogController } from 'fastify';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface AccessLogOptions {
  /** One line in this many for a fast, successful request; 1 logs every one. */
  sample: number;
  /** A request that took at least this long is always logged. */
  slowMs: number;
}

/**
 * One log line per request, written once the reply is sent, instead of Fastify's two (one on
 * arrival, one on completion). Under load most lines say the same thing, and writing them was a
 * good part of what each request cost: fast, successful requests are logged one in `sample`
 * (the line says how many it stands for); errors, 5xx replies and slow requests always are.
 */
export class RequestLogController extends LogController {
  #skipped = 0;

  constructor(private readonly options: AccessLogOptions = { sample: 1, slowMs: 0 }) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const responseTime = reply.elapsedTime;
    if (error) {
      reply.log.error({ req: request, res: reply, responseTime, err: error }, 'request errored');
      return;
    }
    const kept = reply.statusCode >= 500 || responseTime >= this.options.slowMs;
    if (!kept && this.options.sample > 1) {
      if (++this.#skipped < this.options.sample) return;
      this.#skipped = 0;
      reply.log.info(
        { req: request, res: reply, responseTime, sampled: this.options.sample },
        'request completed',
      );
      return;
    }
    reply.log.info({ req: request, res: reply, responseTime }, 'request completed');
  }
}
