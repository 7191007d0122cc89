/*
 * Walks the account area with the profile screen as its hub: a test opens one page from a row,
 * goes back, then opens the next. The helpers at the top do that navigation and return once the
 * target route is visible, so calls can be chained without further waits. Where a test needs a
 * particular server answer it puts page.route in front of the address, and this has to happen
 * before the tap that sends the request. The demo number serves where wallet rows must already
 * exist, a number from freshMobile where there must be none.
 */
import { expect, test } from '../support/fixtures';
import type { AppDriver } from '../support/app_driver';
import { freshMobile, logOutToSignIn, passLoader, signIn, signInScreens } from '../support/sign_in';

// Wallet dates are the device's: pin the zone so they do not depend on the machine.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The wallet of this number already holds three entries; no step in these tests creates them.
 */
const DEMO_MOBILE = '9999999999';

/**
 * Needs a screen with the Account button on top, such as the shell. It works signed in or signed
 * out, as it waits for a text that both states show.
 */
async function openProfile(app: AppDriver): Promise<void> {
  await app.page.getByRole('button', { name: 'Account' }).click();
  await expect(app.route('/profile_screen').getByText('My account')).toBeVisible();
}

/** Taps a row of the profile, checks the page it opens, and comes back. */
async function visitFromProfile(app: AppDriver, row: string, route: string): Promise<void> {
  // A role name matches by part and without regard to case unless exact is set, so a row's name
  // could otherwise match a longer one too. The helper stays on the opened page; going back is the
  // caller's step.
  await app.route('/profile_screen').getByRole('button', { name: row, exact: true }).click();
  // Only the top page is drawn: one covered by another is hidden.
  await expect(app.route(route)).toBeVisible();
}

/**
 * Uses the browser's history, not the arrow on the screen. As a covered route is hidden, a step
 * that closes no screen, or one too many, fails on the check for the expected route.
 */
async function back(app: AppDriver, to: string): Promise<void> {
  await app.page.goBack();
  await expect(app.route(to)).toBeVisible();
}

/** About us, one of its rows, and the document page it opens. */
async function openDocument(app: AppDriver, row: string) {
  await visitFromProfile(app, 'About us', '/about_us');
  await app.route('/about_us').getByRole('button', { name: row }).click();
  // The documents share this one route whichever row was tapped, so its being visible does not
  // tell which document is shown. A caller that cares has to check the heading or the text.
  const doc = app.route('/privacy_policy');
  await expect(doc).toBeVisible();
  return doc;
}

