/*
 * Runs SplashScreenState.afterFirstFrame against fake view models and fake timers, and checks the
 * order of its start-up calls, the length of its wait and where it navigates. setUp puts the fakes
 * into the registry; they append to one calls log, and the login read stays open until the test
 * resolves userData. The registry has to be reset before setUp provides the fakes, and the fake
 * timers have to be in place before the splash starts, so that its wait moves only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry, resetRegistry } from '../../core/registry';
import { AddAddressViewModel } from '../../view_model/add_address_view_model';
import { CartLineStore } from '../../view_model/services/cart_line_store';
import { UserViewModel } from '../../view_model/user_view_model';
import { LocationServices } from '../../view_model/controller/location_services';
import { SPLASH_WAIT_MS, SplashScreenState } from '../splash_screen';
import { deferred, fakeScreenContext } from './screen_context_fake';

/**
 * A promise that never settles: whoever awaits it hangs, so a test that gets past such a call
 * shows that its result was not awaited.
 */
const never = () => new Promise<void>(() => {});

function setUp({ loggedIn = false, userFails = false } = {}) {
  const calls: string[] = [];
  const userData = deferred();
  const user = {
    isLoggedIn: false,
    defaultAddressId: 0,
    fetchUserData: vi.fn(async () => {
      calls.push('fetchUserData');
      // The call is logged before this wait, so the log shows when the read started, not when it
      // ended. The failure and the login flag come only after userData resolves; with userFails
      // the flag stays false.
      await userData.promise;
      if (userFails) throw new Error('database cannot be opened');
      user.isLoggedIn = loggedIn;
    }),
  };
  const location = {
    checkAndRequestPermission: vi.fn(() => {
      calls.push('checkAndRequestPermission');
      return never();
    }),
  };
  const cart = {
    getAllMyCartProduct: vi.fn(() => {
      calls.push('getAllMyCartProduct');
      return never();
    }),
  };
  const addresses = {
    fetchAddressData: vi.fn(() => {
      calls.push('fetchAddressData');
      return never();
    }),
  };
  const registry = appRegistry();
  // The registry is keyed by class. The double cast is needed because each fake has just the few
  // members used here, not the whole class.
  registry.provide(UserViewModel, user as unknown as UserViewModel);
  registry.provide(LocationServices, location as unknown as LocationServices);
  registry.provide(CartLineStore, cart as unknown as CartLineStore);
  registry.provide(AddAddressViewModel, addresses as unknown as AddAddressViewModel);
  const fake = fakeScreenContext('/splash_screen');
  return { ...fake, calls, userData, location };
}

describe('SplashScreenState', () => {
  beforeEach(() => {
    resetRegistry();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts permission, cart and login reads together, then reads addresses and waits 5 s', async () => {
    const { context, navigator, calls, userData, location } = setUp({ loggedIn: false });
    // Not awaited, since the method cannot finish before userData resolves and the clock is
    // advanced; awaiting it here would hang the test.
    void new SplashScreenState(context).afterFirstFrame();

    // Nothing in between was waited for: the first two never finish in this test.
    expect(calls).toEqual(['checkAndRequestPermission', 'getAllMyCartProduct', 'fetchUserData']);
    expect(location.checkAndRequestPermission).toHaveBeenCalledWith(context);

    // Two seconds pass with the login read still open, and the addresses must not have been asked
    // for yet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).not.toContain('fetchAddressData');
    userData.resolve();
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock, so the
    // splash's own wait starts at 2000 ms of fake time.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toBe('fetchAddressData');

    // The 5 s count from the end of the login read, however long that took.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    // The clock is at 2000 + 4999 = 6999 ms here. A wait counted from the start would have ended
    // at 5000 and failed this line.
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it.each([
    { loggedIn: false, expected: 'sign-in screen as the only route' },
    { loggedIn: true, expected: 'loader pushed over the splash' },
  ])('logged in $loggedIn: $expected', async ({ loggedIn }) => {
    const { context, navigator, userData } = setUp({ loggedIn });
    // Resolved before the start, so the login read costs no fake time and one advance of
    // SPLASH_WAIT_MS reaches the navigation.
    userData.resolve();
    void new SplashScreenState(context).afterFirstFrame();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);

    if (loggedIn) {
      expect(navigator.push).toHaveBeenCalledTimes(1);
      expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    } else {
      expect(navigator.push).not.toHaveBeenCalled();
      // The mock's recorded arguments carry no useful types, hence the cast: a route name and the
      // predicate that decides which older routes stay.
      const [name, keep] = navigator.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
        string,
        (route: unknown) => boolean,
      ];
      expect(name).toBe('/login_screen');
      // Every other route goes.
      expect(keep({ settings: { name: '/splash_screen' } })).toBe(false);
    }
  });

  it('stays put, without navigating, when the login state cannot be read', async () => {
    const { context, navigator, calls, userData } = setUp({ userFails: true });
    userData.resolve();
    // This can be awaited although no timer is advanced: the failed read ends the method before
    // any wait begins, and the error does not reach the caller.
    await expect(new SplashScreenState(context).afterFirstFrame()).resolves.toBeUndefined();
    // Twice the wait, so that a timer started in spite of the failure would have fired by now.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 2);
    expect(calls).not.toContain('fetchAddressData');
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('does not navigate once its route has left the stack', async () => {
    const { context, navigator, userData, state } = setUp({ loggedIn: true });
    userData.resolve();
    void new SplashScreenState(context).afterFirstFrame();
    await vi.advanceTimersByTimeAsync(1000);
    // The route leaves 1 s into the wait. The clock then goes on to 6 s, past the moment at which
    // the loader would have been pushed.
    state.mounted = false;
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
