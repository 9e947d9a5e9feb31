// A host runs a table in the browser, with a guest in a second browser: the guest asks to join,
// the host accepts and the guest is a member; the host checks the guest in by the profile link,
// invites a friend and withdraws the invitation, and deletes another table, which leaves the feed;
// an answer to a request its guest has just cancelled is a warning, and the screen stays.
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

/**
 * Host with its port, if there is one, since the profile link scanned at check-in is built from
 * it.
 */
const landingHost = new URL(restUrl).host;
const skyline = SEED_IDS.tables.skyline;
const velvet = SEED_IDS.tables.velvet;

/**
 * Reads the table from the server's store, not from a screen. It gives null once the table is
 * deleted, which the deletion test relies on.
 */
const tableRow = (id: string) =>
  control.table<{
    memberIds: string[];
    joiningRequest: { userId: string; status: string; checkedIn: string[] }[];
  }>(id);

/**
 * Sets apart users made within the same millisecond: the first three get the same kind of name
 * ending in 1, 2 and 3.
 */
let serial = 0;
/**
 * The caller's fields are spread last and so win over the defaults. Name and gender have no
 * default here and must come from the caller; the gender decides which seat count a guest changes.
 */
const newUser = (fields: Record<string, unknown>) =>
  createSignedInUser({
    userName: `manage${Date.now()}${(serial += 1)}`,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1994, 4, 6),
    ...fields,
  });

/**
 * The position is allowed before the app loads, and the wait for the home list means that callers
 * get a page that has finished starting and can take a link.
 */
async function signedIn(t: TestContext, saved: SavedSignIn) {
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  return app;
}

/**
 * The link is handed to the running app through a window hook, so nothing is reloaded and the
 * sign-in and open screens stay. If the hook is missing the call does nothing, and the wait for
 * the details is what fails.
 */
async function openTable(app: AppPage, id: string) {
  await app.page.evaluate((link) => window.__zindlerDeliverLink?.(link), `/intent?openEvent=${id}`);
  await app.page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
}

/**
 * The screen has loaded when it shows either its requests or its empty notice, so this serves
 * tables with and without requests. The user must be allowed to manage the table, or there is no
 * button to press.
 */
async function openManage(app: AppPage, id: string) {
  await openTable(app, id);
  await app.page.getByTestId('action-manage').click();
  await app.page.getByTestId('join-requests').or(app.page.getByTestId('no-requests')).waitFor();
}

/** How many requests of that method and path the stand-in took since its reset. */
async function sent(method: string, path: string) {
  // The method and the exact path must both match. The log starts anew at each reset, so a test
  // that resets first counts its own requests.
  return (await control.requests()).filter((r) => r.method === method && r.path === path).length;
}

/**
 * Expects the menu to be closed. The check-in entry leaves it open beneath the scanner, so the
 * test closes it before it comes here again.
 */
async function openMenuEntry(app: AppPage, entry: string) {
  await app.page.getByTestId('manage-menu').click();
  await app.page.getByTestId(entry).click();
}

