import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { isDatabaseUnreachable } from '../db/pool_errors';
import { Refusal } from '../domain/refusal';
import { isContractPath } from './api_paths';
import type { Refuse } from './reply_shape';

const defaultRefuse: Refuse = (message) => ({ success: false, msg: message });

function refuseFor(req: FastifyRequest): Refuse {
  return req.routeOptions?.config?.refuse ?? defaultRefuse;
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function describe(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'The request is not valid.';
  if (issue.keyword === 'required') return `"${String(issue.params.missingProperty)}" is missing.`;
  const key = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return key ? `"${key}" is not valid.` : 'The request is not valid.';
}

/**
 * One error handler: client mistakes and a rule's refusal get the endpoint's refusal, faults a
 * plain 500, never a stack.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const refuse = refuseFor(req);
    // A rule said no inside the endpoint's work (its transaction is rolled back by then).
    if (error instanceof Refusal) return reply.code(200).send(refuse(error.message));
    if (error.validation) {
      return reply.code(200).send(refuse(describe(error.validation as ValidationIssue[])));
    }
    const status = error.statusCode ?? 500;
    if (status === 429) {
      return reply.code(429).send(refuse('Too many requests. Please slow down and try again.'));
    }
    if (status >= 400 && status < 500) {
      const message =
        status === 413 ? 'The request is too large.' : 'The request could not be read.';
      // The app's endpoints answer refusals with 200 and their own shape; files, pictures and
      // the map keep the real status (a bad range is a 416, a bad path a 400 or 404).
      return reply.code(isContractPath(req.url) ? 200 : status).send(refuse(message));
    }
    if (isDatabaseUnreachable(error)) {
      // The pool reconnects by itself when the database is back: tell the client to retry.
      req.log.warn({ err: error }, 'database unreachable');
      return reply
        .code(503)
        .header('retry-after', '5')
        .send(refuse('The shop cannot be reached just now. Please try again in a moment.'));
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refuse('Something went wrong. Please try again.'));
  });
}
