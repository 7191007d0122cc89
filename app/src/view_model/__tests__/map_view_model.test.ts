/*
 * Follows MapViewModel from the request address to the moved map. HeldReplyServer keeps requests
 * waiting until a test answers them, so a test decides in which order replies arrive, and a fake
 * geocoder records the coordinates it is asked about. The picking tests use a real navigator,
 * registry and MapController, so one details reply can be traced through the camera flight, the
 * current location, the address line and the closing of the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../res/config';
import { AppNavigator } from '../../core/app_navigator';
import { Registry } from '../../core/registry';
import { createScreenContext } from '../../core/screen_context';
import { setGeocoder } from '../../platform/geocoding/geocoder';
import type { CameraPosition } from '../../platform/map/camera_position';
import { MapRepo } from '../../repo/map_repo';
import { Utils } from '../../utils/utils';
import { FakeGeocoder } from '../controller/__tests__/location_test_support';
import { MapController } from '../controller/map_controller';
import { MapViewModel } from '../map_view_model';
import { HeldReplyServer } from './held_reply_server';

let server: HeldReplyServer;
let geocoder: FakeGeocoder;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new HeldReplyServer();
  await server.start();
  // Set once the server has started, because the address is built from its `base`. The request
  // paths are appended directly, so the closing slash is needed.
  AppConfig.placesBaseUrl = `${server.base}places/`;
  AppConfig.placesKey = 'local';
  geocoder = new FakeGeocoder();
  setGeocoder(geocoder);
});
afterEach(async () => {
  // The geocoder is module-wide state, so the fake is taken out again before other tests run.
  setGeocoder(undefined);
  await server.stop();
});

/**
 * Place ids follow the position in the list: completions('Hardoi', 'Husainabad') yields "gn0" and
 * "gn1". That is why the picking tests ask for "gn0" after a search with one result.
 */
const completions = (...names: string[]) => ({
  status: 'OK',
  predictions: names.map((name, i) => ({
    description: `${name}, Lucknow`,
    place_id: `gn${i}`,
    structured_formatting: { main_text: name, secondary_text: 'Lucknow' },
  })),
});

describe('the two request addresses', () => {
  it.each([
    ['H', 'H'],
    ['Hazrat ganj', 'Hazrat%20ganj'],
    ['a&key=x', 'a%26key%3Dx'],
    ['', ''],
    ['Café #1', 'Caf%C3%A9%20%231'],
  ])('completions of %j: the text is one "input" value, the parameters in order', (text, sent) => {
    // The whole string is compared, so parameter order counts as well as escaping. Unescaped,
    // "a&key=x" would end the input at "a" and add a second `key`.
    expect(MapRepo.autocompleteUrl(text)).toBe(
      `${server.base}places/maps/api/place/autocomplete/json?input=${sent}&key=local&components=country:in`,
    );
  });

  it('details name the place with "placeid" before the key', () => {
    expect(MapRepo.detailsUrl('gn1264527')).toBe(
      `${server.base}places/maps/api/place/details/json?placeid=gn1264527&key=local`,
    );
  });
});

describe('completions', () => {
  it('sends one request per change; only the newest one fills the list and ends the loading', async () => {
    const vm = new MapViewModel();
    const first = vm.mapSearchApi('H');
    const second = vm.mapSearchApi('Ha');
    const [forH, forHa] = await server.received(2);
    // Settles which held request is which before they are answered in reverse order.
    expect(
      [forH.url, forHa.url].map((u) => new URL(u, server.base).searchParams.get('input')),
    ).toEqual(['H', 'Ha']);
    forHa.answer(completions('Hazratganj'));
    await second;
    // The request for "H" is still unanswered here, so an outdated request does not keep the
    // loading state up.
    expect(vm.isLoading).toBe(false);
    // The late answer carries two other names, so if it replaced the newer list the comparison
    // below would show it.
    forH.answer(completions('Hardoi', 'Husainabad'));
    await first;
    expect(vm.mapAddressModel?.predictions?.map((p) => p.structuredFormatting?.mainText)).toEqual([
      'Hazratganj',
    ]);
  });

  it('a failed request keeps the earlier list and ends the loading', async () => {
    const vm = new MapViewModel();
    const ok = vm.mapSearchApi('Haz');
    (await server.received(1))[0].answer(completions('Hazratganj'));
    await ok;
    const failed = vm.mapSearchApi('Hazr');
    // `received` counts from the start of the test, so the second request is at index 1.
    (await server.received(2))[1].answer({}, 500);
    await failed;
    expect(vm.mapAddressModel?.predictions).toHaveLength(1);
    expect(vm.isLoading).toBe(false);
  });
});

