/** Each endpoint names its own success key and message key. */
export interface ReplyShape {
  ok: 'success' | 'status';
  msg: 'msg' | 'message';
}

export type Refuse = (message: string) => Record<string, unknown>;

export const SIGN_IN_MESSAGE = 'Please sign in to continue.';

export function shape(ok: ReplyShape['ok'], msg: ReplyShape['msg']): ReplyShape {
  return { ok, msg };
}

export function refusal(s: ReplyShape, message: string): Record<string, unknown> {
  return { [s.ok]: false, [s.msg]: message };
}

export function accepted(
  s: ReplyShape,
  message: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { [s.ok]: true, [s.msg]: message, ...extra };
}

export function refuseWith(s: ReplyShape): Refuse {
  return (message) => refusal(s, message);
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Builds this endpoint's refusal, used by the shared error handler. */
    refuse?: Refuse;
  }
}
