/*
 * Drives the sign-in view model over real HTTP against a local server and a SQLite store, and
 * checks the requests sent, the toasts, the navigation and the stored login state. The setup hook
 * registers a successful default reply for the usual endpoints, and a test that needs another
 * answer registers it with server.on before making the call. setUp gives each test its own
 * registry, through which the view models find each other. Some follow-up requests are still
 * running when loginApi or verifyOtpApi resolves, so their effects are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../core/registry';
import { installNodeSqlite } from '../../platform/sqlite/testing/install_node_sqlite';
import { Utils } from '../../utils/utils';
import { AuthViewModel } from '../auth_view_model';
import { CategoriesViewModel } from '../categories_view_model';
import { UserViewModel } from '../user_view_model';
import { CartLineStore } from '../services/cart_line_store';
import { LocalApiServer } from './local_api_server';
import { testScreenContext } from '../../core/testing/test_screen_context';

/** Stands in for the loader page the screen hands in. */
const loaderPage = () => null;

let server: LocalApiServer;
let toast: ReturnType<typeof vi.spyOn>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  installNodeSqlite();
  toast = vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new LocalApiServer();
  await server.start();
  // The two code endpoints signal success differently: sending answers error as the number 200,
  // verifying as the text '200'. The verify reply depends on the query, so '1234' is the one code
  // accepted here and '9999' gets '400'.
  server
    .on('api/user_login', {
      json: { success: true, msg: 'OTP sent', data: { id: 7, mobile: '9876543210' } },
    })
    .on('otp/send_otp.php', { json: { error: 200, msg: 'Code sent' } })
    .on('otp/verifyotp.php', ({ query }) => ({
      json: { error: query.get('otp') === '1234' ? '200' : '400', msg: 'checked' },
    }))
    .on('api/view_address', { json: { success: true, message: 'ok', address: [] } })
    .on('api/logout', { json: { success: true } });
});
// Returning the promise makes the hook wait until the server has stopped before the next test
// starts its own.
afterEach(() => server.stop());

/**
 * Builds a screen context on a new registry. The stubbed CategoriesViewModel must be provided
 * before AuthViewModel is read and used, so the category refresh after sign-in lands on a
 * countable mock instead of sending a request.
 */
function setUp() {
  const registry = new Registry();
  const categoriseApi = vi.fn(async () => {});
  registry.provide(CategoriesViewModel, { categoriseApi } as unknown as CategoriesViewModel);
  const signIn = testScreenContext(registry);
  return { ...signIn, categoriseApi, auth: signIn.context.read(AuthViewModel) };
}

