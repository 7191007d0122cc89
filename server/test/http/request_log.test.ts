import { expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';

it('writes one line per request, with what was asked and how it went', async () => {
  const lines: string[] = [];
  const t = await makeTestApp({
    deps: { logger: true, logStream: { write: (l: string) => void lines.push(l) } },
  });
  await t.app.inject({ url: '/api/banner' });
  await t.app.inject({ url: '/otp/verifyotp.php?mobile=9833334444&otp=1234' });
  await t.close();
  const requests = lines
    .map((l) => JSON.parse(l) as Record<string, unknown>)
    .filter((l) => l.req !== undefined);
  expect(requests).toEqual([
    expect.objectContaining({
      msg: 'request completed',
      req: expect.objectContaining({ method: 'GET', url: '/api/banner' }),
      res: { statusCode: 200 },
      responseTime: expect.any(Number),
    }),
    expect.objectContaining({
      req: expect.objectContaining({ url: '/otp/verifyotp.php?mobile=9833334444&otp=[redacted]' }),
    }),
  ]);
});
