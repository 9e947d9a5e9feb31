// One table's details in the browser: an outsider asks to join a paid and a free table through the
// entry conditions and the price with the fee; a user without a card is offered to add one; a
// member sees the members; the host checks a member in by scanning the profile code.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import {
  api,
  appUrl,
  control,
  createSignedInUser,
  eventually,
  openWithSavedSignIn,
  restUrl,
  type AppPage,
  type SavedSignIn,
} from './support';

const landingHost = new URL(restUrl).host;
const skyline = SEED_IDS.tables.skyline;

/**
 * Calls the control API directly and asserts a 200, so a failed setup step stops the test here
 * rather than as a puzzling timeout in the page later.
 */
async function controlPost(name: string, body: unknown) {
  const res = await fetch(`${restUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `control ${name}`);
}

/**
 * Reads the table as the server stores it, independently of what the page shows. The assertion
 * turns an absent table into a clear failure before callers index into its requests.
 */
async function tableRow(id: string) {
  const table = await control.table<{
    joiningRequest: { userId: string; status: string; checkedIn: string[] }[];
  }>(id);
  assert.ok(table, `table ${id} is stored`);
  return { table };
}

/**
 * The given fields are spread last, so a test can override any default. The user name joins the
 * time with a random number because one test may create two users in quick succession. Months
 * count from zero in Date.UTC, so the birthday is 3 February 1995.
 */
const newUser = (fields: Record<string, unknown>) =>
  createSignedInUser({
    userName: `details${Date.now()}${Math.floor(Math.random() * 1000)}`,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1995, 1, 3),
    ...fields,
  });

/**
 * Brings a user to the loaded home list. With `given`, that account is opened again and `fields`
 * is ignored. A false `card` only skips adding one; it removes nothing from an account that
 * already has a card.
 */
async function signedIn(
  t: TestContext,
  fields: Record<string, unknown>,
  card: boolean,
  given?: SavedSignIn,
) {
  const saved = given ?? (await newUser(fields));
  if (card) await controlPost('cards', { userId: saved.user._id, hasCard: true });
  // The first page opened runs no app code, which leaves room to grant geolocation and set the
  // position before the app starts at "/". Loading "/" first would let the app ask for a position
  // that isn't there yet.
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  return { app, user: saved.user };
}

/** Opens a table's details as a link delivered to the running app would. */
async function openTable(app: AppPage, id: string) {
  // The optional call does nothing when the page has no such hook, so a link delivered too early
  // shows up only as the timeout of the wait below. Callers therefore come here after the home
  // list has appeared.
  await app.page.evaluate((link) => window.__zindlerDeliverLink?.(link), `/intent?openEvent=${id}`);
  await app.page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
}

/**
 * Expects a table's details to be open with the join button on offer, and ends with the joining
 * options shown, where each test picks its own way on.
 */
async function throughEntryConditions(app: AppPage) {
  const { page } = app;
  await page.getByTestId('join-button').click();
  await page.getByText('I agree with terms').waitFor();
  // The pause serves the screenshot; the click after it does its own waiting.
  await page.waitForTimeout(600);
  await app.screenshot('details-2-entry-conditions');
  await page.getByText('I agree with terms').click();
  await page.getByTestId('joining-options').waitFor();
}

test('an outsider asks to join a paid table alone: entry conditions, price with the fee, success', async (t) => {
  // The exact counts at the end, one joining request and one join call, hold only from a fresh
  // state.
  await control.reset();
  const { app, user } = await signedIn(t, { name: 'Fay Outsider', gender: 'female' }, true);
  const { page } = app;
  await openTable(app, skyline);
  // The title can occur more than once in the page, and waiting on a locator with several matches
  // would throw without `first()`.
  await page.getByText('Sunset Sessions').first().waitFor();
  assert.equal(await page.getByTestId('join-button-text').textContent(), 'Request to join');
  await page.waitForTimeout(400);
  await app.screenshot('details-1-outsider');

  await throughEntryConditions(app);
  await app.screenshot('details-3-joining-options');
  await page.getByTestId('option-just_me').click();
  await page.getByTestId('table-price').waitFor();
  // Female seat 20 with the seeded 10 % fee.
  assert.equal(await page.getByTestId('price-line').textContent(), 'Table price is $22.00');
  assert.equal(
    await page.getByTestId('fee-line').textContent(),
    '(Table Fee + 10% Application Fee)',
  );
  await app.screenshot('details-4-price');
  await page.getByTestId('price-request').click();
  await page.getByTestId('success-headline').waitFor();
  assert.match(
    (await page.getByTestId('success-headline').textContent()) ?? '',
    /Your request to join Ben Carter @Sunset Sessions was successfully sent/,
  );
  await app.screenshot('details-5-success');

  // The success page alone would not prove that anything was stored, so the server's own record is
  // checked too.
  const { table } = await tableRow(skyline);
  assert.equal(table.joiningRequest.length, 1);
  assert.equal(table.joiningRequest[0].userId, user._id);
  assert.equal(table.joiningRequest[0].status, 'New');
  const joins = (await control.requests()).filter((r) => r.path === '/api/v1/zindler/join');
  assert.equal(joins.length, 1);
  // The comparison is strict: the join call carries the table's id and nothing else, so neither
  // the price nor the fee comes from the page.
  assert.deepEqual(joins[0].body, { zindlerId: skyline });

  // Back from the success page lands on the tabs.
  await page.getByTestId('success-got-it').click();
  await page.getByTestId('home-list').waitFor();
});

test('a free seat is asked for at once and the details then read "Pending"', async (t) => {
  await control.reset();
  const { app } = await signedIn(t, { name: 'Gus Free', gender: 'male' }, false);
  const { page } = app;
  // Harbour House Party: every seat is free.
  await openTable(app, SEED_IDS.tables.harbour);
  await throughEntryConditions(app);
  await page.getByTestId('option-just_me').click();
  // Success must follow the choice directly; a price page in between would leave this wait to time
  // out.
  await page.getByTestId('success-headline').waitFor({ timeout: 15_000 });
  await app.screenshot('details-6-free-success');
  await page.getByTestId('success-got-it').click();
  // The home tab's strip behind reads "Pending" too: the details' own button is the one meant.
  const button = page.getByTestId('join-button-text');
  // `textContent` reads the button once, without waiting for a particular text, so the reading is
  // repeated until the details have caught up with the request.
  await eventually(
    async () => (await button.textContent()) === 'Pending',
    'the button reads Pending',
  );
  await page.getByTestId('details-menu').click();
  await page.getByTestId('menu-cancel').waitFor();
  await app.screenshot('details-7-pending-menu');
});

test('without a card the price page offers to add one', async (t) => {
  await control.reset();
  const { app } = await signedIn(t, { name: 'Hal Nocard', gender: 'male' }, false);
  const { page } = app;
  // The server refuses a paid request without a card on file, flagging `missingCard`.
  app.expectStatus(400, '/api/v1/zindler/join');
  await openTable(app, skyline);
  await throughEntryConditions(app);
  await page.getByTestId('option-just_me').click();
  // This guest is male and pays another seat price: 40 plus the 10 % fee of 4 makes 44.
  assert.equal(await page.getByTestId('price-line').textContent(), 'Table price is $44.00');
  await page.getByTestId('price-request').click();
  await page.getByTestId('missing-card').waitFor();
  await app.screenshot('details-8-missing-card');
  await page.getByText('Add Now').click();
  await page.getByTestId('card-form').waitFor();
  // The refused request must leave no trace in the stored table.
  assert.equal((await tableRow(skyline)).table.joiningRequest.length, 0);
});

test('a table deleted while the guest joins: the price page closes and the details say so', async (t) => {
  await control.reset();
  // This host never gets a browser page; the account serves to own the table and to delete it with
  // its token.
  const host = await newUser({ name: 'Ida Host', gender: 'female', stripeAccountId: 'acct_i' });
  await control.patchTable(skyline, {
    createrId: host.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [],
  });
  const { app } = await signedIn(t, { name: 'Jo Guest', gender: 'female' }, true);
  const { page } = app;
  await openTable(app, skyline);
  await throughEntryConditions(app);
  await page.getByTestId('option-just_me').click();
  await page.getByTestId('table-price').waitFor();

  // The delete goes straight to the server while the guest's page still stands on the price it
  // loaded earlier.
  const deleted = await api('DELETE', '/api/v2/zindler/zindler/', {
    token: host.token.accessToken,
    body: { id: skyline },
  });
  assert.equal(deleted.status, 200);
  // Two answers of 404 follow the click below: one to the join itself, one when the details look
  // the table up again. Both are declared beforehand.
  app.expectStatus(404, '/api/v1/zindler/join');
  app.expectStatus(404, `/api/v2/zindler/zindler/${skyline}`);
  await page.getByTestId('price-request').click();
  await page.getByTestId('details-failure').filter({ hasText: 'Table has been deleted' }).waitFor();
  // `count` answers at once without waiting, so these two checks mean something only after the
  // failure message has appeared.
  assert.equal(await page.getByTestId('table-price').count(), 0);
  assert.equal(await page.getByTestId('join-button').count(), 0);
  await page.waitForTimeout(400);
  await app.screenshot('details-9-table-deleted');
});

test('a member sees the members; the host checks a member in by scanning the profile code', async (t) => {
  await control.reset();
  const guest = await newUser({ name: 'Ivy Guest', gender: 'female' });
  const { app, user: host } = await signedIn(t, { name: 'Hana Host', gender: 'female' }, true);
  // The patch needs the ids of both users, so it follows their creation, and it precedes opening
  // the details. The guest's accepted request starts with an empty `checkedIn`, so the id found
  // there at the end can only come from the scan.
  await control.patchTable(skyline, {
    createrId: host._id,
    coHostIds: [],
    memberIds: [guest.user._id],
    joiningRequest: [
      {
        _id: 'req-guest',
        userId: guest.user._id,
        friends: [],
        status: 'Accepted',
        checkedIn: [],
        price: { amount: 20, currency: 'usd' },
        zindlerEarnedAmount: 20,
      },
    ],
  });
  const { page } = app;
  await openTable(app, skyline);
  await page.getByTestId('action-area-organiser').waitFor();
  await page.getByTestId('action-manage').waitFor();
  await page.getByText('Open group chat').waitFor();
  await page.getByTestId('details-members').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('details-9-host');

  await page.getByTestId('action-check-in').click();
  await page.getByTestId('check-in-scanner').waitFor();
  await page.getByText('Scan the QR code to check-in a zindlee.').waitFor();
  await app.screenshot('details-10-scanner');
  // Another host's code is refused and sends nothing.
  await page.waitForFunction(() => (window.__zindlerQrScanner?.showing() ?? 0) > 0);
  // This link has the same path and user id as the accepted one further down; only the host
  // differs, so the refusal turns on the host alone.
  await page.evaluate(
    (text) => window.__zindlerQrScanner?.scan(text),
    `https://evil.example/intent?openProfile=${guest.user._id}`,
  );
  await page.getByText('Invalid QR Code').waitFor();
  await page.getByText('Try Again').click();
  // The scanner has to be showing again after the refusal before a second text is handed to it.
  await page.waitForFunction(() => (window.__zindlerQrScanner?.showing() ?? 0) > 0);
  await page.evaluate(
    (text) => window.__zindlerQrScanner?.scan(text),
    `https://${landingHost}/intent?openProfile=${guest.user._id}`,
  );
  await page.getByText('Ivy Guest checked in').waitFor();
  await app.screenshot('details-11-checked-in');
  const checkIns = (await control.requests()).filter((r) => r.path === '/api/v2/zindler/check-in');
  // The log covers both scans, so a single entry also shows that the refused code sent no
  // check-in.
  assert.equal(checkIns.length, 1);
  const { table } = await tableRow(skyline);
  assert.deepEqual(table.joiningRequest[0].checkedIn, [guest.user._id]);
  await page.getByTestId('check-in-close').click();

  // The member's own view: the members and the group chat, no join button.
  const { app: member } = await signedIn(t, {}, false, guest);
  await openTable(member, skyline);
  await member.page.getByTestId('action-area-member').waitFor();
  await member.page.getByText('Open group chat').waitFor();
  assert.equal(await member.page.getByTestId('join-button').count(), 0);
  await member.page.getByTestId('details-members').waitFor();
  await member.page.waitForTimeout(400);
  await member.screenshot('details-12-member');
});
