// Server failures and odd answers in the browser: the answer each screen loads is made to fail or
// to come back odd, one case at a time. No case may leave a white page or a spinner that keeps
// turning, and a failed load is never drawn as an empty list or a zero amount.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Route } from 'playwright-core';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import * as samples from '../src/core/__tests__/fixtures/answers';
import {
  api,
  appUrl,
  control,
  createSignedInUser,
  openWithSavedSignIn,
  restUrl,
  type AppPage,
  type SavedSignIn,
} from './support';

type Fault = 'abort' | '500' | 'malformed' | 'null' | 'list' | 'stripped';
const FAULTS: Fault[] = ['abort', '500', 'malformed', 'null', 'list', 'stripped'];

// A stripped record keeps its id and loses the rest; a page keeps its rows, stripped.
function strip(body: unknown): unknown {
  const bare = (record: unknown) =>
    record && typeof record === 'object' && '_id' in record
      ? { _id: (record as { _id: unknown })._id }
      : {};
  if (body && typeof body === 'object' && Array.isArray((body as { results?: unknown }).results)) {
    return { results: (body as { results: unknown[] }).results.map(bare) };
  }
  return bare(body);
}

async function answerWith(route: Route, fault: Fault) {
  const json = (text: string, status = 200) =>
    route.fulfill({ status, contentType: 'application/json', body: text });
  switch (fault) {
    case 'abort':
      return route.abort('failed');
    case '500':
      return json(JSON.stringify({ message: 'Internal error' }), 500);
    case 'malformed':
      return json('{"results": [{"_id": ');
    case 'null':
      return json('null');
    case 'list':
      return json('[]');
    case 'stripped': {
      const real = await route.fetch();
      return json(JSON.stringify(strip(await real.json())));
    }
  }
}

interface Screen {
  name: string;
  target: unknown[];
  /** The answer the screen loads: method GET and this path (no query). */
  path: RegExp;
  /** The screen's own mark, there once it is up. */
  ready: string;
  /** Texts that only a 200 may bring: an empty list or a zero amount. */
  emptyLooks: RegExp[];
  /** What the screen says when its answer failed or could not be read. */
  failedLook?: RegExp;
}

const DETAILS_PATH = `/api/v2/zindler/zindler/${SEED_IDS.tables.velvet}`;