describe('the sign-in sequence against a real HTTP server', () => {
  it('number, code, stored login state that survives a restart of the registry', async () => {
    const { context, navigator, auth, categoriseApi } = setUp();
    const loading: boolean[] = [];
    // Records the flag at each notification, not at each change, so the same value can appear
    // twice in a row.
    auth.addListener(() => loading.push(auth.loading));

    await auth.loginApi(context, '9876543210');
    expect(server.requestsTo('api/user_login')[0]).toMatchObject({
      method: 'POST',
      bodyText: '{"mobile":"9876543210"}',
    });
    // The code request starts (and notifies) before the flag is cleared.
    expect(loading.slice(0, 3)).toEqual([true, true, false]);
    // The id comes from data.id of the login reply and is held until the code is verified.
    expect(auth.pendingUserId).toBe(7);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/otp_screen');
    expect(toast).toHaveBeenCalledWith('OTP sent');
    // loginApi does not wait for the answer to the code request, so this toast has to be polled
    // for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Code sent'));
    const send = server.requestsTo('otp/send_otp.php')[0];
    // Comparing the whole query as an object also fails on an extra parameter, not just on a wrong
    // one.
    expect(Object.fromEntries(send.query)).toEqual({
      mode: 'test',
      digit: '4',
      mobile: '9876543210',
    });

    await auth.verifyOtpApi(context, '9876543210', '1234', loaderPage);
    expect(toast).toHaveBeenLastCalledWith('Logged in successfully!');
    expect(debug).toHaveBeenCalledWith('OTP verified successfully');
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(categoriseApi).toHaveBeenCalledTimes(1);
    // The address request runs in the background after sign-in. Its body carries text throughout:
    // the numeric id 7 from the login reply goes out as '7'.
    await vi.waitFor(() => expect(server.requestsTo('api/view_address')).toHaveLength(1));
    expect(JSON.parse(server.requestsTo('api/view_address')[0].bodyText)).toEqual({
      userid: '7',
      limit: '15',
      offset: '0',
    });
    await vi.waitFor(() => expect(context.read(UserViewModel).isLoggedIn).toBe(true));

    // A new run reads the stored row back.
    const restarted = new UserViewModel();
    // This instance is created outside the registry and shares no memory with the first, so what
    // it knows can only come from storage. With an empty address list from the server, the default
    // address id reads 0.
    await restarted.fetchUserData();
    expect([restarted.isLoggedIn, restarted.userId, restarted.defaultAddressId]).toEqual([
      true,
      '7',
      0,
    ]);
    expect(restarted.userData).toMatchObject({ number: '9876543210', is_login: 1 });
  });

  // Log-out emptied the device's cart; the server kept the shopper's. After signing in again
  // every count is the server cart's, not "Your cart is empty" beside a stale ×3.
  it('after a sign-in the device’s cart is the server’s cart', async () => {
    // The quantities 3 and 1 add up to the total of 4 awaited below.
    server.on('api/view_cart', {
      json: {
        success: true,
        msg: 'Cart fetched successfully',
        add_to_cart: [
          { id: 5, name: 'Mango', cart_id: 11, cart_quantity: 3 },
          { id: 6, name: 'Bread', cart_id: 12, cart_quantity: 1 },
        ],
        bill_detail: { total_items_amount: 220, grand_total: 225, total_item: 4 },
        coupon: null,
        coupon_removed: null,
      },
    });
    const { context, auth } = setUp();
    const cart = context.read(CartLineStore);
    await cart.clearCart();
    // Plants a stale line that the server's cart must overwrite: product 5 goes from 9 to 3. The
    // total starts at 9, so waiting for 4 cannot succeed on the old state.
    cart.setCartLine('5', { count: 9, cartId: '99' });
    await auth.loginApi(context, '9876543210');
    await auth.verifyOtpApi(context, '9876543210', '1234', loaderPage);
    await vi.waitFor(() => expect(cart.getTotalCartQuantity()).toBe(4));
    // Product 7 is in neither cart, and its line reads as count 0 rather than as undefined.
    expect([
      cart.cartLine('5')?.count,
      cart.cartLine('6')?.count,
      cart.cartLine('7')?.count,
    ]).toEqual([3, 1, 0]);
    expect(JSON.parse(server.requestsTo('api/view_cart')[0].bodyText)).toEqual({ user_id: '7' });
  });

  it('a wrong code stays on the code screen with its toast and stores nothing', async () => {
    const { context, navigator, auth } = setUp();
    await auth.loginApi(context, '9876543210');
    await auth.verifyOtpApi(context, '9876543210', '9999', loaderPage);
    expect(toast).toHaveBeenLastCalledWith('Invalid OTP. Please try again.');
    expect(navigator.push).not.toHaveBeenCalled();
    // A new instance reads storage itself, which shows that no login row was written rather than
    // just that none is held in memory.
    const user = new UserViewModel();
    await user.fetchUserData();
    expect(user.isLoggedIn).toBe(false);
  });

  it('percent-encodes the typed number and code', async () => {
    const { context, auth } = setUp();
    // Each character would damage an unencoded query: '&' would split the number into mobile '98
    // 76' and a separate x of '1', '#' would cut the code to '12', and the '+' below would arrive
    // as a space.
    await auth.verifyOtpApi(context, '98 76&x=1', '12#4', loaderPage);
    await auth.sendOtpApi('+1 555');
    expect(Object.fromEntries(server.requestsTo('otp/verifyotp.php')[0].query)).toEqual({
      mobile: '98 76&x=1',
      otp: '12#4',
    });
    expect(server.requestsTo('otp/send_otp.php')[0].query.get('mobile')).toBe('+1 555');
  });
});

