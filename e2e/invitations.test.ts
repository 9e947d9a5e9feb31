// Received invitations in the browser: a host shares a table through the API, inviting one user
// as co-host and another as a free member. The co-host sees the banner and the invitation,
// accepts, and finds the table's manage screen; the member joins at once and sees the success page.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import {
  appUrl,
  control,
  createSignedInUser,
  eventually,
  openWithSavedSignIn,
  restUrl,
  type SavedSignIn,
} from './support';

/**
 * The time alone could repeat for users made in the same millisecond, so a random number from 0 to
 * 999 makes a clash unlikely.
 */
const newUser = (name: string, gender: string) =>
  createSignedInUser({
    name,
    gender,
    userName: `inv${Date.now()}${Math.floor(Math.random() * 1000)}`,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1996, 3, 4),
  });

/** The host shares a club table at a seeded venue, free for invited friends, through the API. */
async function shareTable(host: SavedSignIn, coHost: SavedSignIn, friend: SavedSignIn) {
  // Both invitations travel with the new table, as JSON lists of user ids, so the co-host and the
  // friend must exist before this is called.
  const form = new FormData();
  // Two seats for each gender are what the seat line later shows. The date falls about a week
  // ahead: on a Monday at 10:00 UTC it gives the next Monday at 21:00, so the table is still to
  // come whenever the test runs.
  const fields: Record<string, string> = {
    coZindlers: JSON.stringify({
      male: { amount: 30, count: 2 },
      female: { amount: 25, count: 2 },
    }),
    isFree: 'true',
    // 21:00 on the venue's clock, a week from now, written as if it were UTC.
    date: String(Math.floor(Date.now() / 86_400_000 + 7) * 86_400_000 + 21 * 3600_000),
    placeId: 'place-velvet-room',
    photoRef: 'photo-place-velvet-room-1',
    currency: 'usd',
    coHosts: JSON.stringify([{ _id: coHost.user._id }]),
    friends: JSON.stringify([{ _id: friend.user._id }]),
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${restUrl}/api/v2/zindler/zindler/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${host.token.accessToken}`, accept: 'application/json' },
    body: form,
  });
  // The status is checked before the body is read, so a refused table fails here and not later as
  // a missing id.
  assert.equal(res.status, 200, 'table shared');
  return ((await res.json()) as { zindlerId: string }).zindlerId;
}

/**
 * Reads the table as the server stores it, past the app's screens, so a test can tell a saved
 * change from one merely displayed. A missing table fails here, which lets callers use the row
 * without a null check.
 */
async function tableRow(id: string) {
  const table = await control.table<{ coHostIds: string[]; memberIds: string[]; roomId: string }>(
    id,
  );
  assert.ok(table, `table ${id} is stored`);
  return table;
}

/**
 * The saved sign-in is loaded on a page without the app, then the position is allowed, then the
 * app starts. With the last two swapped the app could open on its location screen, and the wait
 * for the home list would run out.
 */
async function openHome(t: TestContext, saved: SavedSignIn) {
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  return app;
}

/**
 * The reset comes first, then the three users, then the table that needs their ids. No browser is
 * opened here, so each test opens the app just for the person it follows.
 */
async function setUp() {
  await control.reset();
  const host = await newUser('Hana Host', 'female');
  const coHost = await newUser('Cole Cohost', 'male');
  const friend = await newUser('Fia Friend', 'female');
  const tableId = await shareTable(host, coHost, friend);
  return { host, coHost, friend, tableId };
}

test('an invited co-host sees the banner, accepts, and reaches the table’s manage screen', async (t) => {
  const { coHost, tableId } = await setUp();
  const app = await openHome(t, coHost);
  const { page } = app;
  await page.getByTestId('banner-invites-count').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('banner-invites-count').textContent(), '1');
  await app.screenshot('invites-1-banner');

  await page.getByTestId('banner-invites').click();
  await page.getByText('Pending Requests').waitFor();
  await page.getByText('Join as Co-Host').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('invites-2-list');
  // The invitation's id is not known to the test, hence the pattern. A click needs exactly one
  // match, which holds because this user was invited once.
  await page.getByTestId(/^invite-accept-/).click();
  await page.getByText('Request Accepted Successfully').waitFor();
  await page.getByText('No More Request Pending').waitFor();
  await app.screenshot('invites-3-accepted');
  // The whole list is compared, so a co-host added twice or a stranger in the list fails as well.
  assert.deepEqual((await tableRow(tableId)).coHostIds, [coHost.user._id]);

  // Back home, the table is among the user's own, as a co-host.
  await page.getByTestId('header-back').click();
  // The label is looked for inside this table's entry, so the same words elsewhere on the page
  // cannot satisfy the wait.
  await page.getByTestId(`my-table-${tableId}`).getByText('Co-Host').waitFor({ timeout: 15_000 });
  // The accepted invitation was the single one, so the banner has nothing left to count and must
  // be absent, not show zero.
  assert.equal(await page.getByTestId('banner-invites').count(), 0);
  await app.screenshot('invites-4-home-strip');

  await page.getByTestId('view-all').click();
  await page.getByTestId(`my-tables-row-${tableId}`).waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('invites-5-my-tables');
  // A co-host's "Manage" goes by the table's details, which lead on to managing it.
  await page.getByTestId(`my-tables-button-${tableId}`).click();
  await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('event-details-table').textContent(), 'Velvet Room');
  await page.getByTestId('action-manage').click();
  await expectManageScreenOf(page, 'Velvet Room');
  await app.screenshot('invites-6-manage');
});

test('the host’s "Manage" opens the manage screen with the table’s id', async (t) => {
  const { host, tableId } = await setUp();
  const app = await openHome(t, host);
  const { page } = app;
  // The host's own entry reads "Sharing", where the co-host's reads "Co-Host", and it carries the
  // boost button.
  await page.getByTestId(`my-table-${tableId}`).getByText('Sharing').waitFor({ timeout: 15_000 });
  await page.getByTestId(`boost-now-${tableId}`).waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('invites-9-host-strip');
  await page.getByTestId('view-all').click();
  // For the host this button leads straight to the manage screen, without the stop at the table's
  // details that a co-host makes.
  await page.getByTestId(`my-tables-button-${tableId}`).click();
  await expectManageScreenOf(page, 'Velvet Room');
});

test('an invited friend joins free at once and lands on the success page', async (t) => {
  const { friend, tableId } = await setUp();
  const app = await openHome(t, friend);
  const { page } = app;
  await page.getByTestId('banner-invites').waitFor({ timeout: 15_000 });
  await page.getByTestId('banner-invites').click();
  await page.getByText('Pending Requests').waitFor();
  // The seat line counts the table's members: none yet.
  await page.getByTestId('table-info').waitFor();
  // textContent joins neighbouring texts without a space: 0/2 and 0/2, one for each gender's two
  // seats, read "0/20/2". The pending invitations take no seat.
  assert.equal(await page.getByTestId('table-info').textContent(), '0/20/2');
  await page.getByTestId(/^invite-accept-/).click();
  await page.getByText('I agree with terms').first().waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('invites-7-entry-conditions');
  // Agreeing to the terms is the last step: the join is sent and the success page follows with no
  // payment between, as the friend was invited free.
  await page.getByText('I agree with terms').first().click();
  await page.getByTestId('success-headline').waitFor({ timeout: 15_000 });
  assert.equal(
    await page.getByTestId('success-headline').textContent(),
    'Your have joined Hana Host @Velvet Room',
  );
  await app.screenshot('invites-8-joined');

  const row = await tableRow(tableId);
  assert.deepEqual(row.memberIds, [friend.user._id]);
  // The room is the one stored with the table, and the request carries the friend's own token, so
  // a 200 shows that joining also opened the chat to the friend.
  const history = await fetch(`${restUrl}/api/v1/message?roomId=${row.roomId}&page=1`, {
    headers: { authorization: `Bearer ${friend.token.accessToken}` },
  });
  assert.equal(history.status, 200, 'the new member reads the table’s chat room');
  const joins = (await control.requests()).filter((r) => r.path === '/api/v1/zindler/join');
  // Comparing all the bodies at once proves that one join was sent and that it held the table's id
  // and nothing more.
  assert.deepEqual(
    joins.map((r) => r.body),
    [{ zindlerId: tableId }],
  );
});

/** The manage screen is open and shows the named table once it has loaded. */
async function expectManageScreenOf(page: Page, eventName: string) {
  const name = page.getByTestId('manage-table').getByTestId('manage-event-name');
  await name.waitFor({ timeout: 15_000 });
  const field = name.locator('input').first();
  // The test id may sit on a wrapper around the input or on the input itself. An input inside is
  // read first; otherwise the element is read directly, and a failure counts as an empty value so
  // that polling goes on.
  const read = async () =>
    (await field.count()) ? await field.inputValue() : await name.inputValue().catch(() => '');
  // The field can be there before the table has loaded, and an input's value is not page text that
  // getByText could wait for, so the value is polled until it matches.
  await eventually(
    async () => (await read()) === eventName,
    `the manage screen shows ${eventName}`,
  );
}
