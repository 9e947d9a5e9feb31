// Sharing a table in the browser: a host shares a club table at a seeded venue with one of its
// photos, prices for both genders and an invited friend, is offered a boost for it and finds it in
// the feed; a host without a payout account gets the payout prompt.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import {
  api,
  appUrl,
  control,
  createSignedInUser,
  openWithSavedSignIn,
  type AppPage,
} from './support';

const host = (fields: Record<string, unknown>) =>
  createSignedInUser({
    userName: `host${Date.now()}${Math.floor(Math.random() * 1000)}`,
    name: 'Hanna Host',
    gender: 'female',
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1994, 3, 3),
    ...fields,
  });

async function signedIn(t: TestContext, fields: Record<string, unknown>) {
  const saved = await host(fields);
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  return { app, saved };
}

async function openForm(app: AppPage) {
  const { page } = app;
  await page.getByTestId('tab-joining_option').click();
  await page.getByTestId('joining-option-share_table').click();
  await page.getByText('Add your booked table and share it with others.').waitFor();
}

/** Picks the venue and waits for its photos, the first one ringed. */
async function chooseVenue(app: AppPage) {
  const { page } = app;
  await page.getByTestId('place-input').fill('Velvet');
  await page.getByText('Velvet Room', { exact: true }).filter({ visible: true }).first().click();
  await page.getByTestId('venue-photo-chosen').waitFor({ timeout: 15_000 });
  // The photo itself came: its address wants the bearer header, which a plain image never sends.
  await page
    .getByTestId('venue-photo-chosen')
    .locator('img[src^="blob:"]')
    .waitFor({ state: 'attached', timeout: 15_000 });
}

/**
 * Scrolls the venue photos most of the way to the second one, as a swipe would leave them; the
 * carousel snaps on to it and rings it. Answers the scroller's offset at rest and the tile step.
 */
async function chooseSecondPhoto(app: AppPage): Promise<{ offset: number; step: number }> {
  const { page } = app;
  const step = await page.evaluate(() => {
    const left = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().left;
    return left('venue-photo-1') - left('venue-photo-chosen');
  });
  const scroller = page.getByTestId('venue-photos');
  // The node's own offset: react-native-web puts its own scrollTo({x, y}) on the node.
  await scroller.evaluate((el, x) => {
    el.scrollLeft = x;
  }, step * 0.7);
  await page.getByTestId('venue-photo-0').waitFor({ timeout: 15_000 });
  // The tile with the ring is now the second one of the row.
  const ringed = await page.getByTestId('venue-photo-chosen').evaluate((el) => {
    const tiles = [...el.parentElement!.children];
    return tiles.indexOf(el);
  });
  assert.equal(ringed, 1);
  const offset = await scroller.evaluate((el) => el.scrollLeft);
  return { offset, step };
}

/** Fills the time field with the device clock `hoursAhead` from now, whole minutes; its text. */
async function chooseTime(app: AppPage, hoursAhead: number): Promise<string> {
  const { page } = app;
  await page.getByTestId('time-field').click();
  const value = await page.evaluate((hours) => {
    const d = new Date(Date.now() + hours * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
  }, hoursAhead);
  await page.getByTestId('date-time-picker-input').fill(value);
  await page.getByTestId('date-time-picker-confirm').click();
  await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });
  return value;
}

async function seatsAndCurrency(app: AppPage, prices: { female: string; male: string }) {
  const { page } = app;
  await page.getByTestId('company-female-plus').click();
  await page.getByTestId('company-female-plus').click();
  await page.getByTestId('company-male-plus').click();
  await page.getByTestId('company-female-amount').fill(prices.female);
  await page.getByTestId('company-male-amount').fill(prices.male);
  await page.getByTestId('gradient-dropdown').click();
  await page.getByText('$ USD', { exact: true }).click();
}

async function myTables(token: string) {
  const res = await api('GET', '/api/v1/zindler/get_myTables', { token });
  assert.equal(res.status, 200);
  return (res.body as { results: Record<string, unknown>[] }).results;
}

