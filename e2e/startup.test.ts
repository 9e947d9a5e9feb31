// Start-up in the browser: a saved sign-in whose access token is about to run out, and a shared
// table link that opens the table with its referral.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import type { TokenRecord } from '../src/core/types';
import {
  api,
  appUrl,
  assertRootHoldsNoSecret,
  control,
  createSignedInUser,
  openApp,
  openWithSavedSignIn,
  readSavedStorage,
  REFERRAL_NOT_FOUND,
  SAVED_SIGN_IN_PASSWORD,
  uniqueEmail,
} from './support';

const TABLE_ID = '653000000000000000000001';
const SHARE_ID = 'shr-velvet-7k2m';

/** A user of the stand-in whose sign-in is saved on the device with a short access token. */
async function savedSignIn(accessLifetime: number) {
  await control.reset();
  await control.setTokenLifetimes({ accessLifetime, refreshLifetime: 30 * 24 * 3600 });
  const made = await createSignedInUser({
    email: `startup-${Date.now()}@example.test`,
    name: 'Start Up',
    userName: 'startup',
    emailVerified: true,
    hasCompletedProfile: true,
  });
  await control.setTokenLifetimes({ accessLifetime: 3600, refreshLifetime: 30 * 24 * 3600 });
  return made;
}

/** The request log once it holds a request to each of these paths. */
async function logOnceHolding(paths: string[]) {
  for (;;) {
    const log = await control.requests();
    if (paths.every((path) => log.some((r) => r.path === path))) return log;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a saved sign-in about to expire comes up signed in, with a renewed token', async (t) => {
  const saved = await savedSignIn(120);
  const app = await openWithSavedSignIn(t, saved, '/');
  await app.page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 30_000 });
  await app.screenshot('startup-signed-in');

  // The user fetch and the push token upload follow the check in the background.
  const requests = await logOnceHolding(['/api/v1/user', '/api/v1/auth/updateFCM']);
  const refreshes = requests.filter((r) => r.path === '/api/v1/auth/refresh');
  assert.deepEqual(
    refreshes.map((r) => r.status),
    [200],
    'the expiring token was renewed, once',
  );
  const at = (path: string) => requests.findIndex((r) => r.path === path);
  assert.ok(at('/api/v1/auth/refresh') < at('/api/v1/auth/updateFCM'), 'uploaded after renewal');
  const userFetch = requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/user');
  assert.equal(userFetch.length, 1);
  assert.equal(userFetch[0].status, 200);
  assert.equal(userFetch[0].user, saved.user._id);
  // The push token is uploaded once, for the renewed record the check ended with.
  const uploads = requests.filter((r) => r.path === '/api/v1/auth/updateFCM');
  assert.deepEqual(
    uploads.map((r) => r.status),
    [200],
  );
  await assertRootHoldsNoSecret(app.page, [saved.token.accessToken, saved.token.refreshToken]);

  const stored = await app.page.evaluate(() => localStorage.getItem('zindler.tokens'));
  assert.ok(stored, 'the tokens are still stored');
  const tokens = JSON.parse(stored) as TokenRecord;
  assert.notEqual(tokens.accessToken, saved.token.accessToken, 'the renewed token was stored');
  assert.equal(typeof tokens.reCreatedAt, 'number');
});

test('a shareTable link opens the table details with the referral', async (t) => {
  const saved = await savedSignIn(3600);
  const app = await openWithSavedSignIn(t, saved, `/intent?shareTable=${SHARE_ID}`);
  // The route's params (the referral too) are checked in the root navigator's Jest tests.
  await app.page.getByTestId('event-details-table').waitFor({ state: 'visible', timeout: 30_000 });
  await app.screenshot('startup-share-table');

  const requests = await control.requests();
  const lookup = requests.find((r) => r.path.startsWith('/api/v1/zindler/getShareTableId'));
  assert.deepEqual(lookup?.query, { id: SHARE_ID });
  assert.ok(
    requests.some((r) => r.method === 'GET' && r.path === `/api/v2/zindler/zindler/${TABLE_ID}`),
    'the details screen fetched the table',
  );
});

test('a link delivered while the app runs is followed', async (t) => {
  const saved = await savedSignIn(3600);
  const app = await openWithSavedSignIn(t, saved, '/');
  await app.page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 30_000 });
  await app.page.evaluate((id) => {
    (window as { __zindlerDeliverLink?: (link: string) => void }).__zindlerDeliverLink?.(
      `/intent?openEvent=${id}`,
    );
  }, TABLE_ID);
  await app.page.getByTestId('event-details-table').waitFor({ state: 'visible', timeout: 30_000 });
  const fetched = (await control.requests()).filter(
    (r) => r.method === 'GET' && r.path === `/api/v2/zindler/zindler/${TABLE_ID}`,
  );
  assert.equal(fetched.length, 1, 'the details screen fetched the linked table');
});