const screens: Screen[] = [
  {
    name: 'home',
    ready: 'home-list',
    target: [],
    path: /^\/api\/v2\/zindler\/zindler\/?$/,
    emptyLooks: [/No Tables Available/],
  },
  {
    name: 'details',
    ready: 'event-details',
    target: ['table_booking', { screen: 'Event_Details', params: { id: SEED_IDS.tables.velvet } }],
    path: new RegExp(`^${DETAILS_PATH}$`),
    emptyLooks: [/31-Dec-1969/],
  },
  {
    name: 'join',
    ready: 'friend-search',
    target: [
      'table_booking',
      {
        screen: 'Joining_In_Group',
        params: {
          coZindlers: { male: { count: 2, amount: 0 }, female: { count: 2, amount: 0 } },
          eventName: 'Velvet Fridays',
          createrName: 'Host',
          zindlerId: SEED_IDS.tables.velvet,
          maleCount: 0,
          femaleCount: 0,
          currency: 'USD',
        },
      },
    ],
    path: /^\/api\/v1\/friend$/,
    emptyLooks: [/No Friends are available to join the table/],
  },
  {
    name: 'notifications',
    ready: 'notification-list-screen',
    target: ['notification', { screen: 'table_notification' }],
    path: /^\/api\/v1\/notification$/,
    emptyLooks: [/No Notification Found/],
  },
  {
    name: 'profile',
    ready: 'own-profile',
    target: ['bottomTabs', { screen: 'home', params: { screen: 'profile_home' } }],
    path: /^\/api\/v1\/user$/,
    emptyLooks: [],
  },
  {
    name: 'edit profile',
    ready: 'edit-profile',
    target: ['profile_and_edit', { screen: 'edit_profile' }],
    path: /^\/api\/v1\/user$/,
    emptyLooks: [],
  },
  {
    name: 'public profile',
    ready: 'public-profile',
    target: ['profile_public_index', { publicProfileId: SEED_IDS.users.ben }],
    path: /^\/api\/v1\/user\/getPubicProfile\/[^/]+$/,
    // An empty record would offer a friend request to anyone, a friend included.
    emptyLooks: [/^Add friend$/],
    failedLook: /^Something Went Wrong$/,
  },
  {
    name: 'wallet',
    ready: 'wallet-payment-methods',
    target: ['wallet', { screen: 'wallet_home' }],
    path: /^\/api\/v1\/(wallet|transaction)$/,
    emptyLooks: [/\$\s?0(?![\d.,])/, /No Transaction Found/],
  },
  {
    name: 'add card',
    ready: 'add-new-card',
    target: ['wallet', { screen: 'add_card' }],
    path: /^\/api\/v1\/card$/,
    emptyLooks: [/No cards added yet/],
  },
  {
    name: 'new chat',
    ready: 'msg-friend-search',
    target: ['personal_messages', { screen: 'msg_friend' }],
    path: /^\/api\/v1\/friend$/,
    emptyLooks: [/No Friend Found/],
  },
  {
    name: 'chat room',
    ready: 'message-list',
    target: [
      'personal_messages',
      { screen: 'message_room', params: { item: { roomId: SEED_IDS.rooms.velvetTable } } },
    ],
    // The table of the table's room, read for the room's end.
    path: new RegExp(`^${DETAILS_PATH}$`),
    emptyLooks: [],
  },
];

