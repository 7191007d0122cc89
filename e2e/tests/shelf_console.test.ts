/*
 * Checks that what a store manager changes in the console reaches a shopper's search straight
 * away, and that ordinary staff can only look. The console runs in a browser context of its own
 * beside the shopper's page, both on one server started for the worker. The first test goes in
 * order: a faulty file is refused, the corrected one is imported, and the imported products are
 * then repriced, given a picture and run out. After each change the shopper's card is fetched by a
 * new search, since a card already on screen proves nothing about the server. The staff test adds
 * its own member and does not depend on the import.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { test as base, expect } from '../support/fixtures';
import type { AppDriver } from '../support/app_driver';
import { OwnServer } from '../support/own_server';
import { repoRoot } from '../support/paths';
import { checkScreen } from '../support/screen_check';
import { homeSearchBox } from '../support/shop_screens';

// A manager's shelf in the console and a shopper's phone side by side, on a server of this
// file's own: the import adds 500 products, which the shared server's other tests do not expect.

const test = base.extend<object, { ownServer: OwnServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      // The catalogue's own check interval is kept: a shelf change is taken at once by the server
      // that made it, so the shopper's next request sees it without waiting for the poll.
      const server = await OwnServer.start({
        env: {
          OTP_SENDS_PER_ADDRESS_PER_HOUR: '1000',
          RATE_LIMIT_PER_MINUTE: '100000',
        },
      });
      // Control stays here while the worker's tests run; the server is closed only after the last
      // of them.
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // Replaces the shared address, so the shopper's page and the console contexts, which are given
  // this value, reach the same server.
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
});

// The demo seed's manager of store 1; the code is the run's fixed test code.
const MANAGER = '9000000001';
const SHOTS = path.join(repoRoot, 'shots');
/**
 * Column order matters twice: the generated rows follow it, and the category names are read from
 * an export by position, 3 and 4 counting from zero.
 */
const HEADER =
  'code,name,pack_size,category,sub_category,price,list_price,availability,stock,description';

/**
 * Signs in with a fresh context, so its cookies stay apart from the shopper's and two roles can be
 * signed in at once. The caller closes that context.
 */