test('the update prompt: shown when the store has a newer version and the server allows it', async (t) => {
  await control.reset();
  await control.setPublicConfig({ status: 200, isStrict: false, isDisabled: false });
  const app = await openApp(t, {
    expectStatus: [REFERRAL_NOT_FOUND],
    init: () => {
      (window as { __zindlerAppStore?: unknown }).__zindlerAppStore = {
        needsUpdate: true,
        url: 'https://apps.example.test/zindler',
      };
    },
  });
  await app.page.getByText('New Update Available!').waitFor({ state: 'visible', timeout: 30_000 });
  // The prompt fades in; the picture is taken once it is whole.
  await app.page.waitForTimeout(600);
  await app.screenshot('startup-update-prompt');
  await app.page.getByText('Later').click();
  await app.page.getByText('New Update Available!').waitFor({ state: 'hidden', timeout: 30_000 });
});

test("a 401 to the previous user's request leaves the user signed in since then", async (t) => {
  const first = await savedSignIn(3600);
  const second = await createSignedInUser({
    email: uniqueEmail('startup-next'),
    name: 'Next User',
    userName: 'nextuser',
    emailVerified: true,
    hasCompletedProfile: true,
  });
  // The saved sign-in is written on a page without the app; the app is loaded below.
  const app = await openWithSavedSignIn(
    t,
    first,
    '/metadata.json',
    {},
    {
      expectStatus: [REFERRAL_NOT_FOUND],
    },
  );
  const { page } = app;
  // Two requests of the first user are held on their way: the push token upload and the fetch
  // of the user record that follow the start-up check.
  const held = new Map<string, Route>();
  let bothHeld = () => {};
  let late: ReturnType<typeof setTimeout> | undefined;
  const heldInTime = new Promise<void>((resolve, reject) => {
    bothHeld = resolve;
    late = setTimeout(() => reject(new Error(`held only ${[...held.keys()].join(', ')}`)), 30_000);
  });
  await page.route(/\/api\/v1\/(user|auth\/updateFCM)$/, async (route) => {
    const auth = route.request().headers().authorization;
    if (auth !== `Bearer ${first.token.accessToken}`) return route.continue();
    held.set(new URL(route.request().url()).pathname, route);
    if (held.size === 2) bothHeld();
  });
  await app.goto('/');
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 30_000 });
  await heldInTime.finally(() => clearTimeout(late));

  // The first user's access token runs out; its held upload is then refused: signed out.
  await control.setClock(2 * 3600);
  app.expectStatus(401, '/api/v1/auth/updateFCM');
  app.expectStatus(401, '/api/v1/user');
  // The unread count's poll may ask once more with the expired token before the sign-out.
  app.expectStatus(401, '/api/v1/room/unread', { optional: true });
  await held.get('/api/v1/auth/updateFCM')?.continue();
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });

  // The second user signs in.
  await page.getByText('Continue with Email').click();
  await page.getByTestId('to-login').click();
  await page.getByTestId('login-email').fill(second.email);
  await page.getByTestId('login-password').fill(SAVED_SIGN_IN_PASSWORD);
  await page.getByText('Login', { exact: true }).click();
  await page.getByText('End-User License Agreement (EULA)').waitFor({ timeout: 30_000 });
  const signedIn = (await readSavedStorage(page)).tokens;
  assert.ok(signedIn);

  // Now the first user's held fetch is answered: 401, for a token that is not the stored one.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/v1/user'));
  await held.get('/api/v1/user')?.continue();
  assert.equal((await refused).status(), 401);
  // Whatever the app does with it happens at once; a moment later it has still done nothing.
  await page.waitForTimeout(500);
  await app.screenshot('startup-stale-401');
  assert.equal(await page.getByText('End-User License Agreement (EULA)').isVisible(), true);
  assert.deepEqual((await readSavedStorage(page)).tokens, signedIn, 'still signed in');
  const me = await api<{ _id: string }>('GET', '/api/v1/user', { token: signedIn.accessToken });
  assert.equal(me.body._id, second.user._id);
});

// A link whose value is no id names nothing: the app comes up as if opened plainly.
for (const link of [
  '/intent?openEvent=../../api/v1/user',
  '/intent?openProfile=..%2F..%2Fapi%2Fv1%2Fuser',
  '/intent?shareTable=../../api/v1/user',
]) {
  test(`the link ${link} does nothing but open the app`, async (t) => {
    const saved = await savedSignIn(3600);
    const app = await openWithSavedSignIn(t, saved, '/metadata.json');
    await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await app.context.setGeolocation(SEEDED_POSITION);
    await app.goto(link);
    await app.page.getByTestId('home-list').waitFor({ state: 'visible', timeout: 30_000 });
    await app.screenshot(`startup-odd-link-${link.slice(8, 18)}`);
    const log = await control.requests();
    assert.deepEqual(
      log.filter((r) => /\/api\/v1\/user\/?$/.test(r.path) && r.method !== 'GET'),
      [],
    );
  });
}

test('signed out, a link whose value is no id leaves the landing as it is', async (t) => {
  const app = await openApp(t, {
    path: '/intent?openEvent=../../api/v1/user',
    expectStatus: [REFERRAL_NOT_FOUND],
  });
  await app.page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await app.screenshot('startup-odd-link-signed-out');
});