// Both browsers stay open throughout: what one person does is looked for on the other's screen,
// and the stored table is read in between to confirm it.
test('a guest asks, the host accepts and checks the guest in, invites and withdraws', async (t) => {
  await control.reset();
  const hostSaved = await newUser({
    name: 'Hana Host',
    gender: 'female',
    stripeAccountId: 'acct_h',
  });
  const guestSaved = await newUser({ name: 'Ivy Guest', gender: 'female' });
  const friendSaved = await newUser({ name: 'Zora Friend', gender: 'female' });
  const guestId = guestSaved.user._id;
  // A seeded table is handed to the new host and emptied, so that leftover members or requests
  // cannot change the counts. An amount of 0 makes the seats free, which lets the guest ask
  // without paying.
  await control.patchTable(skyline, {
    createrId: hostSaved.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [],
    coZindlers: { male: { count: 2, amount: 0 }, female: { count: 2, amount: 0 } },
  });

  // The guest asks for a free seat.
  const guest = await signedIn(t, guestSaved);
  await openTable(guest, skyline);
  await guest.page.getByTestId('join-button').click();
  await guest.page.getByText('I agree with terms').click();
  // A double click asks once.
  await guest.page.getByTestId('option-just_me').dblclick();
  await guest.page.getByTestId('success-headline').waitFor({ timeout: 15_000 });
  await guest.page.getByTestId('success-got-it').click();
  await guest.page.getByTestId('join-button-text').waitFor();

  // The host sees the request on the manage screen and accepts it.
  const host = await signedIn(t, hostSaved);
  const { page } = host;
  await openManage(host, skyline);
  // The server gives the request its id, so the row is found by pattern. The anchors keep out
  // longer test ids that merely begin the same way.
  const row = page.getByTestId('manage-table').getByTestId(/^request-[0-9a-f]+$/);
  await row.getByText('Ivy Guest').waitFor();
  const manage = page.getByTestId('manage-table');
  // The count reads seats left out of seats offered. A request still waiting takes none, hence 2/2
  // here and 1/2 after the host accepts.
  assert.equal(await manage.getByTestId('seat-count-female').textContent(), '2/2');
  await page.waitForTimeout(400);
  await host.screenshot('manage-1-request');
  // The double click must send a single answer; the count of PUT requests below checks that.
  await row.getByText('Accept').dblclick();
  await row.getByText('Remove').waitFor();
  // Waits for the new text instead of reading once, as the count may change a moment after the
  // button does.
  await manage.getByTestId('seat-count-female').filter({ hasText: '1/2' }).waitFor();
  await host.screenshot('manage-2-accepted');
  // One id in the list shows that the guest was seated once, although both the asking and the
  // accepting were double clicked.
  assert.deepEqual((await tableRow(skyline))?.memberIds, [guestId]);
  assert.equal(await sent('POST', '/api/v1/zindler/join'), 1);
  assert.equal(await sent('PUT', '/api/v1/zindler/request'), 1);

  // The guest opens the table again and is a member of it.
  await guest.page.getByTestId('header-back').filter({ visible: true }).click();
  await guest.page.getByText('Tables & Events').filter({ visible: true }).waitFor();
  // The table is opened afresh because the guest's earlier view dates from before the host's
  // answer.
  await openTable(guest, skyline);
  await guest.page.getByTestId('action-area-member').waitFor({ timeout: 15_000 });
  await guest.page.getByText('Open group chat').waitFor();
  await guest.screenshot('manage-3-guest-member');

  // Check-in from the menu by the guest's profile link.
  await openMenuEntry(host, 'menu-check-in');
  await page.getByTestId('check-in-scanner').waitFor();
  // A code scanned before the scanner is showing would reach nobody. While the hook is not there
  // yet the value counts as 0, so the wait goes on.
  await page.waitForFunction(() => (window.__zindlerQrScanner?.showing() ?? 0) > 0);
  // Hands over the text that a camera would have read from the guest's code, so the test needs no
  // video.
  await page.evaluate(
    (text) => window.__zindlerQrScanner?.scan(text),
    `https://${landingHost}/intent?openProfile=${guestId}`,
  );
  await page.getByText('Ivy Guest checked in').waitFor();
  await page.getByTestId('check-in-close').click();
  // The scanner's success reloads the list: the guest now reads "Checked In", and Delete is off.
  await row.getByText('Checked In').waitFor();
  // The menu stayed open beneath the scanner.
  await page.getByTestId('popover-backdrop').click();
  await host.screenshot('manage-4-checked-in');
  // Index 0 is the guest's request, as the list began empty and one join was sent.
  assert.deepEqual((await tableRow(skyline))?.joiningRequest[0].checkedIn, [guestId]);

  // Invite a friend, then withdraw the invitation.
  await openMenuEntry(host, 'menu-invite-friends');
  await page.getByText('Manage Friends Invites').waitFor();
  await page.getByText('Name', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('invite-search').fill('Zora');
  const add = page.getByTestId(`invite-add-${friendSaved.user._id}`);
  await add.waitFor();
  await add.click();
  await host.screenshot('manage-5-invite-chosen');
  await page.getByTestId('invite-send').click();
  await page.getByText('Invitation sent').waitFor();
  await page.getByTestId('join-requests').waitFor({ timeout: 15_000 });
  // Asks the server with the host's token, so the invitation is known to be stored and not just
  // announced by the toast.
  const invited = await api('GET', `/api/v1/invite/byTable?zindlerId=${skyline}`, {
    token: hostSaved.token.accessToken,
  });
  assert.equal((invited.body as { data: unknown[] }).data.length, 1);

  await openMenuEntry(host, 'menu-invite-friends');
  await page.getByText('Current Friends Invites').click();
  const pending = page.getByTestId(`current-${friendSaved.user._id}`);
  await pending.getByText('Request Pending').waitFor();
  await host.screenshot('manage-6-pending-invite');
  await pending.getByText('Remove').click();
  await page.getByText('Invitation withdrawn').waitFor();
  // The row must go from the open list by itself, without the screen being opened again.
  await pending.waitFor({ state: 'detached' });
  const after = await api('GET', `/api/v1/invite/byTable?zindlerId=${skyline}`, {
    token: hostSaved.token.accessToken,
  });
  assert.deepEqual((after.body as { data: unknown[] }).data, []);
});

test('the host deletes a table without check-ins and it leaves the feed', async (t) => {
  await control.reset();
  const hostSaved = await newUser({
    name: 'Dana Host',
    gender: 'female',
    stripeAccountId: 'acct_d',
  });
  // With no members and no requests there can be no check-in, which is the state this deletion
  // needs.
  await control.patchTable(velvet, {
    createrId: hostSaved.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [],
  });
  const host = await signedIn(t, hostSaved);
  const { page } = host;
  // Looks for the table in the feed through the API, with up to 100 results on one page, so the
  // answer does not depend on how far the home list has been scrolled. The longitude travels under
  // the name `lang`.
  const inFeed = async () => {
    const { latitude, longitude } = SEEDED_POSITION;
    const feed = await api(
      'GET',
      `/api/v2/zindler/zindler/?page=1&results=100&lat=${latitude}&lang=${longitude}`,
      {
        token: hostSaved.token.accessToken,
      },
    );
    return (feed.body as { results: { _id: string }[] }).results.some((r) => r._id === velvet);
  };
  // Without this check before the deletion, the table's absence afterwards would prove nothing.
  assert.equal(await inFeed(), true);
  await page.getByText('Velvet Fridays').filter({ visible: true }).first().waitFor();

  // The details beneath the manage screen look the table up again once it is gone.
  host.expectStatus(404, `/api/v2/zindler/zindler/${velvet}`, { optional: true });
  await openManage(host, velvet);
  await page.getByTestId('manage-delete').click();
  await page.getByText('Delete Table?').waitFor();
  await page.waitForTimeout(500);
  await host.screenshot('manage-7-delete-confirmation');
  // A double click on "Yes" deletes once.
  await page.getByTestId('delete-yes').dblclick();
  // The tabs come back, behind their splash while they load again.
  await page.getByText('Tables & Events').filter({ visible: true }).waitFor({ timeout: 20_000 });
  assert.equal(await tableRow(velvet), null);
  // The path holds no table id, so this counts every deletion since the reset: the second click
  // must not have sent another.
  assert.equal(await sent('DELETE', '/api/v2/zindler/zindler/'), 1);
  assert.equal(await inFeed(), false);
  // Another table must be showing first; otherwise the zero below could come from a feed that had
  // not loaded yet.
  await page.getByText('Already Dancing').filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText('Velvet Fridays').filter({ visible: true }).count(), 0);
  await host.screenshot('manage-8-after-delete');
});

