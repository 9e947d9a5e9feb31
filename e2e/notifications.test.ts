// Push messages and the notification list in the browser: a push about an accepted request shows
// as the banner and a tap on it opens the table; the bell's badge clears when the list opens; a
// row swiped to the left is deleted and stays deleted after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import {
  api,
  appUrl,
  control,
  createSignedInUser,
  eventually,
  openSignedInAtHome,
  openWithSavedSignIn,
  readSavedStorage,
} from './support';

const TABLE_ID = SEED_IDS.tables.velvet;

const newGuest = () =>
  createSignedInUser({
    name: 'Gina Guest',
    userName: `notif${Date.now()}${Math.floor(Math.random() * 1000)}`,
    gender: 'female',
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1995, 2, 3),
  });

/** Waits until the page has uploaded its push token for the user: pushes then reach it. */
async function deviceUploaded(userId: string) {
  await eventually(async () => {
    const log = await control.requests();
    return log.some(
      (r) => r.path === '/api/v1/auth/updateFCM' && r.user === userId && r.status === 200,
    );
  }, 'the push token is uploaded');
}

const accepted = {
  data: { action: 'joinRequestAccepted', id: TABLE_ID, show: 'true' },
  notification: { title: 'Request accepted', body: 'Alice accepted your request to join.' },
};

test('a push about an accepted request shows as the banner; a tap opens the table', async (t) => {
  await control.reset();
  const guest = await newGuest();
  const app = await openSignedInAtHome(t, guest);
  const { page } = app;
  await deviceUploaded(guest.user._id);

  // What the host's acceptance sends the guest, delivered through the stand-in's push service.
  const sent = await control.push({ userId: guest.user._id, ...accepted });
  assert.equal(sent.delivered, 1);
  const banner = page.getByTestId('push-banner');
  await banner.waitFor({ timeout: 30_000 });
  assert.match((await banner.textContent()) ?? '', /Request accepted/);
  // The push flipped the notification reload: the bell counts the new record.
  await page.getByTestId('bell-count').getByText('1').waitFor({ timeout: 15_000 });
  await app.screenshot('notifications-1-banner');

  await banner.click();
  await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  await app.screenshot('notifications-2-table-opened');
});

test('a push with show "false" shows no banner but still reaches the bell', async (t) => {
  await control.reset();
  const guest = await newGuest();
  const app = await openSignedInAtHome(t, guest);
  await deviceUploaded(guest.user._id);
  await control.push({
    userId: guest.user._id,
    data: { ...accepted.data, show: 'false' },
    notification: accepted.notification,
  });
  await app.page.getByTestId('bell-count').getByText('1').waitFor({ timeout: 30_000 });
  assert.equal(await app.page.getByTestId('push-banner').count(), 0);
});

test('the list clears the badge; a row swiped left is deleted for good', async (t) => {
  await control.reset();
  const guest = await newGuest();
  for (const [n, action] of [
    [1, 'tableUpdated'],
    [2, 'newFriendRequest'],
    [3, 'memberInvitation'],
  ] as const) {
    await control.push({
      userId: guest.user._id,
      data: { action, id: action === 'tableUpdated' ? TABLE_ID : '', show: 'true' },
      notification: { title: `Notice ${n}`, body: `Body of notice ${n}` },
    });
  }
  const app = await openSignedInAtHome(t, guest);
  const { page } = app;
  await page.getByTestId('bell-count').getByText('3').waitFor({ timeout: 15_000 });
  await app.screenshot('notifications-3-bell-badge');

  await page.getByTestId('bell').click();
  await page.getByText('Notifications', { exact: true }).waitFor();
  await page.getByText('Notice 3', { exact: true }).waitFor();
  // Let the first row's hint run its course (500 + 1000 + 1000 ms) before looking.
  await page.waitForTimeout(2700);
  await app.screenshot('notifications-4-list');
  // The hairline under the header runs from one edge of the window to the other.
  const lines = await page.getByTestId('notification-list-screen').evaluate((screen) =>
    Array.from(screen.querySelectorAll('div'))
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.height < 1.5 && box.width > 100)
      .map((box) => ({ left: box.left, right: box.right })),
  );
  assert.deepEqual(lines[0], { left: 0, right: page.viewportSize()!.width });
  let seen: { results: { _id: string; title: string }[]; viewCount: number } | undefined;
  await eventually(async () => {
    const answer = await api('GET', '/api/v1/notification', { token: guest.token.accessToken });
    seen = answer.body as typeof seen;
    return seen?.viewCount === 0;
  }, 'the server counts every record as seen');
  assert.ok(seen);
  const middle = seen.results.find((r) => r.title === 'Notice 2');
  assert.ok(middle);

  // Swipe the middle row far to the left.
  const row = page.getByTestId(`notification-content-${middle._id}`);
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  }
  await app.screenshot('notifications-5-swiping');
  await page.mouse.up();
  await eventually(async () => {
    const log = await control.requests();
    return log.some(
      (r) => r.method === 'DELETE' && r.path === '/api/v1/notification' && r.status === 200,
    );
  }, 'the row is deleted on the server');
  await page.waitForTimeout(700);
  await app.screenshot('notifications-6-deleted');
  // The swipe opened nothing: the list is still there, without the row.
  await page.getByText('Notice 3', { exact: true }).waitFor();
  assert.equal(await page.getByText('Notice 2', { exact: true }).isVisible(), false);

  // Back to the tabs: no badge, and the deletion holds after a reload.
  await page.locator('[data-testid="header-back"]:visible').click();
  await page.getByTestId('home-list').waitFor();
  assert.equal(await page.getByTestId('bell-count').count(), 0);
  await app.goto('/');
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await page.getByTestId('bell').click();
  await page.getByText('Notice 3', { exact: true }).waitFor();
  assert.equal(await page.getByText('Notice 2', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Notice 1', { exact: true }).count(), 1);

  // A row opens its target: this one the table's details.
  await page.getByText('Notice 1', { exact: true }).click();
  await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  await app.screenshot('notifications-7-row-opened');
});

