// The host's money in the browser: a payout bank account added with its ID picture (which
// unlocks free joining), a withdrawal of part of the balance, and a table boosted with a chosen
// card that then shows among the sponsored tables of the home feed.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import {
  api,
  appUrl,
  control,
  createSignedInUser,
  openWithSavedSignIn,
  pngPicture,
  readSavedStorage,
  restUrl,
  type AppPage,
  type SavedSignIn,
} from './support';

async function controlCall(method: string, name: string, body?: unknown) {
  const res = await fetch(`${restUrl}/__control/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.equal(res.status, 200, `control ${name}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The time in milliseconds plus a random number from 0 to 999 follows the tag, so runs that share
 * a server do not ask for the same user name. Email, phone and profile are all marked complete.
 */
async function newHost(tag: string): Promise<SavedSignIn> {
  const unique = `${tag}${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return createSignedInUser({
    name: 'Hana Host',
    userName: unique,
    gender: 'female',
    birthday: Date.UTC(1994, 1, 2),
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
  });
}

/** Opens the app at a waiting target, as the push that started it would. */
async function openAt(t: TestContext, saved: SavedSignIn, target: unknown[]): Promise<AppPage> {
  // The target is handed over before the first `goto`, and so are the location permission and
  // position below, so they are in place when the app first loads. A caller that must intercept
  // requests has to do without this helper, because it returns with the page already opened.
  const app = await openWithSavedSignIn(t, saved, '/metadata.json', { navigateTo: target });
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  return app;
}

/** The hairline under the top bar of the screen that holds `inside` spans the whole window. */
async function assertTopHairline(app: AppPage, inside: string, where: string) {
  const line = await app.page
    .getByTestId(inside)
    .first()
    .evaluate((start) => {
      // Keeps boxes that are drawn, under 1.5 px high, over 100 px wide and within the top 100 px
      // of the window. A 1 px line at top 60 counts; a 48 px bar or a collapsed div of height 0
      // does not.
      const thin = (root: Element) =>
        Array.from(root.querySelectorAll('div'))
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.height > 0 && box.height < 1.5 && box.width > 100 && box.top < 100);
      // The nearest enclosing view that holds such a line is the screen's own frame.
      for (let el = start.parentElement; el; el = el.parentElement) {
        // Only the first match in document order is taken. An ancestor without a match sends the
        // walk one level further out, and running out of ancestors gives null, which the assertion
        // below reports.
        const [box] = thin(el);
        if (box) return { left: box.left, right: box.right, width: window.innerWidth };
      }
      return null;
    });
  assert.ok(line, `${where}: a hairline under the top bar`);
  // Half a pixel is allowed at each end for fractional layout. In a window 390 wide, a line from 0
  // to 389.6 passes, while one inset by 16 on both sides, from 16 to 374, fails.
  assert.ok(
    Math.abs(line.left) <= 0.5 && Math.abs(line.right - line.width) <= 0.5,
    `${where}: the hairline runs from ${line.left} to ${line.right} in a window ${line.width} wide`,
  );
}

/** The text field of a form whose floating label reads `label`. */
function field(app: AppPage, label: string) {
  // The exact match keeps a label from being found inside a longer text. The result is a lazy
  // locator, looked up again at each use, and `fill` throws if it matches more than one input.
  return app.page
    .getByTestId('input-column')
    .filter({ has: app.page.getByText(label, { exact: true }) })
    .locator('input');
}

test('a host adds a payout account, which unlocks free joining, and withdraws part of the balance', async (t) => {
  await control.reset();
  const saved = await newHost('payout');
  // The available fund of 80 is what the balance checks start from: the home shows $80 now and $50
  // once 30 is withdrawn.
  await controlCall('POST', 'wallet', {
    userId: saved.user._id,
    availableFund: 80,
    pendingFund: 20,
    transactions: [
      { amount: 50, type: 'joinRequest', name: 'ben carter', currency: 'usd' },
      { amount: 30, type: 'joinRequest', name: 'diego alvarez', currency: 'usd' },
    ],
  });
  const app = await openAt(t, saved, ['wallet', { screen: 'wallet_home' }]);
  const { page } = app;

  await page.getByText('+ Add bank account').waitFor({ timeout: 30_000 });
  // Text matching without `exact` ignores case, so this finds the stored name "ben carter" however
  // the page capitalises it.
  await page.getByText('Ben Carter').waitFor();
  // `textContent` reads the element once and does not retry for an expected value, so it comes
  // after the waits for loaded content.
  assert.equal(await page.getByTestId('wallet-available').textContent(), '$80');
  await app.screenshot('wallet-money-01-home-without-account');
  await assertTopHairline(app, 'wallet-available', 'wallet home');

  await page.getByText('+ Add bank account').click();
  await page.getByText('Add bank Info').waitFor();
  await page.getByTestId('bank-country').click();
  await page.getByTestId('country-picker').getByPlaceholder('Search').fill('unit');
  await page.getByTestId('country-US').click();
  await page.getByTestId('phone-input').fill('2125550199');
  await field(app, 'First Name').fill('Hana');
  await field(app, 'Last Name').fill('Host');
  await field(app, 'Personal ID number').fill('123456789');
  await field(app, 'Bank Name').fill('Hudson Savings');
  await field(app, 'Bank Account or IBAN').fill('000123456789');
  await field(app, 'Bank Routing').fill('021000021');
  // Only a locator is made here; nothing is clicked until the picture is in place and the response
  // listener is set.
  const save = page.getByTestId('add-bank-form').getByText('Save', { exact: true });
  await app.screenshot('wallet-money-02-add-account-no-picture');
  await assertTopHairline(app, 'add-bank-form', 'payout account form');

  await page.getByTestId('bank-id-picture').click();
  await page.getByText('Select Source').waitFor();
  // The wait starts before the click, since an event fired before anyone listens would be missed
  // and the test would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Files', { exact: true }).click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: pngPicture(48) });
  await page.getByTestId('bank-id-picture-image').waitFor();
  await page.waitForTimeout(700);
  await app.screenshot('wallet-money-03-add-account-filled');

  // Listening starts before Save is clicked so that a quick answer is not lost. The method is
  // checked as well, because another kind of request to the same URL would otherwise satisfy the
  // wait.
  const saved200 = page.waitForResponse(
    (r) => r.url() === `${restUrl}/api/v1/bank` && r.request().method() === 'POST',
  );
  await save.click();
  assert.equal((await saved200).status(), 200);
  // Back on the wallet home with the account's last digits.
  await page.getByText('**** **** **** 6789').waitFor({ timeout: 30_000 });
  await app.screenshot('wallet-money-04-home-with-account');

  const log = await control.requests();
  const form = log.find((r) => r.path === '/api/v1/bank' && r.method === 'POST');
  const fields = (form?.body as { fields: Record<string, string> }).fields;
  assert.equal(fields.phoneNumber, '+12125550199');
  assert.equal(fields.country, 'US');
  assert.equal(fields.accountNumber, '***', 'the log keeps no account number');
  // The fresh user record is stored: its payout account id unlocks free joining.
  const user = (await api('GET', '/api/v1/user', { token: saved.token.accessToken })).body as {
    stripeAccountId: string;
  };
  assert.match(user.stripeAccountId, /^acct_/);
  // The saved state can lag behind the screen, so this polls until the account id is there;
  // reading storage straight away could find the older user.
  await page.waitForFunction(
    () => {
      // The root is a JSON string whose sections are JSON strings themselves, hence two parses. A
      // missing root or section falls back to an empty object and counts as not saved yet.
      const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { user?: string };
      const section = JSON.parse(root.user ?? '{}') as { user?: { stripeAccountId?: string } };
      return !!section.user?.stripeAccountId;
    },
    undefined,
    { timeout: 10_000 },
  );
  const stored = (await readSavedStorage(page)).sections.user as {
    user: { stripeAccountId: string };
  };
  assert.equal(stored.user.stripeAccountId, user.stripeAccountId);

  // Withdraw 30 of the 80.
  await page.getByText('Withdraw', { exact: true }).first().click();
  await page.getByText('Withdraw Money').waitFor();
  // A separator would send another amount: the drawer refuses it and says why.
  await page.getByTestId('withdraw-amount').fill('1,000');
  await page.getByText('Enter the amount as a whole number, digits only').waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('wallet-money-05a-withdraw-refused');
  // `fill` replaces the whole content, so nothing of the refused amount is left in front of the
  // 30.
  await page.getByTestId('withdraw-amount').fill('30');
  await page.waitForTimeout(600);
  await app.screenshot('wallet-money-05-withdraw-drawer');
  await page.getByTestId('withdraw-drawer').getByText('Withdraw', { exact: true }).click();
  await page.getByText('Bank Info').waitFor();
  await app.screenshot('wallet-money-06-confirmation');
  await assertTopHairline(app, 'bank-info-edit', 'withdrawal confirmation');
  const withdrawn = page.waitForResponse((r) => r.url() === `${restUrl}/api/v1/withdraw`);
  // A double click sends one withdrawal.
  await page.getByText('Withdraw', { exact: true }).last().dblclick();
  assert.equal((await withdrawn).status(), 200);
  // Waits for the new text instead of reading once, because the old $80 may still be shown while
  // the wallet is fetched again: 80 - 30 = 50.
  await page
    .getByTestId('wallet-available')
    .filter({ hasText: '$50' })
    .waitFor({ timeout: 30_000 });
  // The payout shows in the list at once, read again with the wallet.
  await page.getByText('Withdrawn', { exact: true }).waitFor({ timeout: 30_000 });
  await app.screenshot('wallet-money-07-home-after-withdrawal');
  const sent = (await control.requests()).filter((r) => r.path === '/api/v1/withdraw');
  // One strict comparison checks both the count and the content: a second withdrawal, an extra
  // field or the string "30" in place of the number would fail.
  assert.deepEqual(
    sent.map((r) => r.body),
    [{ amount: 30 }],
  );
});

/**
 * The app's store, as the boost offer uses it: the offer stores the table and opens the review,
 * a part of the app built elsewhere. Found through the React tree of the page.
 */
async function offerBoost(app: AppPage, table: unknown, payment: number) {
  // The function runs inside the page and cannot see this module's variables, so the table and
  // price are passed as serialised arguments and the types are declared within.
  await app.page.evaluate(
    ({ listing, price }) => {
      type Fiber = { memoizedProps?: { store?: unknown }; child?: Fiber; sibling?: Fiber };
      type Store = { dispatch: (action: { type: string; payload?: unknown }) => void };
      const rootNode = document.getElementById('root') as unknown as Record<string, unknown>;
      // React stores its root fiber on the container element under a key with a random ending, so
      // only the prefix can be searched for.
      const key = Object.keys(rootNode).find((k) => k.startsWith('__reactContainer$'));
      let found: Store | undefined;
      const visit = (fiber: Fiber | undefined, depth: number) => {
        // Siblings are walked by the loop and children by recursion, so the limit of 60 counts
        // levels of nesting, not elements. The first `store` prop that has a `dispatch` function
        // ends the search.
        for (let f = fiber; f && !found && depth < 60; f = f.sibling) {
          const candidate = f.memoizedProps?.store as Store | undefined;
          if (candidate && typeof candidate.dispatch === 'function') found = candidate;
          else visit(f.child, depth + 1);
        }
      };
      visit((rootNode[key ?? ''] as Fiber | undefined)?.child, 0);
      if (!found) throw new Error('no store in the page');
      // The table goes in before the navigation is requested, so the review screen already finds
      // it in the store when it opens.
      found.dispatch({ type: 'tables/setSingleTable', payload: listing });
      found.dispatch({
        type: 'config/setNavigateTo',
        payload: ['boost_my_table', { payment: price }],
      });
    },
    { listing: table, price: payment },
  );
}

test('a host boosts a table with a chosen card and it shows as sponsored', async (t) => {
  await control.reset();
  const saved = await newHost('booster');
  const skyline = SEED_IDS.tables.skyline;
  // The host's own table, and two verified cards to choose between.
  await controlCall('POST', 'table', { id: skyline, fields: { createrId: saved.user._id } });
  await controlCall('POST', 'cards', { userId: saved.user._id, hasCard: true });
  const before = (await (
    await fetch(`${restUrl}/__control/cards?userId=${saved.user._id}`)
  ).json()) as { cards: { cardId: string; last4: string }[] };
  assert.equal(before.cards.length, 1);

  // No target is waiting this time, so the app starts on its tabs. The text awaited below shows
  // that it is running before its store is searched for.
  const app = await openAt(t, saved, []);
  const { page } = app;
  await page.getByText('Tables & Events').waitFor({ timeout: 30_000 });
  const listing = (
    await api('GET', `/api/v2/zindler/zindler/${skyline}`, {
      token: saved.token.accessToken,
    })
  ).body;
  // The 15 given here is followed to the end: it must come back as `chargedPayment` in the posted
  // boost and as the price in the approved one.
  await offerBoost(app, listing, 15);

  await page.getByText('Review your boost').waitFor({ timeout: 30_000 });
  await page.getByText('More than 24 hours before the start').waitFor();
  await page.getByTestId('boost-card-last4').filter({ hasText: '4444' }).waitFor();
  await page.getByTestId('boost-promo').fill('Sunset at Skyline');
  await page.waitForTimeout(600);
  await app.screenshot('wallet-money-08-boost-review');
  await assertTopHairline(app, 'boost-event-name', 'boost review');

  await page.getByTestId('boost-payment').click();
  await page.getByText('Choose Card').waitFor();
  await page.waitForTimeout(700);
  await app.screenshot('wallet-money-09-card-chooser');
  await page.getByTestId(`card-row-${before.cards[0].cardId}`).click();
  await page.waitForTimeout(700);

  const boosted = page.waitForResponse(
    (r) => r.url() === `${restUrl}/api/v1/boostTable` && r.request().method() === 'POST',
  );
  // A double click buys one boost, and its success stays shown.
  await page.getByText('Boost', { exact: true }).dblclick();
  assert.equal((await boosted).status(), 200);
  await page.getByText('Your boost is submitted for review').waitFor();
  await app.screenshot('wallet-money-10-boost-sent');
  const posts = (await control.requests()).filter(
    (r) => r.path === '/api/v1/boostTable' && r.method === 'POST',
  );
  assert.equal(posts.length, 1);
  const [posted] = posts;
  // The body must hold exactly these four fields, which ties the request to the card clicked in
  // the chooser and the promo name typed in the review.
  assert.deepEqual(posted?.body, {
    zindlerId: skyline,
    cardId: before.cards[0].cardId,
    promoName: 'Sunset at Skyline',
    chargedPayment: 15,
  });
  // Back to the tabs 2 s after the table was fetched again.
  await page.getByText('Review your boost').waitFor({ state: 'detached', timeout: 30_000 });

  // The reviewers approve it: the card is charged the configured price, and the feed sponsors it.
  const decided = (await controlCall('POST', 'boost', { zindlerId: skyline })).boost as {
    price: number;
    chargedAt?: string;
  };
  assert.equal(decided.price, 15);
  assert.ok(decided.chargedAt);
  // Loading the app anew makes the home feed be fetched after the approval.
  await app.goto('/');
  await page.getByTestId('home-sponsored').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-sponsored').getByText('Sunset at Skyline').first().waitFor();
  await app.screenshot('wallet-money-11-sponsored-in-feed');
});

test('a wallet that cannot be loaded says so and shows no zeros or empty list', async (t) => {
  await control.reset();
  const saved = await newHost('nowallet');
  // The server holds non-zero funds, so the blank amounts checked at the end come from the failed
  // load and not from an empty wallet.
  await controlCall('POST', 'wallet', {
    userId: saved.user._id,
    availableFund: 80,
    pendingFund: 20,
  });
  // `openAt` is not used because it loads the page at once, and the routes below must be in place
  // before the first request. The allowed pattern covers the console line the browser writes for
  // each aborted request.
  const app = await openWithSavedSignIn(
    t,
    saved,
    '/metadata.json',
    { navigateTo: ['wallet', { screen: 'wallet_home' }] },
    { allowConsoleErrors: [/Failed to load resource: net::ERR_FAILED/] },
  );
  const { page } = app;
  // The wallet and its transactions get no answer.
  await app.context.route(
    (url) => url.pathname === '/api/v1/wallet' || url.pathname === '/api/v1/transaction',
    (route) => route.abort('failed'),
  );
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  try {
    await page.getByTestId('wallet-failed').waitFor({ timeout: 30_000 });
  } catch (error) {
    // The picture records what was on screen when the wait ran out; the error is thrown again so
    // that the test still fails.
    await app.screenshot('wallet-money-12-debug');
    throw error;
  }
  await page
    .getByTestId('transactions-empty')
    .filter({ hasText: 'Something Went Wrong' })
    .waitFor();
  // `count` does not wait, so it is read only after the failure text has appeared in the list; any
  // earlier, a zero could just mean that the list was not drawn yet.
  assert.equal(await page.getByText('No Transaction Found').count(), 0);
  assert.equal(await page.getByTestId('wallet-available').textContent(), '');
  assert.equal(await page.getByTestId('wallet-pending').textContent(), '');
  await page.waitForTimeout(600);
  await app.screenshot('wallet-money-12-wallet-failed');
});