describe('picking a place', () => {
  // Builds the situation in which a place is picked: the map screen with a bottom sheet on top,
  // and a context that belongs to the sheet. The sheet is returned as well, so a test can tell
  // whether exactly that route was closed.
  function pickSetUp() {
    const registry = new Registry();
    const navigator = new AppNavigator();
    void navigator.push(() => null, { name: '/map_screen' });
    void navigator.showModalBottomSheet(() => null);
    const sheet = navigator.top!;
    const context = createScreenContext(navigator, sheet);
    const flights: CameraPosition[] = [];
    const mapController = new MapController();
    mapController.onMapCreated({ animateCamera: async (p) => void flights.push(p) });
    registry.register(MapController, () => mapController);
    const vm = new MapViewModel();
    // `read` is pointed at the local registry so the view model finds the MapController whose
    // flights are recorded. It is bound because a method passed on its own would lose its `this`.
    return {
      vm,
      navigator,
      sheet,
      flights,
      mapController,
      context: { ...context, read: registry.read.bind(registry) } as typeof context,
    };
  }

  // Plays a full pick: search, type, choose "gn0", answer with the given location. The search
  // comes first so there is a list to be cleared. The reply has no name or address, which sends
  // the address lookup to the geocoder; with a named place the wait at the end would time out.
  async function pick(location: unknown) {
    const setUp = pickSetUp();
    const search = setUp.vm.mapSearchApi('Hazrat');
    (await server.received(1))[0].answer(completions('Hazratganj'));
    await search;
    setUp.vm.searchController.text = 'Hazrat';
    // What the list held at each redraw: clearing it after the flight must not redraw.
    const heldAtRedraw: boolean[] = [];
    // Added after the search has finished, so the redraws of the search itself are not recorded.
    setUp.vm.addListener(() => heldAtRedraw.push(setUp.vm.mapAddressModel !== undefined));
    const details = setUp.vm.placeDetailsApi(setUp.context, 'gn0');
    const [, request] = await server.received(2);
    request.answer({ status: 'OK', result: { geometry: { location } } });
    await details;
    // The lookup may still be under way when the details call resolves, so it is waited for
    // separately.
    await vi.waitFor(() => expect(geocoder.calls.length).toBeGreaterThan(0));
    return { ...setUp, request, heldAtRedraw };
  }

  // Latitude is clamped and longitude is wrapped into -180 up to but not including 180: 91 becomes
  // 90, 180 becomes -180, -190 + 360 gives 170 and 190 - 360 gives -170.
  it.each([
    [{ lat: 26.85, lng: 80.95 }, 26.85, 80.95],
    [{ lat: 91, lng: 10 }, 90, 10],
    [{ lat: 0, lng: 180 }, 0, -180],
    [{ lat: 0, lng: -190 }, 0, 170],
    [{ lat: 0, lng: 190 }, 0, -170],
  ])('a place at %j moves the map to (%d, %d)', async (location, lat, lng) => {
    const { flights, mapController } = await pick(location);
    expect(flights.map((f) => [f.target.latitude, f.target.longitude, f.zoom])).toEqual([
      [lat, lng, 18],
    ]);
    expect(mapController.currentLocation).toMatchObject({ latitude: lat, longitude: lng });
    // The geocoder is asked once, with the corrected coordinates and not the ones in the reply.
    expect(geocoder.calls).toEqual([[lat, lng]]);
  });

  it('closes its own sheet, and clears the text and the list without redrawing the list', async () => {
    const { vm, navigator, sheet, request, heldAtRedraw } = await pick({ lat: 26.85, lng: 80.95 });
    expect(request.url).toContain('placeid=gn0&key=local');
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/map_screen']);
    expect(sheet.isActive).toBe(false);
    expect(vm.searchController.text).toBe('');
    expect(vm.mapAddressModel).toBeUndefined();
    // `every` is true for an empty array, so without this minimum the next check would also pass
    // if nothing had been redrawn.
    expect(heldAtRedraw.length).toBeGreaterThanOrEqual(2);
    expect(heldAtRedraw.every(Boolean)).toBe(true);
  });

  it('a picked place names the address line itself, also after the camera settles on it', async () => {
    const setUp = pickSetUp();
    const details = setUp.vm.placeDetailsApi(setUp.context, 'pin226024-1');
    // No search ran in this test, so the details request is the first one the server receives.
    const [request] = await server.received(1);
    request.answer({
      status: 'OK',
      result: {
        name: 'Aliganj',
        formatted_address: 'Aliganj, Lucknow, Uttar Pradesh, India',
        geometry: { location: { lat: 26.8717, lng: 81.0729 } },
      },
    });
    await details;
    const { mapController } = setUp;
    expect(mapController.deliveryAddress).toBe('Aliganj, Lucknow, Uttar Pradesh, India');
    // The map's idle event after the flight: the same point keeps the picked name.
    await mapController.fetchAddressFromCenter(mapController.currentLocation!);
    expect(mapController.deliveryAddress).toBe('Aliganj, Lucknow, Uttar Pradesh, India');
    // The picked address was used both times; one lookup from either step would leave an entry
    // here.
    expect(geocoder.calls).toEqual([]);
  });

  it.each([
    [
      'a failed request',
      { status: 500, json: {} },
      'The shop is not answering just now. Please try again in a moment.',
    ],
    [
      'a reply without a location',
      { status: 200, json: { status: 'OK', result: {} } },
      'This place has no position on the map. Move the pin to it instead.',
    ],
  ])('%s leaves the map where it was and says so', async (_what, reply, shown) => {
    const toast = vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
    const { vm, context, navigator, flights, mapController } = pickSetUp();
    const details = vm.placeDetailsApi(context, 'gn0');
    (await server.received(1))[0].answer(reply.json, reply.status);
    await details;
    expect(flights).toEqual([]);
    // The controller had no location before the pick, and neither kind of bad reply may give it
    // one.
    expect(mapController.currentLocation).toBeUndefined();
    // A failure keeps the sheet open; a reply without location closes it having changed nothing.
    expect(navigator.stack.length).toBe(reply.status === 500 ? 2 : 1);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(shown));
  });
});