async function newUser(): Promise<SavedSignIn> {
  const unique = `odd${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const saved = await createSignedInUser({
    name: 'Odd Tester',
    userName: unique,
    gender: 'female',
    birthday: Date.UTC(1994, 1, 2),
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
  });
  // Money to lose: a failed wallet load must not read as $0.
  const res = await fetch(`${restUrl}/__control/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: saved.user._id, availableFund: 80, pendingFund: 20 }),
  });
  assert.equal(res.status, 200, 'control wallet');
  // A member of the table's group chat, whose history the chat room loads.
  const room = await fetch(`${restUrl}/__control/roomMembers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomId: SEED_IDS.rooms.velvetTable, userIds: [saved.user._id] }),
  });
  assert.equal(room.status, 200, 'control roomMembers');
  return saved;
}

/** Waits until no spinner or skeleton shows; false when one still does after 20 s. */
async function settles(app: AppPage): Promise<boolean> {
  const busy = app.page.locator('[role="progressbar"]:visible, [data-testid="skeleton"]:visible');
  try {
    await busy.first().waitFor({ state: 'detached', timeout: 20_000 });
    return true;
  } catch {
    return (await busy.count()) === 0;
  }
}

/** Texts matching `look` that a person can see or scroll to; not faded out, not in a closed drawer. */
function shownTexts(app: AppPage, look: RegExp): Promise<string[]> {
  return app.page.evaluate(
    ({ source, flags }) => {
      const pattern = new RegExp(source, flags);
      const seen = (el: Element | null): boolean => {
        for (let at = el; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          if (Number(style.opacity) === 0) return false;
        }
        const box = el?.getBoundingClientRect();
        if (!box || box.width === 0 || box.height === 0) return false;
        if (box.right <= 0 || box.left >= innerWidth) return false;
        if (box.bottom > 0 && box.top < innerHeight) return true;
        // Further down a list it is shown too, once scrolled to; a closed drawer is not.
        for (let at = el?.parentElement; at; at = at.parentElement) {
          if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return true;
        }
        return false;
      };
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (pattern.test(text) && seen(node.parentElement)) found.push(text);
      }
      return found;
    },
    { source: look.source, flags: look.flags },
  );
}

async function runCase(t: TestContext, saved: SavedSignIn, screen: Screen, fault: Fault) {
  const app = await openWithSavedSignIn(
    t,
    saved,
    '/metadata.json',
    { navigateTo: screen.target },
    {
      // The injected failures: Chromium logs each, and they are no fault of the app.
      allowConsoleErrors: [
        /Failed to load resource: the server responded with a status of 500/,
        /Failed to load resource: net::ERR_FAILED/,
      ],
    },
  );
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  let injected = 0;
  let answered = 0;
  await app.context.route(
    (url) => url.href.startsWith(restUrl) && screen.path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      injected += 1;
      await answerWith(route, fault);
      answered += 1;
    },
  );
  await app.goto('/');
  const where = `${screen.name}, ${fault}`;
  await app.page.getByTestId(screen.ready).first().waitFor({ timeout: 30_000 });
  // The screen asks for its answer once it is up; it is drawn a frame or two after it comes.
  for (let i = 0; i < 300 && answered === 0; i += 1) await app.page.waitForTimeout(100);
  assert.ok(injected > 0 && answered > 0, `${where}: the answer was asked for and given`);
  await app.page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
  assert.ok(await settles(app), `${where}: a spinner still turns after 20 s`);
  const text = await app.page.evaluate(() => document.body.innerText);
  await app.screenshot(`odd-${screen.name.replace(/ /g, '-')}-${fault}`);
  assert.ok(text.trim().length > 0, `${where}: a white page`);
  assert.equal(
    await app.page.getByTestId('screen-failed').count(),
    0,
    `${where}: the screen threw`,
  );
  if (fault !== 'stripped') {
    for (const look of screen.emptyLooks) {
      const shown = await shownTexts(app, look);
      assert.deepEqual(shown, [], `${where}: a failed load drawn as ${look}`);
    }
    if (screen.failedLook) {
      const said = await shownTexts(app, screen.failedLook);
      assert.ok(said.length > 0, `${where}: the failure is not told`);
    }
  }
  // The injected 500s are the test's own, not the server's.
  for (let i = app.httpErrors.length - 1; i >= 0; i -= 1) {
    const answer = app.httpErrors[i];
    if (answer.status === 500 && screen.path.test(new URL(answer.url).pathname)) {
      app.httpErrors.splice(i, 1);
    }
  }
}

for (const screen of screens) {
  test(`${screen.name}: failed and odd answers`, async (t) => {
    await control.reset();
    const saved = await newUser();
    for (const fault of FAULTS) {
      await t.test(fault, (sub) => runCase(sub, saved, screen, fault));
    }
  });
}

// Sharing a table: the answer to the creation itself. A failure says so and offers "Done" again; any
// 200 means the table is stored, so the form stays sent however odd the answer reads.
async function shareTable(t: TestContext, fault: Fault) {
  const unique = `oddhost${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const saved = await createSignedInUser({
    name: 'Odd Host',
    userName: unique,
    gender: 'female',
    birthday: Date.UTC(1994, 1, 2),
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    stripeAccountId: 'acct_test_e2e',
  });
  const app = await openWithSavedSignIn(t, saved, '/metadata.json', undefined, {
    allowConsoleErrors: [
      /Failed to load resource: the server responded with a status of 500/,
      /Failed to load resource: net::ERR_FAILED/,
    ],
  });
  const { page } = app;
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  let posts = 0;
  await app.context.route(
    (url) => url.href.startsWith(restUrl) && /^\/api\/v2\/zindler\/zindler\/?$/.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posts += 1;
      if (fault === 'abort') return route.abort('failed');
      if (fault === '500') {
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Internal error' }),
        });
      }
      // The server stores the table; only its answer comes back odd.
      const real = await route.fetch();
      assert.equal(real.status(), 200, 'the table was stored');
      const body =
        fault === 'malformed'
          ? '{"zindlerId": '
          : fault === 'null'
            ? 'null'
            : fault === 'list'
              ? '[]'
              : JSON.stringify(strip(await real.json()));
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
  await app.goto('/');
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-joining_option').click();
  await page.getByTestId('joining-option-share_table').click();
  await page.getByText('Add your booked table and share it with others.').waitFor();
  await page.getByTestId('place-input').fill('Velvet');
  await page.getByText('Velvet Room', { exact: true }).filter({ visible: true }).first().click();
  await page.getByTestId('venue-photo-chosen').waitFor({ timeout: 15_000 });
  await page.getByTestId('time-field').click();
  const value = await page.evaluate(() => {
    const d = new Date(Date.now() + 30 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
  });
  await page.getByTestId('date-time-picker-input').fill(value);
  await page.getByTestId('date-time-picker-confirm').click();
  await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });
  await page.getByTestId('company-female-plus').click();
  await page.getByTestId('company-female-amount').fill('20');
  await page.getByTestId('gradient-dropdown').click();
  await page.getByText('$ USD', { exact: true }).click();

  const done = page.getByTestId('share-done');
  // The press as a person meets it: not marked disabled.
  const offered = () =>
    done.evaluate(
      (el) =>
        !el.closest('[aria-disabled="true"], [disabled]') &&
        !el.querySelector('[aria-disabled="true"], [disabled]'),
    );
  await done.click();
  const where = `create, ${fault}`;
  for (let i = 0; i < 300 && posts === 0; i += 1) await page.waitForTimeout(100);
  assert.equal(posts, 1, `${where}: the table was sent`);
  const failed = fault === 'abort' || fault === '500';
  // A failure says so; a 200 is a success, however it reads.
  if (failed) {
    await page
      .getByText(fault === '500' ? 'Internal error' : 'Something Went Wrong')
      .first()
      .waitFor({ timeout: 20_000 });
  }
  assert.ok(await settles(app), `${where}: "Done" still spins after 20 s`);
  await app.screenshot(`odd-create-${fault}`);
  const text = await page.evaluate(() => document.body.innerText);
  assert.ok(text.trim().length > 0, `${where}: a white page`);
  assert.equal(await page.getByTestId('screen-failed').count(), 0, `${where}: the screen threw`);
  const res = await api('GET', '/api/v1/zindler/get_myTables', { token: saved.token.accessToken });
  assert.equal(res.status, 200);
  const stored = (res.body as { results: unknown[] }).results.length;
  assert.equal(stored, failed ? 0 : 1, `${where}: tables stored`);
  if (failed) {
    // Offered again, and a second press sends again.
    assert.equal(await offered(), true, `${where}: "Done" offered again`);
  } else {
    // Stored already: "Done" is not offered again, and a press sends nothing more.
    assert.equal(await offered(), false, `${where}: "Done" offered again after a 200`);
    await done.click({ force: true });
    await page.waitForTimeout(1000);
    assert.equal(posts, 1, `${where}: sent twice`);
  }
  for (let i = app.httpErrors.length - 1; i >= 0; i -= 1) {
    const answer = app.httpErrors[i];
    if (
      answer.status === 500 &&
      /\/api\/v2\/zindler\/zindler\/?$/.test(new URL(answer.url).pathname)
    ) {
      app.httpErrors.splice(i, 1);
    }
  }
}

