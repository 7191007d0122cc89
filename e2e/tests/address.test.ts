/*
 * Follows a delivery address from the pin on the map through the form and the list to its
 * deletion, and compares the screen with the server's list and the device database. Waits for
 * replies are set up before the tap that causes them, and values from those replies often serve as
 * the expected text. The blocks differ in location access: the first two grant it with a fixed
 * position, the last goes without. The long test is one chain, where later parts use the place,
 * the line and the id from earlier ones.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { shopperUserId } from '../support/orders';
import { categoryTiles, expectShellOnTop, openFromProfile, tapTab } from '../support/shop_screens';
import { freshMobile, passLoader, signIn } from '../support/sign_in';

const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Does nothing unless E2E_SHOTS_DIR is set, so no check may depend on a picture having been taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Builds the line the map should show from the first placemark: name, sub-locality and locality,
 * joined by single spaces. The reply must hold at least one placemark.
 */
async function addressLine(reply: Response): Promise<string> {
  const body = (await reply.json()) as {
    placemarks: { name: string; subLocality: string; locality: string }[];
  };
  const first = body.placemarks[0];
  return `${first.name} ${first.subLocality} ${first.locality}`;
}

/** The toast every opening of the list shows: the server's message, else "Data fetched". */
async function listMessage(reply: Promise<Response>): Promise<string> {
  const body = (await (await reply).json()) as { message?: string };
  return body.message ?? 'Data fetched';
}

/**
 * Asks the server directly, so the answer does not depend on what the app holds in memory.
 * page.request shares its cookies with the page. A reply without a list counts as empty, and the
 * limit means that at most 15 addresses are asked for.
 */
async function serverAddressIds(page: Page): Promise<number[]> {
  const reply = (await (
    await page.request.post('/api/view_address', {
      data: { userid: await shopperUserId(page), limit: '15', offset: '0' },
    })
  ).json()) as { address?: { id: number }[] };
  return (reply.address ?? []).map((a) => a.id);
}

/**
 * Also the starting point from which the drag is measured further down, so the two must stay the
 * same value.
 */
const DEVICE_POSITION = { latitude: 26.8467, longitude: 80.9462 };