test.describe('account area', () => {
  test('signed out: the shortcuts work, and "Login" leaves only the sign-in screen', async ({
    shell: app,
    page,
  }) => {
    await openProfile(app);
    const profile = app.route('/profile_screen');
    await expect(profile.getByRole('heading', { name: 'Profile screen' })).toBeVisible();
    await visitFromProfile(app, 'Payment', '/payment');
    await expect(app.route('/payment').getByText('Pay by any UPI app')).toBeVisible();
    await back(app, '/profile_screen');
    await visitFromProfile(app, 'Your orders', '/your_orders');
    await back(app, '/profile_screen');

    await profile.getByRole('button', { name: 'Login' }).click();
    await app.expectSignInAlone();
    await expect(signInScreens(page).mobile).toBeVisible();
    // Nothing kept under it: not the profile, not the shell.
    await expect(profile).toHaveCount(0);
    // includeHidden matters: a role query skips hidden elements, and a shell covered by the
    // sign-in screen would be hidden. Without it the count would be 0 even if the shell were still
    // there.
    await expect(page.getByRole('navigation', { name: 'Main', includeHidden: true })).toHaveCount(
      0,
    );
  });

  test('signed in: the number, the wallet and add money, payment options, notices, support, feedback, documents', async ({
    app,
    page,
  }) => {
    const mobile = freshMobile();
    await signIn(page, mobile);
    await openProfile(app);
    const profile = app.route('/profile_screen');
    await expect(profile.getByText(mobile, { exact: true })).toBeVisible();

    // A new shopper has no wallet history: the empty picture.
    await visitFromProfile(app, 'wallet', '/wallet');
    const wallet = app.route('/wallet');
    await expect(wallet.getByText('$0', { exact: true })).toBeVisible();
    await expect(wallet.getByRole('img', { name: 'No transactions yet' })).toBeVisible();
    await wallet.getByRole('button', { name: 'Add Balance' }).click();
    const addMoney = app.route('/add_money');
    const amount = addMoney.getByRole('textbox', { name: 'Enter Amount' });
    await expect(amount).toHaveValue('$250');
    await expect(addMoney.getByRole('button', { name: '$250' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(addMoney.getByText('Most Popular')).toBeVisible();
    // Choosing an amount has two effects to check: the field takes the new value, and the 250
    // button loses its pressed state, so two amounts are not marked at once.
    await addMoney.getByRole('button', { name: '$2000' }).click();
    await expect(amount).toHaveValue('$2000');
    await expect(addMoney.getByRole('button', { name: '$250' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await back(app, '/wallet');
    // Opened again, the amount starts over at 250.
    await wallet.getByRole('button', { name: 'Add Balance' }).click();
    await expect(
      app.route('/add_money').getByRole('textbox', { name: 'Enter Amount' }),
    ).toHaveValue('$250');
    await back(app, '/wallet');
    await back(app, '/profile_screen');

    // The payment options page; its logos come from our own server and load.
    await visitFromProfile(app, 'Payment', '/payment');
    const payment = app.route('/payment');
    await expect(payment.getByText('Pay Pal')).toBeVisible();
    await expect(payment.getByText('Add new UPI ID')).toBeVisible();
    // An img element can be visible although its picture failed to load; naturalWidth stays 0 in
    // that case. Loading takes time, hence the poll, and the two-entry result also fixes the
    // number of logos on the page.
    await expect
      .poll(() =>
        payment
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);
    await back(app, '/profile_screen');

    await visitFromProfile(app, 'Notification', '/notification');
    // Only the notices that are current today in the shop's zone: the weekend offer on a
    // weekend, the monsoon one from June to September.
    const today = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Kolkata',
      weekday: 'short',
      month: 'numeric',
    }).formatToParts(new Date());
    // formatToParts gives a list of typed pieces, for a Saturday in July among them weekday "Sat"
    // and month "7". A piece that is not found gives an empty string, which Number turns into 0,
    // outside the monsoon months.
    const part = (type: string) => today.find((p) => p.type === type)?.value ?? '';
    const weekend = ['Sat', 'Sun'].includes(part('weekday'));
    const monsoon = Number(part('month')) >= 6 && Number(part('month')) <= 9;
    // An array given to toHaveText checks the count and the order as well as the words. A Saturday
    // in July expects four headings in this order; a Tuesday in January expects just the middle
    // two.
    await expect(app.route('/notification').getByRole('heading', { level: 2 })).toHaveText([
      ...(weekend ? ['Free delivery weekend'] : []),
      'New store nearby',
      'Use code SAVE10',
      ...(monsoon ? ['Monsoon essentials'] : []),
    ]);
    await back(app, '/profile_screen');

    await visitFromProfile(app, 'Support', '/Support');
    const channels = app
      .route('/Support')
      .getByRole('list', { name: 'Support channels' })
      .getByRole('button');
    await expect(channels).toHaveText(['E-mail us', 'Help centre', 'Call us']);
    await back(app, '/profile_screen');

    await visitFromProfile(app, 'Feedback', '/feedback');
    const feedback = app.route('/feedback');
    const field = feedback.getByRole('textbox', { name: 'Feedback' });
    const send = feedback.getByRole('button', { name: 'Send' });
    await send.click();
    await expect(page.getByText('Fill your feedback first')).toBeVisible();
    // Spaces are sent as typed; the refusal is the server's.
    await field.fill('   ');
    // The wait is set up before the tap, or a quick reply could be missed. The reply body is
    // needed because the toast has the same words as the one for an empty field, so the toast
    // alone would not show who refused.
    const spaces = page.waitForResponse((r) => r.url().endsWith('/api/feedback'));
    await send.click();
    expect(await (await spaces).json()).toEqual({
      status: false,
      message: 'Fill your feedback first',
    });
    await expect(page.getByText('Fill your feedback first')).toBeVisible();
    // 2001 is the first length above 2000. The refusal must leave the feedback screen open, so the
    // shopper can shorten the text; the next fill relies on that too.
    await field.fill('x'.repeat(2001));
    await send.click();
    await expect(page.getByText('Keep your feedback under 2000 characters.')).toBeVisible();
    await expect(feedback).toBeVisible();
    await field.fill('Quick delivery, fresh fruit.');
    await send.click();
    await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
    // An accepted feedback closes its screen by itself, so there is no back step here as there is
    // after the other pages.
    await expect(profile).toBeVisible();

    await visitFromProfile(app, 'About us', '/about_us');
    // Each entry holds the row to tap, the expected heading and a phrase from the body. The phrase
    // is needed because the four documents use the same route: a right heading over another
    // document's text would otherwise pass.
    for (const [row, heading, text] of [
      ['Privacy Policy', 'Privacy Policy', 'We never sell your data.'],
      ['FAQs', 'FAQs', 'How fast is delivery?'],
      ['Refund Policy', 'Refund Policy', 'within 24 hours of delivery'],
      ['Terms & Conditions', 'Terms & Conditions', 'By placing an order'],
    ]) {
      await app.route('/about_us').getByRole('button', { name: row }).click();
      const doc = app.route('/privacy_policy');
      await expect(doc.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(doc.getByText(text)).toBeVisible();
      await back(app, '/about_us');
    }
    await back(app, '/profile_screen');

    // "Cancel" closes the dialog and changes nothing.
    await profile.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(profile.getByText(mobile, { exact: true })).toBeVisible();
  });

  test('after feedback is sent, back leaves the profile for Home and never shows Feedback again', async ({
    signedIn: app,
    page,
  }) => {
    const profile = app.route('/profile_screen');
    // Expects the profile on top and ends there again, as sending closes the feedback screen. That
    // makes it usable for both ways of leaving the profile that follow.
    const sendFeedback = async (text: string) => {
      await visitFromProfile(app, 'Feedback', '/feedback');
      await app.route('/feedback').getByRole('textbox', { name: 'Feedback' }).fill(text);
      await app.route('/feedback').getByRole('button', { name: 'Send' }).click();
      await expect(profile).toBeVisible();
    };
    // A role query passes over hidden elements, and a covered shell is hidden, so this button
    // being visible means that no other page lies over the shell.
    const home = page.getByRole('navigation').getByRole('button', { name: 'Home' });
    // The browser's back, then forward: the closed screen is not an entry to return to.
    await openProfile(app);
    await sendFeedback('Quick delivery.');
    await page.goBack();
    await expect(home).toBeVisible();
    // Going forward must not reopen a screen that was closed. Had sending feedback left its
    // history entry behind, this step could land on it, so Home has to be still on top afterwards.
    await page.goForward();
    await expect(home).toBeVisible();
    await expect(app.route('/feedback')).toHaveCount(0);
    // The screen's own back arrow.
    await openProfile(app);
    await sendFeedback('Fresh fruit.');
    // exact is essential here: the profile also has a Feedback row, and "Back" matched by part and
    // without case would find that as well.
    await profile.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(home).toBeVisible();
    await expect(app.route('/feedback')).toHaveCount(0);
    await expect(profile).toHaveCount(0);
  });

  test('fall-backs: a notice without a name, no notices, and a refused support list', async ({
    shell: app,
    page,
  }) => {
    // The route handler reads this variable anew for each request. Assigning an empty list further
    // down therefore changes the next reply without registering a second handler.
    let notices: unknown[] = [{ id: 1, description: 'Fresh mangoes are in.' }];
    await page.route('**/api/notification', (route) =>
      route.fulfill({ json: { success: true, msg: 'ok', notification: notices } }),
    );
    await openProfile(app);
    await visitFromProfile(app, 'Notification', '/notification');
    const screen = app.route('/notification');
    // With no name in the notice, its heading falls back to "Notification". A single string here
    // also requires that there is just one such heading.
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Notification');
    await expect(screen.getByText('Fresh mangoes are in.')).toBeVisible();
    await back(app, '/profile_screen');
    notices = [];
    await visitFromProfile(app, 'Notification', '/notification');
    // The locator is resolved again at each use, so the one made for the first visit also serves
    // the second, which has to ask the server again to receive the empty list.
    await expect(screen.getByRole('img', { name: 'No notifications' })).toBeVisible();
    await back(app, '/profile_screen');

    await page.route('**/api/Support', (route) =>
      route.fulfill({ json: { status: false, message: 'Support is closed today' } }),
    );
    await visitFromProfile(app, 'Support', '/Support');
    await expect(page.getByText('Support is closed today')).toBeVisible();
    // A refused request leaves the page in its loading state, with the server's message as a
    // toast; no empty list of channels takes its place.
    await expect(
      app.route('/Support').getByRole('progressbar', { name: 'Loading support channels' }),
    ).toBeVisible();
  });

  test('offline, the wallet and support pages show the offline view until back online', async ({
    shell: app,
    context,
  }) => {
    await openProfile(app);
    for (const [row, route] of [
      ['wallet', '/wallet'],
      ['Support', '/Support'],
    ]) {
      await visitFromProfile(app, row, route);
      // This local name hides Playwright's page: here it is the locator of the opened route, so
      // the texts are looked for inside that route.
      const page = app.route(route);
      // The page is opened while online and cut off afterwards, so this checks the switch on a
      // page already on show. The connection must be back before the loop goes on, since the next
      // row opens its page online too.
      await context.setOffline(true);
      await expect(page.getByText('No Internet Connection')).toBeVisible();
      await context.setOffline(false);
      // The offline view has to go away without a tap; the heading after it shows that the page
      // itself has come back.
      await expect(page.getByText('No Internet Connection')).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await back(app, '/profile_screen');
    }
  });

  test('a document opened without arguments is the privacy policy', async ({ shell: app }) => {
    // Every row passes a document type: only a direct open leaves it out.
    await app.pushNamed('/privacy_policy');
    await expect(app.route('/privacy_policy').getByRole('heading', { level: 1 })).toHaveText(
      'Privacy Policy',
    );
  });

  test('a hostile document is shown without scripts, handlers, frames or script links', async ({
    shell: app,
    page,
  }) => {
    // The entries vary the form of the same few things: handlers on ordinary tags, a script link
    // in mixed case with a leading space, a data link, a link inside an svg, a frame and a form.
    // One plain text and one https link are there to show that harmless content is kept.
    const hostile = [
      '<h2 onclick="window.__ran=1">Hostile</h2>',
      '<script>window.__ran = 1</script>',
      '<p onmouseover="window.__ran=1">Visible text</p>',
      '<img src="x" onerror="window.__ran=1">',
      '<a href="javascript:window.__ran=1">script link</a>',
      '<a href=" JaVaScRiPt:window.__ran=1">spaced link</a>',
      '<a href="data:text/html,<script>1</script>">data link</a>',
      '<a href="https://e-pantrix.example/help">help link</a>',
      '<iframe src="https://evil.example"></iframe>',
      '<svg><a href="javascript:window.__ran=1"><text>svg link</text></a></svg>',
      '<form action="https://evil.example"><input name="otp"></form>',
    ].join('');
    await page.route('**/api/aboutUs', (route) =>
      route.fulfill({ json: { success: true, msg: 'ok', headings: 'Hostile', data: hostile } }),
    );
    await openProfile(app);
    const doc = await openDocument(app, 'Privacy Policy');
    await expect(doc.getByText('Visible text')).toBeVisible();
    // The elements are read from the page as the browser built them, not from the HTML text, so
    // what counts is the result of parsing. The region is found by the heading sent in the reply.
    const found = await doc.getByRole('region', { name: 'Hostile' }).evaluate((box) => {
      const all = Array.from(box.querySelectorAll('*'));
      return {
        dangerous: box.querySelectorAll('script, iframe, form, object, embed').length,
        handlers: all.flatMap((e) =>
          e.getAttributeNames().filter((n: string) => n.startsWith('on')),
        ),
        hrefs: all
          .map((e) => e.getAttribute('href') ?? e.getAttribute('xlink:href'))
          .filter(Boolean),
        rels: Array.from(box.querySelectorAll('a[href]')).map((a) => a.getAttribute('rel')),
      };
    });
    // Of the five links one keeps its address, the https one, and it must carry the rel value.
    // filter(Boolean) has dropped elements without an address, so links that lost theirs do not
    // appear in hrefs.
    expect(found).toEqual({
      dangerous: 0,
      handlers: [],
      hrefs: ['https://e-pantrix.example/help'],
      rels: ['noopener noreferrer'],
    });
  });

  test('a failed document load shows "No data Found", never the document before it', async ({
    shell: app,
    page,
  }) => {
    await openProfile(app);
    // A first document is loaded on purpose: without an earlier text there would be nothing that
    // could wrongly stay on the shared route.
    const doc = await openDocument(app, 'FAQs');
    await expect(doc.getByRole('heading', { level: 1 })).toHaveText('FAQs');
    await back(app, '/about_us');
    // Registered after the first load, so FAQs arrives and the request for the next document
    // fails.
    await page.route('**/api/aboutUs', (route) => route.abort());
    await app.route('/about_us').getByRole('button', { name: 'Refund Policy' }).click();
    await expect(doc.getByText('No data Found')).toBeVisible();
    await expect(doc.getByText('How fast is delivery?')).toHaveCount(0);
  });

  test('the demo wallet, then log-out to sign-in with the number kept, and nothing of it for the next shopper', async ({
    app,
    page,
  }) => {
    await signIn(page, DEMO_MOBILE);
    await openProfile(app);
    await visitFromProfile(app, 'wallet', '/wallet');
    const rows = app
      .route('/wallet')
      .getByRole('list', { name: 'Wallet history' })
      .getByRole('listitem');
    // The count is awaited before the rows are read as a whole, because evaluateAll and
    // allTextContents take what is there at that moment and do not retry.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('$50');
    await expect(rows.nth(0)).toContainText('Cashback on order EP100001 - ');
    await expect(rows.nth(1)).toContainText('$239.5');
    await expect(rows.nth(2)).toContainText('$500');
    await expect(rows.nth(2)).toContainText('Added to wallet - ');
    expect(await rows.evaluateAll((li) => li.map((e) => e.getAttribute('data-status')))).toEqual([
      'credit',
      'debit',
      'credit',
    ]);
    // Each row must end in a date as year, month and day, for example 2024-03-09. The pattern
    // checks the form and leaves the day itself open.
    for (const text of await rows.allTextContents()) expect(text).toMatch(/\d{4}-\d{2}-\d{2}$/);
    await back(app, '/profile_screen');

    // A's profile values, typed on the edit screen, stay while the run lasts. No tap opens it.
    await app.pushNamed('/edit_profile');
    const edit = app.route('/edit_profile');
    await edit.getByRole('textbox', { name: 'Full Name' }).fill('Asha Demo');
    await edit.getByRole('button', { name: 'Save Changes' }).click();
    await expect(app.route('/profile_screen')).toBeVisible();
    // Opened again the only way there is.
    await app.pushNamed('/edit_profile');
    // The name was put in by hand and saved before, so finding it here shows that the screen fills
    // from the values kept in the run. It is also what gives the empty field at the end of the
    // test its meaning.
    await expect(edit.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Demo');
    await back(app, '/profile_screen');

    const screens = await logOutToSignIn(app);
    await expect(screens.mobile).toHaveValue(DEMO_MOBILE);
    // The kept number could come from memory: only the device database shows A's row is gone.
    expect(await app.dbQuery('SELECT * FROM user_table')).toEqual([]);

    // Shopper B signs in on the same device.
    const mobileB = freshMobile();
    // fill replaces the kept number instead of adding to it, so the second shopper signs in over
    // what the first one left in the field.
    await screens.mobile.fill(mobileB);
    await screens.continueButton.click();
    await screens.code.fill('1234');
    await screens.verifyButton.click();
    await passLoader(app);
    await openProfile(app);
    await expect(app.route('/profile_screen').getByText(mobileB, { exact: true })).toBeVisible();
    // Both checks are needed: the new number on the profile does not rule out that the old one is
    // still shown somewhere beside it.
    await expect(app.route('/profile_screen').getByText(DEMO_MOBILE)).toHaveCount(0);

    // With B's own history not arriving, nothing of A's may stand in for it.
    await page.route('**/api/wallet_history/**', (route) => route.abort());
    await visitFromProfile(app, 'wallet', '/wallet');
    await expect(
      app.route('/wallet').getByRole('img', { name: 'No transactions yet' }),
    ).toBeVisible();
    await expect(app.route('/wallet').getByText('Added to wallet')).toHaveCount(0);
    await back(app, '/profile_screen');
    // No tap opens the edit screen: directly, as for A.
    await app.pushNamed('/edit_profile');
    // An empty name proves that log-out cleared the values kept in memory: "Asha Demo" was in this
    // same field before the second shopper signed in.
    await expect(edit.getByRole('textbox', { name: 'Full Name' })).toHaveValue('');
  });
});
