/*
 * Captures what the app's logger writes and checks the access log. Each test hands makeTestApp a
 * stream that pushes lines into an array, sends requests with inject, closes the app and then
 * parses the lines as JSON. The first test pins the shape of a request line and the masking of
 * query strings, the second the sampling.
 */
import { expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';

it('writes one line per request, with what was asked and how it went', async () => {
  const lines: string[] = [];
  const t = await makeTestApp({
    env: { ACCESS_LOG_SAMPLE: '1' },
    deps: { logger: true, logStream: { write: (l: string) => void lines.push(l) } },
  });
  await t.app.inject({ url: '/api/banner' });
  await t.app.inject({ url: '/otp/verifyotp.php?mobile=9833334444&otp=1234' });
  await t.app.inject({ url: '/otp/send_otp.php?mode=test&digit=4&mobile=9833334444' });
  // Here the code comes first and the number holds an encoded space. The expected mask still has
  // eight stars and 55, so it counts the ten digits and not the raw text.
  await t.app.inject({ url: '/otp/verifyotp.php?otp=5678&mobile=98%2033334455' });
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
    // The number masked to its last two digits, the code left out.
    expect.objectContaining({
      req: expect.objectContaining({ url: '/otp/verifyotp.php?mobile=********44' }),
    }),
    expect.objectContaining({
      req: expect.objectContaining({
        url: '/otp/send_otp.php?mode=test&digit=4&mobile=********44',
      }),
    }),
    expect.objectContaining({
      req: expect.objectContaining({ url: '/otp/verifyotp.php?mobile=********55' }),
    }),
  ]);
  const text = lines.join('\n');
  // Searches all lines, also those without req. The paths contain otp but not otp=, so only the
  // parameter itself can trip the last check.
  for (const secret of ['9833334444', '98%2033334455', 'otp=']) {
    expect(text).not.toContain(secret);
  }
});

it.each([
  // Fast requests one in four, each line saying how many it stands for.
  { slowMs: '60000', lines: 2, sampled: 4 },
  // Slow ones (here: every one) always.
  { slowMs: '0', lines: 8, sampled: undefined },
])('logs one fast request in ACCESS_LOG_SAMPLE, slow ones always ($slowMs ms)', async (c) => {
  const lines: string[] = [];
  const t = await makeTestApp({
    env: { ACCESS_LOG_SAMPLE: '4', ACCESS_LOG_SLOW_MS: c.slowMs },
    deps: { logger: true, logStream: { write: (l: string) => void lines.push(l) } },
  });
  // Eight requests at one in four give 2 lines, each with sampled 4, which accounts for all 8.
  for (let i = 0; i < 8; i++) await t.app.inject({ url: '/api/banner' });
  await t.close();
  const requests = lines
    .map((l) => JSON.parse(l) as Record<string, unknown>)
    .filter((l) => l.msg === 'request completed');
  expect(requests).toHaveLength(c.lines);
  expect(requests.every((l) => l.sampled === c.sampled)).toBe(true);
});
