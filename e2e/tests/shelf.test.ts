import { spawnSync } from 'node:child_process';
import { test as base, expect } from '../support/fixtures';
import { OwnServer } from '../support/own_server';
import { shopperUserId } from '../support/orders';
import { repoRoot } from '../support/paths';
import { categoryTiles } from '../support/shop_screens';

// A store's shelf change reaches the shopper's next screen: made with the catalogue command on a
// server of this file's own, so the shared server's catalogue stays as the other tests expect.

const test = base.extend<object, { ownServer: OwnServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      const server = await OwnServer.start();
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
});

function shelfCommand(server: OwnServer, args: string[]): void {
  const run = spawnSync('npm', ['run', '--silent', 'catalogue', '-w', 'server', '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: server.dataDir },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`catalogue ${args.join(' ')}: ${run.stderr}`);
}

test('a product marked out of stock: the cart line says so and is out of the bill; its card cannot add it', async ({
  signedIn: app,
  page,
  ownServer,
}) => {
  test.setTimeout(90_000);
  await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
  await categoryTiles(app).first().click();
  const categoryPage = app.route('/sub_cat_screen');
  const card = categoryPage.getByRole('article').first();
  const added = page.waitForRequest(/api\/add_tocart/);
  await card.getByRole('button', { name: 'ADD' }).click();
  const productId = Number((await added).postDataJSON().product_id);
  await expect(card.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
  const cart = (await (
    await page.request.post('/api/view_cart', { data: { user_id: await shopperUserId(page) } })
  ).json()) as { add_to_cart: { id: number; vendor_id: number }[] };
  const storeId = cart.add_to_cart.find((l) => l.id === productId)?.vendor_id;
  expect(storeId).toBeDefined();

  shelfCommand(ownServer, [
    'set',
    '--store',
    String(storeId),
    '--product',
    String(productId),
    '--availability',
    'out_of_stock',
  ]);

  // The command is a process of its own: on SQLite it cannot tell the server, which takes the change
  // at its next look at the catalogue's version (CATALOGUE_CHECK_MS, 1 s).
  await expect
    .poll(async () => {
      const reply = (await (
        await page.request.post('/api/view_cart', {
          data: { user_id: await shopperUserId(page) },
        })
      ).json()) as { add_to_cart: { id: number; availability?: string }[] };
      return reply.add_to_cart.find((l) => l.id === productId)?.availability;
    })
    .toBe('out_of_stock');

  await app.pushNamed('/cart_screen');
  const line = app.route('/cart_screen').getByRole('listitem').first();
  await expect(line.getByRole('status')).toHaveText(
    'Out of stock: not in the bill. Remove it to place the order.',
  );
  await line.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(app.route('/cart_screen').getByText('Your cart is empty')).toBeVisible();

  // Back past the cart and the category page it was opened over, then the page afresh.
  await page.goBack();
  await expect(app.route('/sub_cat_screen')).toBeVisible();
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
  await categoryTiles(app).first().click();
  const again = app.route('/sub_cat_screen').getByRole('article').first();
  await expect(again.getByRole('button', { name: 'Out of stock' })).toBeDisabled();
});
