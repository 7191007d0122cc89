/*
 * Tests signing in with a one-time code: asking for a code, checking it, and the session that a
 * right code opens. The code in clear is read from t.delivery, which keeps it by mobile number and
 * counts the sends, since the database row holds only a hash. Gaps, expiry and hourly or daily
 * windows are reached by moving t.clock, so the order of sends, checks and clock steps decides
 * which limit a test meets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTP_POLICY } from '../../src/domain/otp_policy';
import { makeTestApp, sessionCookieOf } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(() => t.close());

const MOBILE = '9811112222';
/**
 * The client address can be set because sends are limited per address as well as per number.
 */
const send = (mobile = MOBILE, ip = '10.0.0.1') =>
  t.app
    .inject({ url: `/otp/send_otp.php?mode=test&digit=4&mobile=${mobile}`, remoteAddress: ip })
    .then((r) => r.json());
/**
 * Returns the whole response, not just the body, because the tests also look at its cookies and
 * headers.
 */
const verify = (code: string, mobile = MOBILE) =>
  t.app.inject({ url: `/otp/verifyotp.php?mobile=${mobile}&otp=${code}` });
/**
 * Gives a well-formed code that is sure to differ: '4821' leads to '0000', and '0000' itself to
 * '0001'.
 */
const wrong = (code: string) => (code === '0000' ? '0001' : '0000');

/**
 * Tries the cookie on an endpoint that needs a session. The user id is looked up from MOBILE
 * first, because view_cart refuses an id that is not the session's own; the answer is therefore
 * meaningful only for sessions of MOBILE. No cookie counts as signed out.
 */
async function isSignedIn(cookie: string | undefined): Promise<boolean> {
  if (!cookie) return false;
  const user = (
    await t.app.inject({ method: 'POST', url: '/api/user_login', payload: { mobile: MOBILE } })
  ).json().data.id;
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/view_cart',
    headers: { cookie },
    payload: { user_id: String(user) },
  });
  return res.json().success === true;
}

