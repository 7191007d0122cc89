/*
 * Gives tests clients that send a fixed cookie to the app through Fastify's inject. `staffMember`
 * adds the account, then goes through the sign-in routes: it asks for a code, reads it from the
 * app's capturing delivery and trades it for the session cookie that the returned client carries.
 * It also moves the app's shared fake clock.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { StaffRole } from '../../src/db/database';
import { addStaff } from '../../src/domain/staff_accounts';
import { STAFF_COOKIE } from '../../src/domain/staff_sessions';
import type { TestApp } from './test_app';

export interface StaffClient {
  id: number;
  cookie: string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, body?: unknown): Promise<LightMyRequestResponse>;
  send(url: string, type: string, bytes: Buffer): Promise<LightMyRequestResponse>;
}

/** Sends `cookie` with every request (a staff, shopper, forged or absent one). */
export function clientWith(t: TestApp, cookie: string) {
  return {
    get: (url: string) => t.app.inject({ method: 'GET', url, headers: { cookie } }),
    post: (url: string, body: unknown = {}) =>
      t.app.inject({ method: 'POST', url, headers: { cookie }, payload: body as object }),
    /** A file as the body (a picture, a catalogue). */
    send: (url: string, type: string, bytes: Buffer) =>
      t.app.inject({
        method: 'POST',
        url,
        headers: { cookie, 'content-type': type },
        payload: bytes,
      }),
  };
}

/** Adds a staff member to a store and signs them in to the console with a code. */
export async function staffMember(
  t: TestApp,
  p: { store: number; mobile: string; role: StaffRole; name?: string },
): Promise<StaffClient> {
  const id = await addStaff(
    t.db,
    { storeId: p.store, mobile: p.mobile, name: p.name ?? `Staff ${p.mobile}`, role: p.role },
    t.clock.now(),
  );
  const sent = await clientWith(t, '').post('/api/store/send_code', { mobile: p.mobile });
  // The `success` flag in the body decides, not the status. Stopping here reports the server's own
  // reply instead of a missing code later.
  if (sent.json().success !== true) throw new Error(`no code: ${sent.body}`);
  const code = t.delivery.codes.get(p.mobile);
  const signed = await clientWith(t, '').post('/api/store/sign_in', { mobile: p.mobile, code });
  const c = signed.cookies.find((x) => x.name === STAFF_COOKIE);
  if (!c) throw new Error(`sign-in failed: ${signed.body}`);
  // Passes the gap between codes so another sign-in can follow at once; two calls leave the clock
  // 62 seconds ahead.
  t.clock.advance(31_000);
  const cookie = `${STAFF_COOKIE}=${c.value}`;
  return { id, cookie, ...clientWith(t, cookie) };
}
