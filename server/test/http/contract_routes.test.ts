/*
 * Checks that the server's routes and the shared contract agree. The first suite looks up each
 * contract endpoint in the full app and shows that an unlisted path is rejected while it is being
 * registered. The second puts the same hooks on a bare Fastify with two misbehaving handlers, so
 * what the client sees must come from the hooks and schemas.
 */
import { userLogin } from '@e-pantrix/contract/sign_in';
import { walletHistory } from '@e-pantrix/contract/wallet';
import cookie from '@fastify/cookie';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installContractHooks } from '../../src/http/contract_hooks';
import { fromContract } from '../../src/http/schemas';
import { registerSessionLookup } from '../../src/http/session_guard';
import type { RouteContext } from '../../src/route_context';
import { contractEndpoints } from '../helpers/contract_endpoints';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

describe('the registered routes and the contract', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp({ env: { TEST_ORDER_STATUS: 'on' } });
  });
  afterAll(() => t.close());

  it('every endpoint of the contract is registered', () => {
    const missing = contractEndpoints.filter(
      (e) => !t.app.hasRoute({ method: e.method, url: e.path }),
    );
    // Comparing paths rather than a count makes a failure name the endpoints that are absent.
    expect(missing.map((e) => e.path)).toEqual([]);
  });

  it.each(['/api/new_thing', '/otp/x.php', '/places/x', '/geocode/x'])(
    'a route under %s that is not in the contract stops the server',
    async (url) => {
      const app = Fastify();
      // An empty context is enough: the throw comes out of `app.get` itself, before any request.
      installContractHooks(app, {} as RouteContext);
      expect(() => app.get(url, async () => ({}))).toThrow(/not in the contract/);
      await app.close();
    },
  );
});

describe('a contract route', () => {
  const app = Fastify();
  const ctx = { settings: { sessionTtlDays: 1 } } as unknown as RouteContext;

  beforeAll(async () => {
    await app.register(cookie);
    registerSessionLookup(app);
    // Must precede the routes below, since these hooks act at the moment a route is registered.
    installContractHooks(app, ctx);
    // The reply strays from the schema on purpose: `id` is a string that must come out as the
    // number 7, and `token` and `password` must not come out at all.
    app.post(userLogin.path, fromContract(userLogin), async () => ({
      success: true,
      msg: 'Signed in',
      data: { id: '7', mobile: '9876543210', token: 'secret' },
      password: 'secret',
    }));
    app.get(walletHistory.path, fromContract(walletHistory), async () => {
      // Makes a run of the handler visible, as the refusal expected below could not then be the
      // reply.
      throw new Error('the handler ran');
    });
    await app.ready();
  });
  afterAll(() => app.close());

  it('writes only the fields its reply schema names, with their JSON types', async () => {
    const res = await app.inject({
      method: 'POST',
      url: userLogin.path,
      payload: { mobile: '9876543210' },
    });
    expect(res.body).toBe(
      '{"success":true,"msg":"Signed in","data":{"id":7,"mobile":"9876543210"}}',
    );
  });

  it('refuses without a session in its own shape before the handler runs', async () => {
    const res = await app.inject({ url: '/api/wallet_history/7' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      success: false,
      message: 'Please sign in to continue.',
      error: 'Please sign in to continue.',
    });
  });
});