async function openConsole(browser: Browser, baseURL: string, mobile: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto('/console/');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('textbox', { name: 'Code' }).fill('1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page
    .getByRole('navigation', { name: 'Sections' })
    .getByRole('button', { name: 'Shelf' })
    .click();
  // Waiting for this heading means callers get a page whose shelf is already drawn, which later
  // checks that something is absent rely on.
  await expect(page.getByRole('heading', { name: 'Find a product' })).toBeVisible();
  return page;
}

/** One line of a CSV into its cells (quotes doubled inside quoted cells). */
function cellsOf(line: string): string[] {
  // Walks the line once, tracking whether it is inside quotes: a,"b ""c"", d" gives two cells, a
  // and b "c", d.
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    // This test must come before the single quote one; otherwise a doubled quote would toggle the
    // state twice and vanish from the cell.
    if (quoted && c === '"' && line[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (c === ',' && !quoted) {
      cells.push(cell);
      cell = '';
    } else {
      cell += c;
    }
  }
  // The last cell has no comma after it, so it is added here; an empty line gives one empty cell.
  return [...cells, cell];
}

/** A category and sub-category of the store's own, read from its export. */
async function namesFromExport(counter: Page): Promise<{ category: string; sub: string }> {
  // Page requests share the context's cookies, so the export is read as the signed-in manager.
  const csv = await (await counter.request.get('/api/store/1/shelf/catalogue/export')).text();
  const cells = cellsOf(csv.split('\r\n')[1] ?? '');
  // The names are pasted unchanged into new CSV rows, so one holding a comma or quote is quoted
  // again: Rice, flour becomes "Rice, flour".
  const quote = (v: string) => (/[",]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v);
  return { category: quote(cells[3]), sub: quote(cells[4]) };
}

/**
 * Padding keeps names the same length, so none is the start of another: "tea 7" would also match
 * "tea 70", "tea 007" does not. At 17 characters a name also fits the search field's limit of 20.
 */
const nameOf = (i: number) => `Shelftest tea ${String(i).padStart(3, '0')}`;

/** 500 lines; `faults` puts a price above its list price on line 101, a made-up sub-category on 301. */
function catalogue(names: { category: string; sub: string }, faults: boolean): Buffer {
  const rows = [HEADER];
  for (let i = 1; i <= 500; i++) {
    const line = i + 1;
    const price = faults && line === 101 ? '150' : '90';
    const sub = faults && line === 301 ? 'Nowhere shelf' : names.sub;
    // The list price is 100 throughout, so 150 breaks the rule and 90 keeps it. The two commas
    // after on_sale leave the stock cell empty.
    rows.push(
      `ST-${i},${nameOf(i)},250 g,${names.category},${sub},${price},100,on_sale,,Leaf tea number ${i}`,
    );
  }
  return Buffer.from(rows.join('\r\n'));
}

/**
 * The file is handed over from memory. This returns without waiting for the preview, so the caller
 * must check for its result.
 */
async function chooseCatalogue(counter: Page, bytes: Buffer) {
  await counter
    .getByLabel('Choose a CSV file')
    .setInputFiles({ name: 'shelf.csv', mimeType: 'text/csv', buffer: bytes });
}

/** The shopper's search for one product: one request, its card. */
async function shopperCard(app: AppDriver, page: Page, name: string): Promise<Locator> {
  const screen = app.route('/search_item_screen');
  const field = screen.getByRole('textbox', { name: 'Search your product' });
  // An earlier call may have left the search page open; Home's box is used only when the field is
  // not showing.
  if (!(await field.isVisible())) await homeSearchBox(app).click();
  // Clearing first makes a repeated name a real change of the field. Product 7 is looked up three
  // times, and each lookup must bring a new reply.
  await field.fill('');
  // Cut to the length the field takes, so the awaited parameter equals what is typed.
  const text = name.toLowerCase().slice(0, 20);
  const answered = page.waitForResponse(
    (r) =>
      r.url().includes('api/products_search') && new URL(r.url()).searchParams.get('name') === text,
  );
  await field.fill(text);
  await answered;
  // A locator is resolved when it is used, so the caller's assertion does the waiting for the card
  // to appear.
  return screen
    .getByTestId('search-results')
    .getByRole('article')
    .filter({ hasText: new RegExp(name, 'i') })
    .first();
}

/**
 * Draws a 480 pixel square with a 240 pixel one centred in it, giving a genuine PNG without a
 * fixture file. The bytes cross from the browser as base64 text, with the data URL's prefix before
 * the comma dropped.
 */
async function pngFrom(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = '#2f7d4f';
    g.fillRect(0, 0, 480, 480);
    g.fillStyle = '#f4d35e';
    g.fillRect(120, 120, 240, 240);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

async function openProduct(counter: Page, name: string): Promise<Locator> {
  await counter.getByRole('searchbox', { name: 'Product name' }).fill(name);
  await counter.getByRole('button', { name: 'Search' }).click();
  // The pattern is anchored only at the start, so the result button may carry more text after the
  // product's name.
  await counter.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  const product = counter.getByRole('article', { name });
  // Focus on the heading shows that the product has opened, so callers can edit it at once.
  await expect(product.getByRole('heading', { name })).toBeFocused();
  return product;
}

test('a manager imports a 500-line file after fixing what its preview names, changes a price, runs a product out and adds a picture; the shopper sees each at once', async ({
  signedIn: app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  mkdirSync(SHOTS, { recursive: true });
  const counter = await openConsole(browser, baseURL!, MANAGER);
  const names = await namesFromExport(counter);
  const file = counter.getByRole('region', { name: 'Catalogue file' });

  // Two faulty lines: both named by line and column, the import cannot start, nothing changed.
  await chooseCatalogue(counter, catalogue(names, true));
  await expect(file.getByRole('alert').first()).toHaveText(
    '“shelf.csv” has 2 problems: nothing will change until they are fixed.',
  );
  const problems = file.getByRole('table', { name: 'Problems in shelf.csv' }).getByRole('row');
  // Three rows are the header and the two problems, which is why the problems are read at
  // positions 1 and 2.
  await expect(problems).toHaveCount(3);
  await expect(problems.nth(1)).toHaveText(/^101price.*above the list price/);
  await expect(problems.nth(2)).toHaveText(/^301sub_category.*"Nowhere shelf"/);
  await expect(file.getByRole('button', { name: 'Import all of it' })).toBeDisabled();
  await checkScreen(counter, 'the shelf with a file that has problems');
  await counter.screenshot({ path: path.join(SHOTS, 'shelf_preview_problems_1280x800.png') });
  // Searching the shelf itself proves that none of the 498 good lines was written either.
  await counter.getByRole('searchbox', { name: 'Product name' }).fill('Shelftest');
  await counter.getByRole('button', { name: 'Search' }).click();
  await expect(counter.getByText('Nothing on the shelf is called “Shelftest”.')).toBeVisible();

  // Fixed: ready, imported all at once.
  await chooseCatalogue(counter, catalogue(names, false));
  await expect(file.getByRole('status').first()).toHaveText(
    '“shelf.csv” is ready: 500 new, 0 changed, 0 unchanged.',
  );
  await file.getByRole('button', { name: 'Import all of it' }).click();
  await expect(
    file.getByText('Imported “shelf.csv”: 500 new, 0 changed, 0 unchanged.'),
  ).toBeVisible();
  await expect(await shopperCard(app, page, nameOf(7))).toContainText('$90');

  // A price: the shopper's next search shows it.
  const tea7 = await openProduct(counter, nameOf(7));
  // Names match by substring unless exact is set, so a longer label containing this one would be
  // found as well.
  await tea7.getByRole('textbox', { name: 'Price ($)', exact: true }).fill('77');
  await tea7.getByRole('button', { name: 'Save' }).click();
  await expect(tea7.getByRole('status')).toHaveText(
    'Saved. Shoppers see it from their next request.',
  );
  // The row shows the old value and then the new one, so the change is recorded as well as saved.
  await expect(tea7.getByRole('row', { name: /Price \$90 \$77/ })).toBeVisible();
  const card7 = await shopperCard(app, page, nameOf(7));
  await expect(card7).toContainText('$77');

  // A picture: a file that is not one is refused with the reason; a real one shows to shoppers.
  const pictureField = tea7.getByLabel(/^Add a picture/);
  // The name and type both claim a PNG, so only the content can give the refusal its reason.
  await pictureField.setInputFiles({
    name: 'label.png',
    mimeType: 'image/png',
    buffer: Buffer.from('this is a shopping list, not a picture'),
  });
  await expect(tea7.getByRole('alert').last()).toHaveText(/not a picture/);
  await pictureField.setInputFiles({
    name: 'tea.png',
    mimeType: 'image/png',
    buffer: await pngFrom(counter),
  });
  await expect(tea7.getByRole('status')).toHaveText('Picture added.');
  await expect(tea7.getByRole('img', { name: `Picture of ${nameOf(7)}` })).toHaveAttribute(
    'src',
    /^\/media\/uploads\//,
  );
  await counter.screenshot({ path: path.join(SHOTS, 'shelf_picture_1280x800.png') });
  // The shopper's card must point at a WebP file although a PNG was sent, so this checks the
  // converted picture and not the raw upload.
  await expect((await shopperCard(app, page, nameOf(7))).locator('img')).toHaveAttribute(
    'src',
    /\/media\/uploads\/p\d+-[0-9a-f]{16}-1000\.webp$/,
  );

  // Out of stock: its card cannot add it.
  const tea8 = await openProduct(counter, nameOf(8));
  await tea8.getByRole('combobox', { name: 'Availability' }).selectOption('Out of stock');
  await tea8.getByRole('button', { name: 'Save' }).click();
  await expect(tea8.getByRole('status')).toHaveText(
    'Saved. Shoppers see it from their next request.',
  );
  await expect(tea8.getByRole('row', { name: /Availability On sale Out of stock/ })).toBeVisible();
  const card8 = await shopperCard(app, page, nameOf(8));
  await expect(card8.getByRole('button', { name: 'Out of stock' })).toBeDisabled();

  await checkScreen(counter, 'the shelf with a product open');
  await counter.screenshot({ path: path.join(SHOTS, 'shelf_product_1280x800.png') });
  // The same signed-in page is narrowed with the product still open, so the phone layout is
  // checked on the same content.
  await counter.setViewportSize({ width: 412, height: 915 });
  await counter.screenshot({ path: path.join(SHOTS, 'shelf_product_412x915.png'), fullPage: true });
  // Nothing wider than the phone's screen.
  expect(await counter.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    412,
  );
  await counter.context().close();
});

test('staff of the store see the shelf read-only: no saving, no pictures, no catalogue file', async ({
  browser,
  baseURL,
}) => {
  const manager = await openConsole(browser, baseURL!, MANAGER);
  // Sent with the manager's session, and before the sign-in below, so that the number already
  // belongs to the store's staff when it is used.
  const added = await manager.request.post('/api/store/1/staff', {
    data: { mobile: '9000011236', name: 'Counter hand', role: 'staff' },
  });
  expect((await added.json()).success).toBe(true);
  await manager.context().close();

  const counter = await openConsole(browser, baseURL!, '9000011236');
  // A count of zero passes at once on a blank page; it means something here because the shelf's
  // heading has already been awaited.
  await expect(counter.getByRole('region', { name: 'Catalogue file' })).toHaveCount(0);
  // A single common letter finds some product of the store, so this test needs none of the
  // imported names.
  await counter.getByRole('searchbox', { name: 'Product name' }).fill('a');
  await counter.getByRole('button', { name: 'Search' }).click();
  await counter
    .getByRole('list', { name: /^Products found/ })
    .getByRole('button')
    .first()
    .click();
  const product = counter.getByRole('article');
  // The disabled fields come first because they wait for the product to be drawn; the checks for a
  // missing Save button and picture field then look at a finished page.
  await expect(product.getByRole('textbox', { name: 'Price ($)', exact: true })).toBeDisabled();
  await expect(product.getByRole('combobox', { name: 'Availability' })).toBeDisabled();
  await expect(product.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(product.getByLabel(/^Add a picture/)).toHaveCount(0);
  await expect(product.getByText('Only a manager of the store changes the shelf.')).toBeVisible();
  await counter.setViewportSize({ width: 412, height: 915 });
  await counter.screenshot({ path: path.join(SHOTS, 'shelf_staff_412x915.png'), fullPage: true });
  await counter.context().close();
});
