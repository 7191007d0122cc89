/*
 * Checks how BrowserGeolocation turns browser answers into the app's permissions and positions,
 * with a scripted navigator in place of a real one. Each test stubs the global before calling the
 * platform, which reads navigator at call time, and the stub is removed after every test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from '../browser_geolocation';

afterEach(() => vi.unstubAllGlobals());

/** A browser whose permission reads `state` and whose position request answers `fix`. */
function browser(state: PermissionState, fix: 'ok' | 'refused' | 'unavailable' = 'ok') {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
      void options;
      if (fix === 'ok') {
        ok({ coords: { latitude: 26.85, longitude: 80.95 } } as GeolocationPosition);
      } else {
        // Code 1 is a permission refusal, which requestPermission reads as denied at once; code 2
        // is a missing fix and makes it query the permission state.
        fail({ code: fix === 'refused' ? 1 : 2, message: fix } as GeolocationPositionError);
      }
    },
  );
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state }) },
  });
  return getCurrentPosition;
}

it.each([
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
  ['granted', 'allowed'],
] as const)('a "%s" permission reads as %s', async (state, permission) => {
  browser(state);
  expect(await new BrowserGeolocation().checkPermission()).toBe(permission);
});

// The state decides the third row alone: in the first, a fix means allowed although the state
// still reads "prompt".
it.each([
  ['the shopper allows', 'ok', 'prompt', 'allowed'],
  ['the shopper refuses', 'refused', 'prompt', 'denied'],
  ['allowed but no fix yet', 'unavailable', 'granted', 'allowed'],
] as const)('asking when %s gives %s', async (_, fix, stateAfter, permission) => {
  browser(stateAfter, fix);
  expect(await new BrowserGeolocation().requestPermission()).toBe(permission);
});

it('asks for one fresh, high-accuracy fix', async () => {
  const request = browser('granted');
  expect(await new BrowserGeolocation().getCurrentPosition()).toEqual({
    latitude: 26.85,
    longitude: 80.95,
  });
  // Index 2 is the options argument; maximumAge 0 rules out a cached position.
  expect(request.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
});

it('a browser without geolocation has the location service off and gives no fix', async () => {
  vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'prompt' }) } });
  const platform = new BrowserGeolocation();
  expect(await platform.isLocationServiceEnabled()).toBe(false);
  await expect(platform.getCurrentPosition()).rejects.toThrow();
});