test('create: failed and odd answers to the creation', async (t) => {
  await control.reset();
  for (const fault of FAULTS) {
    await t.test(fault, (sub) => shareTable(sub, fault));
  }
});

// Rows of the wrong type inside a good page: every row with an id is drawn, the list keeps its
// paging and never shows its empty text. The rows are the fixture's samples, pictures left out so
// nothing leaves the machine.
const noPictures = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value), (_key, v: unknown) =>
    typeof v === 'string' && v.startsWith('https://pics.test/') ? '' : v,
  );

interface OddRows {
  name: string;
  target: unknown[];
  path: RegExp;
  page: { results: unknown[]; total: number };
  /** Test ids of the rows that must be drawn. */
  rows: string[];
  /** Texts and marks that must not show. */
  absent: RegExp[];
  absentIds: string[];
  /** A count the screen shows. */
  count?: { id: string; text: string };
  /** False where a real list below keeps its paging spinner (the home feed). */
  settles?: boolean;
}

const oddRows: OddRows[] = [
  {
    name: 'friends tab',
    target: ['bottomTabs', { screen: 'friend' }],
    path: /^\/api\/v1\/friend$/,
    page: {
      results: [
        samples.person('friend01'),
        { _id: 'friend02', name: 7, profilePic: {}, ghostMode: 'yes', gender: null },
        { name: 'No Id' },
      ],
      total: 3,
    },
    rows: ['friend-row-friend01', 'friend-row-friend02'],
    absent: [/No Friend Found/],
    absentIds: ['friends-more'],
  },
  {
    name: 'invitations',
    target: ['bottomTabs', { screen: 'home', params: { screen: 'invites' } }],
    path: /^\/api\/v1\/invite$/,
    page: {
      results: [
        ...samples.inviteSamples,
        { _id: 'invite03', requestType: 5, isFree: 'x', table: 'gone' },
        { requestType: 'member' },
      ],
      total: 4,
    },
    rows: ['invite-invite01', 'invite-invite02', 'invite-invite03'],
    absent: [/No More Request Pending/],
    absentIds: [],
  },
  {
    name: 'home banner',
    target: [],
    path: /^\/api\/v1\/invite$/,
    page: {
      results: [
        ...samples.inviteSamples,
        { _id: 'invite03', requestType: 5, isFree: 'x', table: 'gone' },
        { requestType: 'member' },
      ],
      total: 4,
    },
    rows: ['banner-invites'],
    absent: [],
    absentIds: [],
    count: { id: 'banner-invites-count', text: '4' },
    settles: false,
  },
  {
    name: 'transactions',
    target: ['wallet', { screen: 'wallet_home' }],
    path: /^\/api\/v1\/transaction$/,
    page: {
      results: [
        ...samples.transactionSamples.map((s) => s.answer),
        { _id: 'tx03', amount: 12, type: 4, user: 'x', date: 'not a date', currency: 9 },
        { amount: 5 },
      ],
      total: 4,
    },
    rows: ['transaction-tx01', 'transaction-tx02', 'transaction-tx03'],
    absent: [/No Transaction Found/],
    absentIds: [],
  },
];

