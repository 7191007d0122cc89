/*
 * Covers start-up with the device's location refused and with it granted. The refused case ends at
 * a one-button notice over the splash; the granted case follows the position from the browser to
 * the geocoding request and on to the address line in the home header.
 */
import { AppDriver } from '../support/app_driver';
import { expect, test } from '../support/fixtures';

test.describe('device location', () => {
  test.describe('permission refused', () => {
    test('the splash shows "Permission Denied" with one "OK" button', async ({ page }) => {
      // The browser asks once: the refusal is told at the first start, not at every later one.
      await new AppDriver(page).open({ firstVisit: true });
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByText('Permission Denied', { exact: true })).toBeVisible();
      await expect(
        dialog.getByText('Location permissions are required to use this feature.'),
      ).toBeVisible();
      // Given a list, toHaveText also checks the number of buttons, so a second one would fail
      // here.
      await expect(dialog.getByRole('button')).toHaveText(['OK']);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      // Nothing else over the splash: no other notice, and no page hiding it.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('splash_screen')).toBeVisible();
    });
  });

  test.describe('permission granted', () => {
    test.use({
      geolocation: { latitude: 26.8467, longitude: 80.9462 },
      permissions: ['geolocation'],
    });

    test('the position is fixed and its address line looked up, with no dialog', async ({
      page,
      context,
    }) => {
      // Listening starts before the page loads, since the lookup is sent during start-up and its
      // reply could otherwise be missed.
      const lookup = page.waitForResponse((r) => r.url().includes('/geocode/reverse?'));
      await context.grantPermissions(['geolocation']);
      // The clock has to be replaced before the page loads for the app's timers to run on it.
      await page.clock.install();
      await page.goto('/');
      const reply = await lookup;
      const url = new URL(reply.url());
      // Four decimals means within 0.00005 of a degree, so rounding in the query is accepted but
      // another place is not.
      expect(Number(url.searchParams.get('lat'))).toBeCloseTo(26.8467, 4);
      expect(Number(url.searchParams.get('lng'))).toBeCloseTo(80.9462, 4);
      const body = (await reply.json()) as {
        placemarks: { name: string; subLocality: string; locality: string }[];
      };
      const first = body.placemarks[0];
      expect(first.locality.length).toBeGreaterThan(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // With no default address the home header shows the stored line of the first placemark.
      const app = new AppDriver(page);
      // The page was opened with goto and not through the driver, so wait for the app's hook on
      // window before driving it.
      await page.waitForFunction(() => window.__epantrix !== undefined);
      await app.toSignIn();
      await app.openShell();
      await expect(
        page.getByText(`${first.name} ${first.subLocality} ${first.locality}`, { exact: true }),
      ).toBeVisible();
    });
  });
});