test('a swipe while the first row shows its hint deletes the row and opens nothing', async (t) => {
  await control.reset();
  const guest = await newGuest();
  for (const n of [1, 2]) {
    await control.push({
      userId: guest.user._id,
      data: { action: 'tableUpdated', id: TABLE_ID, show: 'true' },
      notification: { title: `Hinted ${n}`, body: `Body of hinted ${n}` },
    });
  }
  const app = await openSignedInAtHome(t, guest);
  const { page } = app;
  await page.getByTestId('bell-count').getByText('2').waitFor({ timeout: 15_000 });
  await page.getByTestId('bell').click();
  await page.getByText('Hinted 2', { exact: true }).waitFor();
  const answer = await api('GET', '/api/v1/notification', { token: guest.token.accessToken });
  const results = (answer.body as { results: { _id: string; title: string }[] }).results;
  const first = results.find((r) => r.title === 'Hinted 2');
  assert.ok(first);
  const row = page.getByTestId(`notification-content-${first._id}`);
  // The hint is under way once the row has moved a little to the left on its own.
  const shift = () =>
    row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const parent = el.parentElement?.getBoundingClientRect();
      return parent ? box.left - parent.left : 0;
    });
  await eventually(async () => {
    const now = await shift();
    return now < -5 && now > -120;
  }, 'the first row plays its hint');
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 10;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(start - step * 25, y);
  }
  await page.mouse.up();
  await eventually(async () => {
    const log = await control.requests();
    return log.some(
      (r) => r.method === 'DELETE' && r.path === '/api/v1/notification' && r.status === 200,
    );
  }, 'the row is deleted on the server');
  await page.waitForTimeout(700);
  await app.screenshot('notifications-9-swiped-during-hint');
  // Still on the list, without the row: the release opened nothing.
  await page.getByText('Hinted 1', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('event-details-table').count(), 0);
  assert.equal(await page.getByText('Hinted 2', { exact: true }).isVisible(), false);
});

interface PushHooks {
  open(message: unknown): void;
  setInitialNotification(message: unknown): void;
}

test('the push whose tap started the app opens its table once the tabs have loaded', async (t) => {
  await control.reset();
  const guest = await newGuest();
  const app = await openSignedInAtHome(t, guest);
  const { page } = app;
  await page.evaluate(
    (message) =>
      (window as unknown as { __zindlerPush: PushHooks }).__zindlerPush.setInitialNotification(
        message,
      ),
    accepted,
  );
  await app.goto('/');
  await page.getByTestId('event-details-table').waitFor({ timeout: 30_000 });
  await app.screenshot('notifications-8-launched-into-table');
  // Performed once: back leads to the tabs, and nothing stays parked.
  await page.locator('[data-testid="header-back"]:visible').click();
  await page.getByTestId('home-list').waitFor();
  const saved = await readSavedStorage(page);
  const parked = saved.sections.config?.navigateTo;
  assert.deepEqual(parked, []);
});

test('a tapped background push applies its effects and opens its screen at once', async (t) => {
  await control.reset();
  const guest = await newGuest();
  const app = await openSignedInAtHome(t, guest);
  await app.page.evaluate(
    (message) => (window as unknown as { __zindlerPush: PushHooks }).__zindlerPush.open(message),
    accepted,
  );
  await app.page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
});

test('a failed start-up load of the notifications is shown as failed; a pull loads them', async (t) => {
  await control.reset();
  const guest = await newGuest();
  for (const n of [1, 2]) {
    await control.push({
      userId: guest.user._id,
      data: { action: 'newFriendRequest', id: '', show: 'true' },
      notification: { title: `Waiting ${n}`, body: `Body of waiting ${n}` },
    });
  }
  const app = await openWithSavedSignIn(t, guest, '/metadata.json', {}, {});
  const { page } = app;
  // The notification list is refused until the test lets it through.
  let refusing = true;
  let refused = 0;
  await app.context.route(/\/api\/v1\/notification\?/, async (route) => {
    if (!refusing || route.request().method() !== 'GET') return route.continue();
    refused += 1;
    return route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Too many requests' }),
    });
  });
  app.expectStatus(429, '/api/v1/notification');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await eventually(async () => refused > 0, 'the start-up load was refused');

  // Opened: the list asks itself, and the failure is not shown as an empty list.
  await page.getByTestId('bell').click();
  await page.getByText('Something Went Wrong').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('No Notification Found').count(), 0);
  await page.waitForTimeout(800);
  await app.screenshot('notifications-6-load-failed');

  // A pull asks again; this time the server answers.
  refusing = false;
  await page.getByText('Something Went Wrong').hover();
  await page.mouse.wheel(0, -400);
  await page.getByText('Waiting 2', { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2700);
  await app.screenshot('notifications-7-loaded-after-pull');
});
