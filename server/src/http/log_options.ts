import type { FastifyServerOptions } from 'fastify';

const SECRET_QUERY_KEYS = /([?&](?:key|token)=)[^&#]*/gi;
// A sign-in code is left out of the line altogether, not even its length stays.
const CODE_PARAM = /([?&])otp=[^&#]*&?/gi;
const NUMBER_PARAM = /([?&](?:mobile|phone)=)([^&#]*)/gi;

/** All but the last two digits of a number hidden, so a log line names no shopper. */
function maskNumber(value: string): string {
  const digits = decodeURIComponentSafe(value).replace(/[^0-9]/g, '');
  return digits.length <= 2 ? '**' : `${'*'.repeat(digits.length - 2)}${digits.slice(-2)}`;
}

function decodeURIComponentSafe(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Request lines without sign-in codes, keys or whole mobile numbers (cookies are never
 * logged): the OTP paths carry the number and the code in the query string.
 */
function redactUrl(url: string): string {
  return url
    .replace(SECRET_QUERY_KEYS, '$1[redacted]')
    .replace(CODE_PARAM, '$1')
    .replace(/[?&]$/, '')
    .replace(NUMBER_PARAM, (_, key: string, value: string) => `${key}${maskNumber(value)}`);
}

export function loggerOptions(
  level: string,
  stream?: { write(line: string): void },
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
    serializers: {
      req(req: { method: string; url: string; ip?: string }) {
        return { method: req.method, url: redactUrl(req.url), remoteAddress: req.ip };
      },
    },
  };
}