for (const list of oddRows) {
  test(`${list.name}: rows of the wrong type keep the others and the paging`, async (t) => {
    await control.reset();
    const saved = await newUser();
    const app = await openWithSavedSignIn(t, saved, '/metadata.json', {
      navigateTo: list.target,
    });
    await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await app.context.setGeolocation(SEEDED_POSITION);
    await app.context.route(
      (url) => url.href.startsWith(restUrl) && list.path.test(url.pathname),
      (route) =>
        route.request().method() !== 'GET'
          ? route.fallback()
          : route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: JSON.stringify(noPictures(list.page)),
            }),
    );
    await app.goto('/');
    for (const id of list.rows) {
      await app.page.getByTestId(id).first().waitFor({ timeout: 30_000 });
    }
    const settled = list.settles === false || (await settles(app));
    await app.screenshot(`odd-rows-${list.name.replace(/ /g, '-')}`);
    assert.ok(settled, `${list.name}: a spinner still turns after 20 s`);
    for (const id of list.absentIds) {
      assert.equal(await app.page.getByTestId(id).count(), 0, `${list.name}: ${id} shows`);
    }
    for (const look of list.absent) {
      assert.deepEqual(await shownTexts(app, look), [], `${list.name}: ${look} shows`);
    }
    assert.equal(await app.page.getByTestId('screen-failed').count(), 0, `${list.name}: threw`);
    if (list.count) {
      const count = await app.page.getByTestId(list.count.id).first().textContent();
      assert.equal(count, list.count.text, `${list.name}: the count`);
    }
  });
}
