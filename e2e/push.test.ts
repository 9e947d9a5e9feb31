// The web build's push layer against the stand-in's push service: the device token that the
// app would upload brings the messages sent to its user into the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, control, openApp, REFERRAL_NOT_FOUND, type AppPage } from './support';

interface Arrival {
  message: { data?: Record<string, string>; notification?: { title?: string; body?: string } };
  to: 'foreground' | 'background';
}

/**
 * Test hooks read off the page's window. `arrived()` hands back a list that can still be empty, so
 * the tests poll it instead of reading it once.
 */
interface PushHooks {
  token(): Promise<string>;
  arrived(): Arrival[];
}

const hooks = (app: AppPage) => ({
  token: () =>
    app.page.evaluate(() =>
      (window as unknown as { __zindlerPush: PushHooks }).__zindlerPush.token(),
    ),
  // Polls inside the page until at least `count` messages are listed. Returning null is falsy and
  // keeps `waitForFunction` waiting; the list itself ends the wait, even if it is longer than
  // `count`. With too few messages after 30 seconds the promise rejects.
  arrivals: (count: number) =>
    app.page
      .waitForFunction(
        (n) => {
          const list = (window as unknown as { __zindlerPush: PushHooks }).__zindlerPush.arrived();
          return list.length >= n ? list : null;
        },
        count,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<Arrival[]>),
});

/**
 * Ties this page to a new user: the token comes from the page, but the upload goes straight to the
 * API with the user's access token. A later `control.push` can then address the page by
 * `user._id`. The app must already be loaded, because `token()` runs in it.
 */
async function userWithDevice(app: AppPage) {
  const { user, token } = await control.createUser({
    email: `push-${Date.now()}@example.test`,
    name: 'Push Test',
  });
  const fcmToken = await hooks(app).token();
  const upload = await api('POST', '/api/v1/auth/updateFCM', {
    token: token.accessToken,
    body: { fcmToken },
  });
  assert.equal(upload.status, 200);
  return user;
}

/**
 * Spread into the push and also compared whole with what arrives, so both tests check that data
 * and notification come through unchanged. Data values are strings, hence 'true' and not a
 * boolean.
 */
const sent = {
  data: { action: 'newFriendRequest', id: '', show: 'true' },
  notification: { title: 'New friend request', body: 'Someone wants to be friends' },
};

test('a push sent to the user arrives in the visible page as a foreground message', async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  await app.page.getByTestId('app-root').waitFor();
  const user = await userWithDevice(app);
  const answer = await control.push({ userId: user._id, ...sent });
  assert.equal(answer.delivered, 1);
  const [arrival] = await hooks(app).arrivals(1);
  assert.deepEqual(arrival, { message: sent, to: 'foreground' });
});

test('while the page is hidden the message goes to the background handler', async (t) => {
  const app = await openApp(t, {
    expectStatus: [REFERRAL_NOT_FOUND],
    // Installed before the app's code runs, so the app reads 'hidden' from its first look at the
    // document.
    init: () => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
    },
  });
  await app.page.getByTestId('app-root').waitFor({ state: 'attached' });
  const user = await userWithDevice(app);
  await control.push({ userId: user._id, ...sent });
  const [arrival] = await hooks(app).arrivals(1);
  assert.equal(arrival.to, 'background');
  assert.deepEqual(arrival.message, sent);
});
