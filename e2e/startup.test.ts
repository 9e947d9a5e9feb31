// Start-up in the browser: a saved sign-in whose access token is about to run out, and a shared
// table link that opens the table with its referral.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { TokenRecord } from '../src/core/types';
import { control, createSignedInUser, openApp, openWithSavedSignIn } from './support';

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

test('a saved sign-in about to expire comes up signed in, with a renewed token', async (t) => {
  const saved = await savedSignIn(120);
  const app = await openWithSavedSignIn(t, saved, '/');
  await app.page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20_000 });
  await app.screenshot('startup-signed-in');

  const requests = await control.requests();
  const refreshes = requests.filter((r) => r.path === '/api/v1/auth/refresh');
  assert.ok(refreshes.length >= 1, 'the expiring token was renewed');
  assert.ok(
    refreshes.every((r) => r.status === 200),
    'every refresh was accepted',
  );
  const userFetch = requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/user');
  assert.equal(userFetch.length, 1);
  assert.equal(userFetch[0].status, 200);
  assert.equal(userFetch[0].user, saved.user._id);
  // The push token is uploaded for the stored record (and again after each renewal).
  const uploads = requests.filter((r) => r.path === '/api/v1/auth/updateFCM');
  assert.ok(uploads.length >= 1);
  assert.ok(uploads.every((r) => r.status === 200));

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
  await app.page.getByTestId('event-details-table').waitFor({ state: 'visible', timeout: 20_000 });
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
  await app.page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20_000 });
  await app.page.evaluate((id) => {
    (window as { __zindlerDeliverLink?: (link: string) => void }).__zindlerDeliverLink?.(
      `/intent?openEvent=${id}`,
    );
  }, TABLE_ID);
  await app.page.getByTestId('event-details-table').waitFor({ state: 'visible', timeout: 10_000 });
  const fetched = (await control.requests()).filter(
    (r) => r.method === 'GET' && r.path === `/api/v2/zindler/zindler/${TABLE_ID}`,
  );
  assert.equal(fetched.length, 1, 'the details screen fetched the linked table');
});

test('the update prompt: shown when the store has a newer version and the server allows it', async (t) => {
  await control.reset();
  await control.setPublicConfig({ status: 200, isStrict: false, isDisabled: false });
  const app = await openApp(t, {
    init: () => {
      (window as { __zindlerAppStore?: unknown }).__zindlerAppStore = {
        needsUpdate: true,
        url: 'https://apps.example.test/zindler',
      };
    },
  });
  await app.page.getByText('New Update Available!').waitFor({ state: 'visible', timeout: 20_000 });
  // The prompt fades in; the picture is taken once it is whole.
  await app.page.waitForTimeout(600);
  await app.screenshot('startup-update-prompt');
  await app.page.getByText('Later').click();
  await app.page.getByText('New Update Available!').waitFor({ state: 'hidden', timeout: 5_000 });
});
