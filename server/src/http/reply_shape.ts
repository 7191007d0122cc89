/*
 * Builds reply bodies under an endpoint's own key names; a route's config can carry the refusal
 * builder to code that has only a message.
 */
import type { ReplyKeys } from '@e-pantrix/contract/schema_kit';

export type Refuse = (message: string) => Record<string, unknown>;

export function refusal(s: ReplyKeys, message: string): Record<string, unknown> {
  return { [s.ok]: false, [s.msg]: message };
}

export function accepted(
  s: ReplyKeys,
  message: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // `extra` is spread last, so an entry named like `s.ok` or `s.msg` replaces the value set here.
  return { [s.ok]: true, [s.msg]: message, ...extra };
}

export function refuseWith(s: ReplyKeys): Refuse {
  return (message) => refusal(s, message);
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Builds this endpoint's refusal, used by the shared error handler. */
    refuse?: Refuse;
  }
}