describe('codes', () => {
  it('are 4 random digits, stored only as a hash, and open a session only when right', async () => {
    expect(await send()).toEqual({ error: 200, msg: expect.any(String) });
    const code = t.delivery.codes.get(MOBILE) as string;
    expect(code).toMatch(/^[0-9]{4}$/);
    const stored = await t.db
      .selectFrom('otp_codes')
      .selectAll()
      .where('mobile', '=', MOBILE)
      .executeTakeFirstOrThrow();
    // Looks for the code with its quotes, as a whole string value. The bare four digits could turn
    // up by chance inside the hash or a time.
    expect(JSON.stringify(stored)).not.toContain(`"${code}"`);

    const bad = await verify(wrong(code));
    expect(bad.json()).toEqual({ error: '400', msg: 'Invalid OTP.' });
    expect(sessionCookieOf(bad)).toBeUndefined();

    const good = await verify(code);
    expect(good.json()).toEqual({ error: '200', msg: expect.any(String) });
    const cookie = good.cookies.find((c) => c.name === 'ep_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    expect(await isSignedIn(sessionCookieOf(good))).toBe(true);

    // Used once only.
    expect((await verify(code)).json().error).toBe('400');
  });

  it('expire after five minutes', async () => {
    await send();
    const code = t.delivery.codes.get(MOBILE) as string;
    // One millisecond beyond the validity period.
    t.clock.advance(OTP_POLICY.validMs + 1);
    const res = await verify(code);
    expect(res.json()).toEqual({
      error: '400',
      msg: 'This code has expired. Please ask for a new one.',
    });
    expect(sessionCookieOf(res)).toBeUndefined();
  });

  it('are blocked after five wrong tries, even for the right code', async () => {
    await send();
    const code = t.delivery.codes.get(MOBILE) as string;
    for (let i = 0; i < OTP_POLICY.maxTries; i++)
      expect((await verify(wrong(code))).json().error).toBe('400');
    // The right code is now refused too, with a message that differs from the one for a wrong
    // code.
    const res = await verify(code);
    expect(res.json().msg).toBe('Too many wrong tries. Please ask for a new code.');
    expect(sessionCookieOf(res)).toBeUndefined();
  });

  it('count parallel guesses too', async () => {
    await send();
    const code = t.delivery.codes.get(MOBILE) as string;
    // Sent together, so a counter that is read and then written back separately could lose some of
    // the tries.
    const guesses = await Promise.all(Array.from({ length: 12 }, () => verify(wrong(code))));
    expect(guesses.every((g) => g.json().error === '400')).toBe(true);
    const row = await t.db
      .selectFrom('otp_codes')
      .select('wrong_tries')
      .where('mobile', '=', MOBILE)
      .executeTakeFirstOrThrow();
    // Twelve guesses leave the counter at maxTries: none of the counted tries is lost, and it does
    // not run past the limit.
    expect(row.wrong_tries).toBe(OTP_POLICY.maxTries);
    expect((await verify(code)).json().error).toBe('400');
  });

  it('a new code replaces the old one and resets the tries', async () => {
    await send();
    const first = t.delivery.codes.get(MOBILE) as string;
    for (let i = 0; i < OTP_POLICY.maxTries; i++) await verify(wrong(first));
    // Without this step the second send would be refused for coming too soon, and the old code
    // would stay in place.
    t.clock.advance(OTP_POLICY.minGapMs);
    await send();
    const second = t.delivery.codes.get(MOBILE) as string;
    // Two random codes can happen to be equal. Checking the first would then sign in and use up
    // the code that the next line needs.
    if (second !== first) expect((await verify(first)).json().error).toBe('400');
    expect((await verify(second)).json().error).toBe('200');
  });

  it('refuse malformed numbers and codes without sending anything', async () => {
    for (const mobile of ['12345', '98111122223', 'abcdefghij', '']) {
      expect((await send(mobile)).error).not.toBe(200);
    }
    expect(t.delivery.sent).toBe(0);
    for (const code of ['123', '12345', 'abcd'])
      expect((await verify(code)).json().error).toBe('400');
  });
});

describe('requests that must not sign in or send', () => {
  it('HEAD on the send endpoint sends no code', async () => {
    const res = await t.app.inject({
      method: 'HEAD',
      url: `/otp/send_otp.php?mode=test&digit=4&mobile=${MOBILE}`,
    });
    expect(res.statusCode).toBe(404);
    expect(t.delivery.sent).toBe(0);
  });

  it.each([
    ['cross-site', false],
    // Another port or a sibling subdomain is same-site but not this origin.
    ['same-site', false],
    ['same-origin', true],
    ['none', true],
    [undefined, true],
  ])('a send and a check marked Sec-Fetch-Site %s act: %s', async (site, acts) => {
    // An undefined site means that the header is left out, which must be accepted just like a
    // same-origin request.
    const headers: Record<string, string> = site === undefined ? {} : { 'sec-fetch-site': site };
    const sent = await t.app.inject({
      url: `/otp/send_otp.php?mode=test&digit=4&mobile=${MOBILE}`,
      headers,
    });
    // The send endpoint gives its error as a number and the check endpoint gives it as a string,
    // so the two expectations differ in type.
    expect(sent.json()).toEqual({ error: acts ? 200 : 400, msg: expect.any(String) });
    expect(t.delivery.sent).toBe(acts ? 1 : 0);
    // A refused send delivers no code. This one, without the header, supplies a right code, so
    // that the check below can be refused only because of its header.
    if (!acts) await send();
    const res = await t.app.inject({
      url: `/otp/verifyotp.php?mobile=${MOBILE}&otp=${t.delivery.codes.get(MOBILE)}`,
      headers,
    });
    expect(res.json()).toEqual({ error: acts ? '200' : '400', msg: expect.any(String) });
    expect(await isSignedIn(sessionCookieOf(res))).toBe(acts);
    // The check's answer, right or wrong, is never kept by a cache.
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('replies to a signed-in request are not stored by any cache; signed-out ones may be', async () => {
    const shopper = await t.signIn(MOBILE);
    const cart = await shopper.post('/api/view_cart', { user_id: shopper.userId });
    expect(cart.json().success).toBe(true);
    expect(cart.headers['cache-control']).toBe('no-store');
    // The banner can be read without signing in, yet it is marked no-store as soon as the request
    // carries a session.
    expect((await shopper.get('/api/banner')).headers['cache-control']).toBe('no-store');
    expect((await t.app.inject({ url: '/api/banner' })).headers['cache-control']).not.toBe(
      'no-store',
    );
  });
});

describe('send limits', () => {
  it('one code per 30 seconds and five an hour per number', async () => {
    expect((await send()).error).toBe(200);
    const early = await send();
    expect(early.error).toBe(429);
    expect(early.msg).toMatch(/wait \d+ seconds/);
    // Starts at 1 because the first send above already counts towards the hour.
    for (let i = 1; i < OTP_POLICY.perNumberPerHour; i++) {
      t.clock.advance(OTP_POLICY.minGapMs);
      expect((await send()).error).toBe(200);
    }
    // The gap has passed here, so this refusal comes from the hourly limit and not from the wait
    // between sends.
    t.clock.advance(OTP_POLICY.minGapMs);
    expect((await send()).error).toBe(429);
    t.clock.advance(3_600_000);
    expect((await send()).error).toBe(200);
    // Only the accepted sends reached delivery: the full hourly allowance and the one after the
    // hour.
    expect(t.delivery.sent).toBe(OTP_POLICY.perNumberPerHour + 1);
  });

  it('twenty an hour per address, whatever the number', async () => {
    // A different number each time keeps the per-number limits out of play. Padding keeps every
    // number at ten digits: 7 gives 9700000007.
    for (let i = 0; i < OTP_POLICY.perAddressPerHour; i++) {
      expect((await send(`97000000${String(i).padStart(2, '0')}`, '10.9.9.9')).error).toBe(200);
    }
    expect((await send('9799999999', '10.9.9.9')).error).toBe(429);
    // The number refused just above passes from another address, so the block lies on the address
    // alone.
    expect((await send('9799999999', '10.9.9.10')).error).toBe(200);
  });
});

describe('fixed test code', () => {
  it('replaces only the random code: limits and tries still apply', async () => {
    // The fixed code is passed in when the app is made, so the app from beforeEach has to be
    // replaced.
    await t.close();
    t = await makeTestApp({ env: { OTP_TEST_CODE: '4321' } });
    expect((await send()).error).toBe(200);
    expect(t.delivery.codes.get(MOBILE)).toBe('4321');
    expect((await send()).error).toBe(429);
    for (let i = 0; i < OTP_POLICY.maxTries; i++) await verify('1111');
    expect((await verify('4321')).json().error).toBe('400');
  });
});

describe('log-out', () => {
  it('ends the server session', async () => {
    await send();
    const good = await verify(t.delivery.codes.get(MOBILE) as string);
    const cookie = sessionCookieOf(good) as string;
    expect(await isSignedIn(cookie)).toBe(true);
    const out = await t.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { cookie },
      payload: {},
    });
    expect(out.json()).toEqual({ success: true, msg: 'Signed out.' });
    // The same cookie is sent again, so the session must have ended on the server and not merely
    // in the browser.
    expect(await isSignedIn(cookie)).toBe(false);
  });

  it('sessions expire', async () => {
    await send();
    const cookie = sessionCookieOf(await verify(t.delivery.codes.get(MOBILE) as string)) as string;
    // One millisecond past the session's lifetime, which is set in days of 86,400,000 ms.
    t.clock.advance(t.settings.sessionTtlDays * 86_400_000 + 1);
    expect(await isSignedIn(cookie)).toBe(false);
  });
});

describe('wrong codes over a day', () => {
  /** A new code (waiting out the gap between sends), then `n` wrong checks of it. */
  async function wrongChecks(n: number) {
    // The clock moves before the send, so the first wrong check happens minGapMs + 1 after the
    // caller's start time.
    t.clock.advance(OTP_POLICY.minGapMs + 1);
    expect((await send()).error).toBe(200);
    const code = t.delivery.codes.get(MOBILE)!;
    const answers = [];
    // One after another, so the answers stay in order. Keep `n` within maxTries, or the block on
    // the single code gets mixed up with the daily count.
    for (let i = 0; i < n; i++) answers.push((await verify(wrong(code))).json().msg as string);
    return answers;
  }

  it('ten wrong codes in 24 hours lock the number until the first leaves the window', async () => {
    const start = t.clock.now();
    expect(await wrongChecks(5)).toEqual(Array(5).fill('Invalid OTP.'));
    // Hours apart, over several codes: still one count per number.
    t.clock.advance(3 * 3_600_000);
    const second = await wrongChecks(5);
    expect(second.slice(0, 4)).toEqual(Array(4).fill('Invalid OTP.'));
    // The tenth wrong code comes a little over 3 hours after the first, so just under 21 of the 24
    // hours remain. The pattern allows for either way of rounding.
    expect(second[4]).toMatch(/Too many wrong codes .* again in 2[01] h( \d+ min)?\./);

    // While the number is locked no new code is sent: the send says why, as the check would.
    t.clock.advance(3_600_000);
    const sentBefore = t.delivery.sent;
    expect(await send()).toEqual({
      error: 429,
      msg: expect.stringMatching(/^Too many wrong codes .* again in (19|20) h/),
    });
    expect(t.delivery.sent).toBe(sentBefore);

    // Once the first wrong code is 24 hours old, the number may sign in again.
    t.clock.t = start + OTP_POLICY.failureWindowMs + OTP_POLICY.minGapMs + 1;
    // The first five failures are now exactly one window old and no longer count. The five from
    // three hours later remain, which is below the limit of ten.
    await send();
    const later = await verify(t.delivery.codes.get(MOBILE)!);
    expect(later.json()).toEqual({ error: '200', msg: expect.any(String) });
  });

  it('parallel wrong checks of one number count each one', async () => {
    // Four here and five below make nine, one short of the lock, so no check is turned away before
    // it is counted.
    await wrongChecks(4);
    t.clock.advance(OTP_POLICY.minGapMs + 1);
    await send();
    const code = t.delivery.codes.get(MOBILE)!;
    await Promise.all([1, 2, 3, 4, 5].map(() => verify(wrong(code))));
    const failures = await t.db.selectFrom('otp_failures').selectAll().execute();
    // One row per wrong check, including the five that ran together.
    expect(failures).toHaveLength(9);
  });
});