test('a guest who leaves goes from the open manage screen, and the seat comes back', async (t) => {
  await control.reset();
  const hostSaved = await newUser({
    name: 'Lena Host',
    gender: 'female',
    stripeAccountId: 'acct_l',
  });
  const guestSaved = await newUser({ name: 'Mia Guest', gender: 'female' });
  // The guest is put in both as a member and as an accepted request, just as an acceptance would
  // leave the table. The fixed id r1 makes the row's test ids known, and one member out of two
  // seats gives 1/2.
  await control.patchTable(skyline, {
    createrId: hostSaved.user._id,
    coHostIds: [],
    memberIds: [guestSaved.user._id],
    joiningRequest: [
      { _id: 'r1', userId: guestSaved.user._id, friends: [], status: 'Accepted', checkedIn: [] },
    ],
    coZindlers: { male: { count: 2, amount: 0 }, female: { count: 2, amount: 0 } },
  });
  const host = await signedIn(t, hostSaved);
  const { page } = host;
  await openManage(host, skyline);
  const manage = page.getByTestId('manage-table');
  await manage.getByTestId('remove-r1').waitFor();
  assert.equal(await manage.getByTestId('seat-count-female').textContent(), '1/2');

  // The guest leaves from another device; the host's open screen follows the push.
  const left = await api('POST', '/api/v1/zindler/leave', {
    token: guestSaved.token.accessToken,
    body: { zindlerId: skyline },
  });
  assert.equal(left.status, 200);
  // The row stays and turns to "Left" instead of vanishing. The long timeout covers the push and
  // the reload that follows it.
  await manage.getByTestId('status-r1').filter({ hasText: 'Left' }).waitFor({ timeout: 20_000 });
  await manage.getByTestId('seat-count-female').filter({ hasText: '2/2' }).waitFor();
  assert.equal(await manage.getByTestId('remove-r1').count(), 0);
  await page.waitForTimeout(400);
  await host.screenshot('manage-9-guest-left');
});

