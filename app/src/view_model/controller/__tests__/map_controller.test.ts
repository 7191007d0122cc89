/*
 * Checks how a position is normalised and how the map controller turns a device fix or a pin into
 * a stored location, a camera move and an address line. The controller takes no platform objects
 * in its constructor: it asks for the geolocation platform and the geocoder at each call, so a
 * test can swap or rescript the fakes right up to the call it makes. The last group replaces the
 * fake geocoder with one that talks to a server whose replies are held back, which lets a test
 * choose the order in which lookups finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../res/config';
import { setGeocoder } from '../../../platform/geocoding/geocoder';
import { ServerGeocoder } from '../../../platform/geocoding/server_geocoder';
import { HeldReplyServer } from '../../__tests__/held_reply_server';
import { setGeolocationPlatform } from '../../../platform/geolocation/geolocation_platform';
import { LatLng } from '../../../platform/map/lat_lng';
import type { MapViewController } from '../../../platform/map/map_view_controller';
import { MapController } from '../map_controller';
import { FakeGeocoder, FakeGeolocation } from './location_test_support';

let device: FakeGeolocation;
let geocoder: FakeGeocoder;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  device = new FakeGeolocation();
  geocoder = new FakeGeocoder();
  setGeolocationPlatform(device);
  setGeocoder(geocoder);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Both are set through module-level setters, so without this the fakes would stay installed
  // after the test.
  setGeolocationPlatform(undefined);
  setGeocoder(undefined);
});

describe('LatLng', () => {
  // Latitude is clamped to ±90, while longitude wraps by whole turns into -180 up to but not
  // including 180: 190 - 360 = -170, and 540 - 720 = -180.
  it.each([
    [91, 10, 90, 10],
    [-95, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [12.5, -179.5, 12.5, -179.5],
  ])('(%d, %d) is stored as (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const position = new LatLng(lat, lng);
    expect([position.latitude, position.longitude]).toEqual([wantLat, wantLng]);
  });

  it('refuses numbers that are not a position', () => {
    expect(() => new LatLng(Number.NaN, 0)).toThrow(RangeError);
  });
});

describe('MapController', () => {
  it('starts where the map starts and stores a fix, moves the camera and looks up its line', async () => {
    const controller = new MapController();
    expect(controller.initialCameraPosition).toMatchObject({
      target: { latitude: 26.9157806819305, longitude: 80.9580939971136 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    const mapView: MapViewController = { animateCamera: vi.fn(async () => {}) };
    controller.onMapCreated(mapView);
    // Latitude 91 is out of range on purpose: finding 90 in both the stored location and the
    // camera target shows that the raw fix went through LatLng first.
    device.fix = { latitude: 91, longitude: 80.95 };

    await controller.getCurrentLocation();

    expect(controller.currentLocation).toEqual(new LatLng(90, 80.95));
    expect(mapView.animateCamera).toHaveBeenCalledWith({
      target: new LatLng(90, 80.95),
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
    expect(controller.deliveryAddress).toBe('Hazratganj Central Lucknow');
  });

  it('keeps a space for every empty placemark part', async () => {
    geocoder.placemarks = [
      { name: '', subLocality: '', locality: 'Lucknow' },
      { name: 'second', subLocality: 'x', locality: 'y' },
    ];
    // Empty parts are joined like full ones, so two empty strings leave two leading spaces. The
    // second placemark plays no part because only the first is read.
    expect(await new MapController().getAddressFromLatLng(new LatLng(1, 2))).toBe('  Lucknow');
  });

  it('on a failed fix only writes the debug line', async () => {
    const controller = new MapController();
    const listener = vi.fn();
    controller.addListener(listener);
    device.fix = new Error('no fix');
    await controller.getCurrentLocation();
    expect(controller.currentLocation).toBeUndefined();
    // The fix fails before setCurrentLatLng runs, so there is no change to announce.
    expect(listener).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Error fetching location: Error: no fix');
  });

  it('keeps the stored position when the lookup fails or finds nothing', async () => {
    const controller = new MapController();
    // The error makes the geocoder itself throw; the empty list makes getAddressFromLatLng throw
    // for want of a first placemark. Both happen after the position is stored, and each writes one
    // debug line.
    for (const failure of [new Error('geocoder down'), []]) {
      geocoder.placemarks = failure;
      await controller.getCurrentLocation();
      expect(controller.currentLocation).toEqual(new LatLng(26.85, 80.95));
      expect(controller.deliveryAddress).toBeUndefined();
    }
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('ignores the camera without a map view and survives a failing one', async () => {
    const controller = new MapController();
    await controller.changeCameraPosition(new LatLng(1, 1));
    const first: MapViewController = { animateCamera: vi.fn(async () => {}) };
    const second: MapViewController = {
      animateCamera: vi.fn(async () => {
        throw new Error('map gone');
      }),
    };
    controller.onMapCreated(first);
    // The later map view replaces the earlier one, so only the second gets the camera move.
    controller.onMapCreated(second);
    await expect(controller.changeCameraPosition(new LatLng(2, 2))).resolves.toBeUndefined();
    expect(first.animateCamera).not.toHaveBeenCalled();
    expect(second.animateCamera).toHaveBeenCalledTimes(1);
  });

  it('notifies the moving state only on change, and ends it even when the lookup fails', async () => {
    const controller = new MapController();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isMapMoving));
    controller.setIsMapMoving(false);
    controller.setIsMapMoving(true);
    controller.setIsMapMoving(true);
    controller.setIsMapMoving(false);
    // Checked before setDeliveryAddress below, which notifies the same listener and would add an
    // entry.
    expect(seen).toEqual([true, false]);

    controller.setDeliveryAddress('before');
    geocoder.placemarks = new Error('down');
    await controller.fetchAddressFromCenter(new LatLng(3, 4));
    expect(controller.deliveryAddress).toBe('before');
    // The moving state is ended in a finally block, so a failed lookup clears it too.
    expect(controller.isMapMoving).toBe(false);

    geocoder.placemarks = [{ name: 'A', subLocality: 'B', locality: 'C' }];
    await controller.fetchAddressFromCenter(new LatLng(3, 4));
    expect(controller.deliveryAddress).toBe('A B C');
    expect(geocoder.calls.at(-1)).toEqual([3, 4]);
  });
});

describe('address lookups answered out of order', () => {
  let held: HeldReplyServer;
  beforeEach(async () => {
    held = new HeldReplyServer();
    await held.start();
    AppConfig.geocodeBaseUrl = `${held.base}geocode/`;
    // Runs after the outer beforeEach, so it overrides the fake geocoder installed there.
    setGeocoder(new ServerGeocoder());
  });
  afterEach(() => held.stop());

  const line = (name: string) => ({ placemarks: [{ name, subLocality: 'S', locality: 'L' }] });

  it('the newer pin keeps its line when the older answer comes last', async () => {
    const controller = new MapController();
    const older = controller.fetchAddressFromCenter(new LatLng(1, 1));
    const newer = controller.fetchAddressFromCenter(new LatLng(2, 2));
    // Waits until both requests are in, so that neither lookup is answered before the other has
    // begun.
    const [forOlder, forNewer] = await held.received(2);
    forNewer.answer(line('New'));
    await newer;
    expect([controller.deliveryAddress, controller.isMapMoving]).toEqual(['New S L', false]);
    forOlder.answer(line('Old'));
    await older;
    // The older request is no longer the current one, so it may touch neither the line nor the
    // moving state.
    expect([controller.deliveryAddress, controller.isMapMoving]).toEqual(['New S L', false]);
  });

  it('an answer for a pin that has moved on since is dropped', async () => {
    const controller = new MapController();
    controller.setDeliveryAddress('before');
    const lookup = controller.fetchAddressFromCenter(new LatLng(1, 1));
    await held.received(1);
    // Moves the position without starting a new lookup. The request therefore stays the newest and
    // still ends the moving state, but the changed position version keeps its line from being
    // stored.
    controller.setCurrentLatLng(new LatLng(2, 2));
    held.requests[0].answer(line('Old'));
    await lookup;
    expect([controller.deliveryAddress, controller.isMapMoving]).toEqual(['before', false]);
  });
});