test.describe('addresses', () => {
  test.use({ geolocation: DEVICE_POSITION, permissions: ['geolocation'] });

  test('a shopper puts the pin on the map, saves the address, picks it for delivery and deletes it', async ({
    app,
    page,
  }) => {
    test.setTimeout(120_000);
    const number = freshMobile();
    await signIn(page, number);
    const book = app.route('/address_book');
    const listed = page.waitForResponse(/api\/view_address/);
    await openFromProfile(app, 'Address book');
    await expect(book.getByText('Your saved addresses')).toBeVisible();
    await expect(page.getByText(await listMessage(listed))).toBeVisible();
    expect(await serverAddressIds(page)).toEqual([]);

    // The map opens at the device position, with the line found for it at start-up.
    const placesLoaded = page.waitForResponse(/\/map\/places\.geojson/);
    await book.getByRole('button', { name: 'Add new address' }).click();
    const map = app.route('/map_screen');
    // The address line stands between the pin picture and "Change".
    const line = map.getByRole('button', { name: 'Change' }).locator('..').getByRole('paragraph');
    const canvas = map.locator('canvas');
    await placesLoaded;
    await expect(canvas).toBeVisible();
    await expect(line).not.toHaveText('');
    // What a canvas has drawn cannot be awaited through a locator, so a short fixed pause gives
    // the map time to paint before the picture.
    await page.waitForTimeout(500);
    await shot(page, 'map_idle');

    // Dragging: the panel waits while the finger moves, then names the new centre.
    const box = await canvas.boundingBox();
    const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2];
    // Set up when the line is already filled, so that the lookup it catches is the one caused by
    // the drag.
    const lookup = page.waitForResponse(/\/geocode\/reverse\?/);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten small moves, 120 pixels left and 150 up in total, with the button still held. The
    // waiting text must be checked before mouse.up, as releasing is what lets the panel name the
    // new centre.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 12, y - step * 15);
    await expect(map.getByText('Getting your pin Location')).toBeVisible();
    await shot(page, 'map_moving');
    await page.mouse.up();
    const draggedLookup = await lookup;
    const dragged = await addressLine(draggedLookup);
    await expect(line).toHaveText(dragged);
    // The lookup is for the pin's new place (the line itself may stay: one neighbourhood
    // covers more than a short drag).
    const asked = new URL(draggedLookup.url()).searchParams;
    // The distance is in degrees: a shift of 0.0006 in latitude and 0.0008 in longitude gives
    // 0.001, which passes. The limit of 0.0005 is about 55 metres of latitude.
    const moved = Math.hypot(
      Number(asked.get('lat')) - DEVICE_POSITION.latitude,
      Number(asked.get('lng')) - DEVICE_POSITION.longitude,
    );
    expect(moved).toBeGreaterThan(0.0005);

    // Place search: completions only while the field holds text; a pick moves the map.
    await map.getByRole('button', { name: 'Search for new area ,locality...' }).click();
    const field = page.getByRole('textbox', { name: 'Search for new area ,locality...' });
    await field.fill('Hazrat');
    const results = page.getByRole('list', { name: 'Places found' });
    await expect(results.getByRole('button').first()).toBeVisible();
    await shot(page, 'search_sheet');
    const picked = page.waitForResponse(/place\/details\/json\?placeid=/);
    await results.getByRole('button').first().click();
    const details = (await (await picked).json()) as {
      result: { name: string; formatted_address: string };
    };
    await expect(field).toHaveCount(0);
    // Inside the delivery area first; the line names the place picked, not its postal neighbour.
    expect(details.result.name).toBe('Hazratganj');
    // A picked place is shown by its formatted address, unlike a dragged pin, whose line is put
    // together from a placemark.
    await expect(line).toHaveText(details.result.formatted_address);
    await expect(map.getByText('Delivering your order to')).toBeVisible();
    // Read only after the line has reached its expected text, because textContent returns the
    // current content without waiting for a certain value. The form and the list are later
    // compared with it.
    const pickedLine = await line.textContent();

    // The form: the number is the shopper's own; the locality is the pin's and read-only.
    await map.getByRole('button', { name: 'Add more address details' }).click();
    const form = page.getByRole('form', { name: 'Enter complete address' });
    await expect(form.getByRole('textbox', { name: 'Mobile Number*' })).toHaveValue(number);
    await expect(form.getByRole('textbox', { name: 'Area / Sector / Locality*' })).toHaveValue(
      pickedLine!,
    );
    await form.getByRole('button', { name: 'Work' }).click();
    await form.getByRole('textbox', { name: 'Flat / House no' }).fill('12B <b>Tower</b>');
    await form.getByRole('textbox', { name: 'Nearby Landmark (optional)' }).fill('Near the park');
    // The emoji has to survive saving: the list entry is compared with this same name below.
    await form.getByRole('textbox', { name: 'Name*' }).fill('Asha 🙂');
    await shot(page, 'entry_form');
    const saved = page.waitForResponse(/api\/add_address/);
    await form.getByRole('button', { name: 'Save address' }).click();
    const reply = (await (await saved).json()) as { address_id: number; message: string };
    await expect(page.getByText(reply.message)).toBeVisible();
    // Saving closes the form and the map together, so the address book is on top and the map is
    // gone from the page, not just covered.
    await expect(book).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(map).toHaveCount(0);

    // Listed under the server's id, so the options act on this very address.
    const tile = book.getByRole('listitem');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('Work');
    await expect(tile).toContainText(`Asha 🙂: ${pickedLine}`);
    await expect(tile).toContainText(`Phone number : ${number}`);
    await expect(tile.getByText('Default')).toHaveCount(0);
    expect(await serverAddressIds(page)).toEqual([reply.address_id]);
    // The device copy the cart's address picker reads; nothing on this screen shows its ids.
    expect(await app.dbQuery('SELECT id FROM address_table')).toEqual([{ id: reply.address_id }]);
    await shot(page, 'address_list');

    // A tap on the row chooses it; the options menu is not the only way.
    await tile.getByRole('button', { name: /^Work/ }).click();
    await expect(page.getByText('Save Address')).toBeVisible();
    await expect(tile.getByRole('button', { name: /^Work/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(tile.getByText('Default')).toBeVisible();
    // The mark is drawn from memory; the next start reads the default from the device.
    await expect
      .poll(async () => (await app.dbQuery('SELECT default_add_id FROM user_table'))[0])
      .toEqual({ default_add_id: reply.address_id });

    // The default address offers only deletion; "YES" closes the dialog and the sheet.
    await tile.getByRole('button', { name: /^Options for/ }).click();
    await expect(page.getByRole('button', { name: 'Select as delivery address' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Delete address' }).click();
    await expect(page.getByText('Are you sure you want to delete this address?')).toBeVisible();
    const deleted = page.waitForResponse(/api\/delete_address/);
    await page.getByRole('button', { name: 'YES' }).click();
    // success is compared strictly with true, so a 1 or the text "true" would fail.
    expect(((await (await deleted).json()) as { success: unknown }).success).toBe(true);
    await expect(page.getByText('Address deleted locally')).toBeVisible();
    await expect(book).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tile).toHaveCount(0);
    // Deleting the default address must also reset the stored default to 0, or the device would go
    // on pointing at an id that is no longer listed. The poll allows for the write finishing after
    // the tile has gone.
    await expect
      .poll(async () => (await app.dbQuery('SELECT default_add_id FROM user_table'))[0])
      .toEqual({ default_add_id: 0 });

    // After a reload the list is the server's: empty.
    await app.reload();
    await app.settle();
    // Start-up waits on the test's fake clock, so the time has to be moved on by hand before the
    // loader can be passed.
    await app.fastForward(5_000);
    await passLoader(app);
    const relisted = page.waitForResponse(/api\/view_address/);
    await openFromProfile(app, 'Address book');
    // The reply's toast is awaited before the rows are counted: a list that has not arrived yet
    // would also show none.
    await expect(page.getByText(await listMessage(relisted))).toBeVisible();
    await expect(app.route('/address_book').getByRole('listitem')).toHaveCount(0);
    expect(await serverAddressIds(page)).toEqual([]);
  });
});

test.describe('the label of a new address', () => {
  test.use({
    geolocation: { latitude: 26.8467, longitude: 80.9462 },
    permissions: ['geolocation'],
  });

  test('starts at Home, whichever sub-category the shopper chose on a category page', async ({
    signedIn: app,
    page,
  }) => {
    await tapTab(page, 'Categorise');
    await categoryTiles(app).first().click();
    const selector = app
      .route('/sub_cat_screen')
      .getByRole('navigation', { name: 'Sub-categories' });
    // Index 1 is chosen with care: if the label chips shared this choice, the same index there
    // would be Work, and the check for Home at the end would fail.
    const second = selector.getByRole('button').nth(1);
    await second.click();
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    await expectShellOnTop(page);
    await tapTab(page, 'Home');

    await openFromProfile(app, 'Address book');
    await app.route('/address_book').getByRole('button', { name: 'Add new address' }).click();
    await app
      .route('/map_screen')
      .getByRole('button', { name: 'Add more address details' })
      .click();
    const chips = page.getByRole('group', { name: 'Save address as*' }).getByRole('button');
    await expect(chips).toHaveText(['Home', 'Work', 'Other']);
    for (const [chip, pressed] of [
      ['Home', 'true'],
      ['Work', 'false'],
      ['Other', 'false'],
    ] as const) {
      await expect(chips.filter({ hasText: chip })).toHaveAttribute('aria-pressed', pressed);
    }
    await shot(page, 'new_address_after_second_sub_category');
  });
});

test.describe('location refused', () => {
  test('the form keeps its limits and, refused by the server, everything typed; "Use current location" asks again', async ({
    signedIn: app,
    page,
  }) => {
    await openFromProfile(app, 'Address book');
    await app.route('/address_book').getByRole('button', { name: 'Add new address' }).click();
    const map = app.route('/map_screen');
    await map.getByRole('button', { name: 'Use current location' }).click();
    // The browser asked once at start-up; refused then, it is now refused for good.
    const dialog = page.getByRole('alertdialog', { name: 'Permission Denied Permanently' });
    await expect(dialog).toBeVisible();
    // Cancelling leaves the map open, and the address form can still be reached from it without a
    // known position.
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await map.getByRole('button', { name: 'Add more address details' }).click();
    const form = page.getByRole('form', { name: 'Enter complete address' });
    // Each entry is the field, the text typed and the text kept. The landmark types 7 times 8
    // characters, 56 in all, and keeps 50: six whole pieces and two characters more. The name
    // keeps 30 emoji, though each takes two UTF-16 units, so the limit counts whole characters and
    // does not split one.
    const fields = [
      ['Flat / House no', 'F'.repeat(31), 'F'.repeat(30)],
      ['Nearby Landmark (optional)', '<i>L</i>'.repeat(7), '<i>L</i>'.repeat(6) + '<i'],
      ['Name*', '🙂'.repeat(31), '🙂'.repeat(30)],
      ['Mobile Number*', '12345678901', '1234567890'],
    ] as const;
    for (const [name, typed, kept] of fields) {
      const field = form.getByRole('textbox', { name });
      await field.fill(typed);
      await expect(field).toHaveValue(kept);
    }
    await form.getByRole('button', { name: 'Clear Mobile Number*' }).click();
    // Five digits are within the field's limit, so the form sends them and the refusal comes from
    // the server, which is the case wanted here.
    await form.getByRole('textbox', { name: 'Mobile Number*' }).fill('12345');
    const saved = page.waitForResponse(/api\/add_address/);
    await form.getByRole('button', { name: 'Save address' }).click();
    const reply = (await (await saved).json()) as { status: unknown; message: string };
    expect(reply.status).toBe(false);
    await expect(page.getByText(reply.message)).toBeVisible();
    // The mobile number is left out of the loop because it was changed after the limits were
    // checked; its five digits are compared on their own below.
    for (const [name, , kept] of fields.slice(0, 3)) {
      await expect(form.getByRole('textbox', { name })).toHaveValue(kept);
    }
    await expect(form.getByRole('textbox', { name: 'Mobile Number*' })).toHaveValue('12345');
    // The refused address must not have been stored; the form still being open does not show that
    // by itself.
    expect(await serverAddressIds(page)).toEqual([]);
  });
});
