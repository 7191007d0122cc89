/*
 * Runs the shopper's product search in a browser, once typed and once spoken, against whatever
 * catalogue the server holds. A helper asks the search API for a word that is known to find
 * something, and another opens the search page from Home, so both tests start from the same state.
 * Each wait for a server reply is created before the input that causes the request, because a
 * reply that lands earlier would be missed.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from '../support/app_driver';
import { expect, test } from '../support/fixtures';
import { homeSearchBox } from '../support/shop_screens';

/** A word that finds products, taken from what the server holds (not a fixed name). */
async function searchableWord(page: Page): Promise<string> {
  // The lookup needs at least one product matching "a": the next lines read the first result
  // without checking for an empty list.
  const reply = await page.request.get('/api/products_search?name=a&userid=null');
  const found = ((await reply.json()) as { search: { name: string }[] }).search;
  // Takes the first word of four or more characters, or the whole name when there is none: "Tea
  // Gold 1kg" gives "Gold", returned as "gold".
  const word = found[0].name.split(' ').find((w) => w.length >= 4) ?? found[0].name;
  return word.toLowerCase();
}

/**
 * Matches the next successful search reply whatever its term, so call it just before the change
 * being tested.
 */
const lastSearch = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('api/products_search') && r.status() === 200);

async function openSearch(app: AppDriver) {
  await homeSearchBox(app).click();
  const screen = app.route('/search_item_screen');
  await expect(screen.getByRole('textbox', { name: 'Search your product' })).toBeVisible();
  return screen;
}

test.describe('product search', () => {
  test('typed text shows results, ADD works on them, and nothing found shows the empty picture', async ({
    signedIn: app,
    page,
  }) => {
    const word = await searchableWord(page);
    const screen = await openSearch(app);
    const field = screen.getByRole('textbox', { name: 'Search your product' });
    // Keys go in one at a time, so partial words may be searched too; the trailing & accepts only
    // the complete word as the name parameter.
    const answered = page.waitForResponse(
      (r) => r.url().includes('api/products_search') && r.url().includes(`name=${word}&`),
    );
    await field.pressSequentially(word);
    await answered;
    const results = screen.getByTestId('search-results');
    await expect(results.getByRole('article').first()).toBeVisible();

    const card = results.getByRole('article').first();
    await card.getByRole('button', { name: 'ADD' }).click();
    await expect(card.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
    // The card's count is drawn from memory; the line must also reach the device copy.
    await expect.poll(async () => (await app.dbQuery('SELECT 1 FROM my_cart')).length).toBe(1);

    const nothing = lastSearch(page);
    await field.fill('qqzzxx & #%"');
    // The characters &, # and % have meaning in a URL, so reading the parameter back proves the
    // term was encoded and arrived whole.
    const url = new URL((await nothing).url());
    expect(url.searchParams.get('name')).toBe('qqzzxx & #%"');
    await expect(screen.getByRole('status')).toHaveText(/No products match "qqzzxx & #%"/);
    // Nothing typed is a state of its own, not "no results".
    await field.fill('');
    await expect(screen.getByRole('status')).toHaveText(/Search for a product/);

    // At most 20 characters are typed in.
    await field.fill('');
    await field.pressSequentially('abcdefghijklmnopqrstuvwxyz');
    await expect(field).toHaveValue('abcdefghijklmnopqrst');
  });

  test('a scripted voice search fills the field with the whole phrase and searches it', async ({
    shell: app,
    page,
  }) => {
    const word = await searchableWord(page);
    await page.evaluate(() => window.__epantrix!.scriptSpeech());
    const screen = await openSearch(app);
    await screen.getByRole('button', { name: 'Search by voice' }).click();
    const popup = page.getByRole('dialog');
    await expect(popup.getByText('Say something...')).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Cancel' })).toBeVisible();

    await page.evaluate((w) => window.__epantrix!.say(w), word);
    await expect(popup.getByText(word)).toBeVisible();
    const searched = page.waitForResponse(
      (r) => r.url().includes('api/products_search') && r.url().includes(`name=${word}&`),
    );
    // Moves the app's clock on five seconds, so the pause that ends listening costs no real time.
    await app.fastForward(5_000);
    await searched;
    await expect(popup).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: 'Search your product' })).toHaveValue(word);
    await expect(screen.getByTestId('search-results').getByRole('article').first()).toBeVisible();

    // A spoken phrase of 30 characters ends at once and is not cut to 20.
    const phrase = `${word} ${'x'.repeat(30)}`.slice(0, 32);
    // With "milk" the phrase is 4 + 1 + 30 = 35 characters, sliced to 32: beyond both limits. The
    // clock is not moved this time, so the length alone has to close the popup.
    await screen.getByRole('button', { name: 'Search by voice' }).click();
    await expect(page.getByRole('dialog').getByText('Say something...')).toBeVisible();
    await page.evaluate((w) => window.__epantrix!.say(w), phrase);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: 'Search your product' })).toHaveValue(phrase);
  });
});
