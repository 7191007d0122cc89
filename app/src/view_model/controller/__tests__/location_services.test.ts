/*
 * Runs the permission flow of LocationServices from the service switch through the permission
 * check and prompt to either a dialog or a fetched position. The device and geocoder are fakes set
 * for the whole module, while the navigator only records what it was asked to show. The result is
 * read from the MapController that the same context hands to the flow.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setGeocoder } from '../../../platform/geocoding/geocoder';
import { setGeolocationPlatform } from '../../../platform/geolocation/geolocation_platform';
import { LocationServicesDisabledDialog } from '../../../view/map/widgets/location_services_disabled_dialog';
import { PermissionDeniedDialog } from '../../../view/map/widgets/permission_denied_dialog';
import { PermissionDeniedPermanentlyDialog } from '../../../view/map/widgets/permission_denied_permanently_dialog';
import { LocationServices } from '../location_services';
import { MapController } from '../map_controller';
import { FakeGeocoder, FakeGeolocation, locationContext } from './location_test_support';

let device: FakeGeolocation;

beforeEach(() => {
  device = new FakeGeolocation();
  setGeolocationPlatform(device);
  setGeocoder(new FakeGeocoder());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Both fakes are set through module functions and not through the context, so they would outlast
// the test if not taken back.
afterEach(() => {
  setGeolocationPlatform(undefined);
  setGeocoder(undefined);
});

/** The component type of the dialog the flow showed, if any. */
function shownDialog(navigator: ReturnType<typeof locationContext>['navigator']): unknown {
  // The recorded argument is a builder, so calling it yields the element, whose type identifies
  // the dialog without drawing it.
  const calls = navigator.showDialog.mock.calls as unknown as Array<[() => { type: unknown }]>;
  return calls.length === 0 ? undefined : calls[0][0]().type;
}

// Only a plain 'denied' may still be asked, hence one prompt there; a switched-off service and a
// lasting denial go to their dialogs without prompting.
it.each([
  {
    name: 'service off',
    setup: { serviceEnabled: false },
    dialog: LocationServicesDisabledDialog,
    prompts: 0,
  },
  {
    name: 'prompt refused',
    setup: { permission: 'denied', answer: 'denied' },
    dialog: PermissionDeniedDialog,
    prompts: 1,
  },
  {
    name: 'denied for ever',
    setup: { permission: 'deniedForever' },
    dialog: PermissionDeniedPermanentlyDialog,
    prompts: 0,
  },
] as const)(
  '$name: shows its dialog and leaves the position absent',
  async ({ setup, dialog, prompts }) => {
    // Overwrites just the named fields, so the rest of the device keeps its defaults, such as a
    // service that is on.
    Object.assign(device, setup);
    const { context, navigator } = locationContext();
    await context.read(LocationServices).checkAndRequestPermission(context);
    expect(shownDialog(navigator)).toBe(dialog);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
    expect(device.requests).toBe(prompts);
    expect(context.read(MapController).currentLocation).toBeUndefined();
  },
);

// Both ways to a permission must end alike; in the second the fake's prompt turns 'denied' into
// 'allowed', without which its position call would throw.
it.each([
  { name: 'already allowed', permission: 'allowed', answer: 'allowed' },
  { name: 'allowed at the prompt', permission: 'denied', answer: 'allowed' },
] as const)(
  '$name: fetches the position and its line, no dialog',
  async ({ permission, answer }) => {
    Object.assign(device, { permission, answer });
    const { context, navigator } = locationContext();
    await context.read(LocationServices).checkAndRequestPermission(context);
    const map = context.read(MapController);
    expect(map.currentLocation).toMatchObject({ latitude: 26.85, longitude: 80.95 });
    // The fake placemark's name, subLocality and locality, joined by spaces.
    expect(map.deliveryAddress).toBe('Hazratganj Central Lucknow');
    expect(navigator.showDialog).not.toHaveBeenCalled();
  },
);

it('does nothing for a screen that is gone, before or after the prompt', async () => {
  const { context, navigator, state } = locationContext();
  state.mounted = false;
  await context.read(LocationServices).checkAndRequestPermission(context);
  expect(device.requests).toBe(0);

  state.mounted = true;
  Object.assign(device, { permission: 'denied', answer: 'denied' });
  // The screen goes away while the prompt is open. The refusal would normally bring up a dialog,
  // so the flow has to look at mounted again after waiting.
  device.requestPermission = async () => {
    state.mounted = false;
    return 'denied';
  };
  await context.read(LocationServices).checkAndRequestPermission(context);
  expect(navigator.showDialog).not.toHaveBeenCalled();
});

it('"Open Settings" shows the help sheet, then checks again for the asking screen', async () => {
  device.permission = 'deniedForever';
  const { context, navigator } = locationContext();
  const services = context.read(LocationServices);
  await services.checkAndRequestPermission(context);
  const build = navigator.showDialog.mock.calls[0] as unknown as [
    () => { props: { onOpenSettings: () => void } },
  ];
  // Takes the callback from the built element's props, which stands in for pressing the button.
  const openSettings = build[0]().props.onOpenSettings;

  // Meanwhile the shopper allowed location for the site.
  device.permission = 'allowed';
  openSettings();
  // The callback returns nothing to await, so the test polls until the second check has stored a
  // position.
  await vi.waitFor(() => expect(context.read(MapController).currentLocation).toBeDefined());
  expect(navigator.showModalBottomSheet).toHaveBeenCalledTimes(1);
  // Still the dialog of the first check: the second one found the permission granted and had
  // nothing to show.
  expect(navigator.showDialog).toHaveBeenCalledTimes(1);
});

it('writes a platform failure to the console instead of rejecting', async () => {
  // The default device has its service on, so the flow gets as far as this call. A caller may drop
  // the returned promise, since it resolves even then.
  device.checkPermission = () => Promise.reject(new Error('permissions broken'));
  const { context } = locationContext();
  await expect(
    context.read(LocationServices).checkAndRequestPermission(context),
  ).resolves.toBeUndefined();
});