describe('answers of the wrong kind', () => {
  // In each row, sends is the number of code requests that login starts. It is 1 only for the text
  // id: success is true and a mobile is present, so the send has begun before the id is rejected.
  // The text "true" stops earlier, with 0 sends, although its data is complete.
  it.each([
    {
      name: 'a refusal',
      reply: { json: { success: false, msg: 'Blocked' } },
      toast: 'Something went wrong. Please try again.',
      sends: 0,
    },
    {
      name: 'success given as the text "true"',
      reply: { json: { success: 'true', data: { id: 7, mobile: '1' } } },
      toast: 'Something went wrong. Please try again.',
      sends: 0,
    },
    {
      name: 'an "id" given as text',
      reply: { json: { success: true, msg: 'x', data: { id: '7', mobile: '9876543210' } } },
      toast: 'Something went wrong. Please try again.',
      sends: 1,
    },
    {
      name: 'a missing "data"',
      reply: { json: { success: true, msg: 'x' } },
      toast: 'Something went wrong. Please try again.',
      sends: 0,
    },
    {
      name: 'a server error',
      reply: { status: 500, json: {} },
      toast: 'The shop is not answering just now. Please try again in a moment.',
      sends: 0,
    },
    {
      name: 'a list instead of an object',
      reply: { json: [1] },
      toast: 'Something went wrong. Please try again.',
      sends: 0,
    },
  ])('login with $name: no navigation, loading cleared', async ({ reply, toast: text, sends }) => {
    // Replaces the default login reply from the setup hook, so it has to come before loginApi.
    server.on('api/user_login', reply);
    const { context, navigator, auth } = setUp();
    await auth.loginApi(context, '9876543210');
    expect(auth.loading).toBe(false);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
    // Only a send already started can arrive; none starts after the login's answer.
    await vi.waitFor(() => expect(server.requestsTo('otp/send_otp.php')).toHaveLength(sends));
  });

  // An undefined shown means no toast at all. The number 200 shows msg, or 'null' when msg is
  // absent; 429 shows its msg too, while 500 stays silent.
  it.each([
    // The text "200" is no success, and says nothing to the shopper either.
    { reply: { error: '200', msg: 'Code sent' }, shown: undefined },
    { reply: { error: 200, msg: 'Code sent' }, shown: 'Code sent' },
    { reply: { error: 200 }, shown: 'null' },
    // Our own send limits refuse with a text worth showing.
    {
      reply: { error: 429, msg: 'Please wait 30 seconds before asking for a new code.' },
      shown: 'Please wait 30 seconds before asking for a new code.',
    },
    { reply: { error: 500 }, shown: undefined },
  ])('send answer $reply: toast $shown', async ({ reply, shown }) => {
    server.on('otp/send_otp.php', { json: reply });
    await setUp().auth.sendOtpApi('9876543210');
    // Comparing the full call list checks the text and also that it was shown exactly once.
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('a login answer without "msg" toasts its text form, not "undefined"', async () => {
    server.on('api/user_login', { json: { success: true, data: { id: 7, mobile: '9876543210' } } });
    const { context, auth } = setUp();
    await auth.loginApi(context, '9876543210');
    // A missing msg is turned into the text 'null', the same form the send answer uses.
    expect(toast).toHaveBeenCalledWith('null');
    expect(toast).not.toHaveBeenCalledWith('undefined');
  });

  // Verification accepts only the text '200', so the number 200 is refused just like a missing
  // error key. A 404 takes the failure path instead and shows the text for that status.
  it.each([
    { reply: { json: { error: 200 } }, toast: 'Invalid OTP. Please try again.' },
    { reply: { json: { msg: 'no error key' } }, toast: 'Invalid OTP. Please try again.' },
    {
      reply: { status: 404, json: {} },
      toast: 'This could not be found. It may have been removed.',
    },
  ])('verify answer $reply.json: no sign-in', async ({ reply, toast: text }) => {
    server.on('otp/verifyotp.php', reply);
    const { context, navigator, auth } = setUp();
    await auth.verifyOtpApi(context, '9876543210', '1234', loaderPage);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('does not open the loader for a code screen that has gone meanwhile', async () => {
    const { context, navigator, auth, state } = setUp();
    // The screen counts as gone before the call starts. Verification still runs and reports
    // success; only opening the loader depends on the screen being mounted.
    state.mounted = false;
    await auth.verifyOtpApi(context, '9876543210', '1234', loaderPage);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Logged in successfully!');
  });
});