test('a host shares a club table with prices and a friend, is offered a boost, and finds it in the feed', async (t) => {
  await control.reset();
  const friend = await control.createUser({
    name: 'Fern Friend',
    userName: `fern${Date.now()}`,
    gender: 'female',
  });
  const { app, saved } = await signedIn(t, { stripeAccountId: 'acct_test_e2e' });
  const { page } = app;
  await openForm(app);
  await app.screenshot('create-1-empty-form');

  await chooseVenue(app);
  const { offset, step } = await chooseSecondPhoto(app);
  // It rests on the second photo, not where the scroll left it.
  assert.ok(Math.abs(offset - step) <= 1, `at rest at ${offset}, a tile is ${step}`);
  await app.screenshot('create-1b-second-venue-photo');
  const wall = await chooseTime(app, 3);
  await seatsAndCurrency(app, { female: '25', male: '15' });

  await page.getByText('Add or invite friends').click();
  await page.getByText('Invite Friends', { exact: true }).waitFor();
  await page.getByTestId('invite-search').fill('Fern');
  await page.getByTestId(`invite-add-${friend.user._id}`).click();
  await page.getByTestId(`invite-remove-${friend.user._id}`).waitFor();
  await app.screenshot('create-2-invite-friend');
  await page.getByTestId('invite-save').click();
  await page.getByTestId(`picture-${friend.user._id}`).waitFor();
  await app.screenshot('create-3-filled-form');

  await page.getByTestId('share-done').click();
  await page.getByText('Promote your event').waitFor({ timeout: 15_000 });
  const mine = await myTables(saved.token.accessToken);
  assert.equal(mine.length, 1);
  const table = mine[0] as {
    _id: string;
    zindlerType: string;
    startTime: string;
    timeZone: string;
    coZindlers: unknown;
    currency: string;
    eventId: { imageUrl: string };
  };
  assert.equal(table.zindlerType, 'club');
  assert.match(table.eventId.imageUrl, /\/uploads\/photo-place-velvet-room-2$/);
  assert.equal(table.timeZone, 'America/New_York');
  assert.equal(table.currency, 'usd');
  assert.deepEqual(table.coZindlers, {
    male: { amount: '15', count: 1 },
    female: { amount: '25', count: 2 },
  });
  // The time typed is the venue's wall clock: read in New York, the start shows it again.
  const shown = new Intl.DateTimeFormat('sv-SE', {
    timeZone: table.timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(new Date(table.startTime))
    .replace(' ', 'T');
  assert.equal(shown, wall);
  const invites = await api('GET', '/api/v1/invite?page=1&result=25', {
    token: friend.token.accessToken,
  });
  assert.deepEqual(
    (invites.body as { results: { table: { _id: string } }[] }).results.map((i) => i.table._id),
    [table._id],
  );
  // The offer is for the new table: three hours ahead leaves only the last tier.
  await page.getByTestId('boost-next').click();
  await page.getByText('Less than 24 hours before the start').waitFor();
  await app.screenshot('create-4-boost-offer');

  await page.getByTestId('boost-backdrop').click({ position: { x: 20, y: 20 } });
  const list = page.getByTestId('home-list').filter({ visible: true });
  await list.waitFor();
  await app.screenshot('create-5-home-after-offer');
  const card = page.getByTestId(`feed-card-${table._id}`);
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await list.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(250);
  }
  await card.scrollIntoViewIfNeeded();
  await card.waitFor({ state: 'visible', timeout: 15_000 });
  await app.screenshot('create-6-in-feed');
});

test('a host without a payout account sharing a paid table gets the payout prompt', async (t) => {
  await control.reset();
  const { app } = await signedIn(t, {});
  const { page } = app;
  await openForm(app);
  await chooseVenue(app);
  await chooseTime(app, 30);
  await seatsAndCurrency(app, { female: '20', male: '0' });
  await page.getByTestId('share-done').click();
  await page.getByText('Table Created Successfully').waitFor({ timeout: 15_000 });
  await page.getByText('You need to add a bank account in order to accept payments.').waitFor();
  await app.screenshot('create-7-payout-prompt');
  // No boost offer comes with the prompt.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByText('Promote your event').count(), 0);
  await page.getByTestId('missing-bank-now').click();
  await page.getByTestId('add-bank-form').waitFor({ timeout: 15_000 });
  await app.screenshot('create-8-bank-form');
  // Opened from the creation form, going back lands on the new table's manage screen.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('manage-table').waitFor({ timeout: 15_000 });
});