test('accepting a request its guest has just cancelled warns and keeps the screen', async (t) => {
  await control.reset();
  const hostSaved = await newUser({
    name: 'Cara Host',
    gender: 'female',
    stripeAccountId: 'acct_c',
  });
  const guestSaved = await newUser({ name: 'Nell Guest', gender: 'female' });
  // The request is still "New", so the host's screen offers "Accept" under the known id r1.
  await control.patchTable(skyline, {
    createrId: hostSaved.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [
      { _id: 'r1', userId: guestSaved.user._id, friends: [], status: 'New', checkedIn: [] },
    ],
    coZindlers: { male: { count: 2, amount: 0 }, female: { count: 2, amount: 0 } },
  });
  const host = await signedIn(t, hostSaved);
  const { page } = host;
  // A push reaches the page once its device token is stored for this user. Waiting here makes sure
  // that the push sent at the end of the test has somewhere to go.
  await eventually(async () => {
    const log = await control.requests();
    return log.some(
      (r) =>
        r.path === '/api/v1/auth/updateFCM' && r.user === hostSaved.user._id && r.status === 200,
    );
  }, 'the push token is uploaded');
  await openManage(host, skyline);
  const manage = page.getByTestId('manage-table');
  await manage.getByTestId('accept-r1').waitFor();

  // The guest cancels; the host presses "Accept" before the push of it comes.
  await control.patchTable(skyline, { joiningRequest: [] });
  // Declared without `optional`, so the 404 is required: the test fails if the late answer is not
  // refused.
  host.expectStatus(404, '/api/v1/zindler/request');
  await manage.getByTestId('accept-r1').click();
  await page.getByText('Request not found').waitFor();
  // The toast slides in.
  await page.waitForTimeout(400);
  await host.screenshot('manage-10-cancelled-request');
  // A missing request and a missing table can both answer 404. The screen must tell them apart and
  // not treat the table as deleted.
  assert.equal(await page.getByText('Table has been deleted').count(), 0);
  assert.equal(await sent('PUT', '/api/v1/zindler/request'), 1);

  // The push of the cancellation reads the list again; the screen is still the table's.
  await control.push({
    userId: hostSaved.user._id,
    data: { action: 'cancelJoinRequest', id: skyline, show: 'false' },
    notification: { title: 'Join request cancelled', body: 'Nell Guest no longer asks to join' },
  });
  await manage.getByTestId('no-requests').waitFor({ timeout: 20_000 });
  // The attribute is null when it is not set, which passes too. What matters is that editing has
  // not been switched off, as the table still exists.
  assert.notEqual(await manage.getByTestId('manage-edit').getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByText('Table has been deleted').count(), 0);
  await host.screenshot('manage-11-request-gone');
});
