// The chat across a change of user in one browser: A, offline, sends a text to C (kept in the
// input, not sent) and signs out; B signs in on the same page. C must receive nothing, as A or as
// B, and B's chat must connect at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import {
  chatUrl,
  control,
  createSignedInUser,
  openSignedInAtHome,
  REFERRAL_NOT_FOUND,
  restUrl,
  SAVED_SIGN_IN_PASSWORD,
} from './support';

async function controlPost(name: string, body: unknown) {
  const res = await fetch(`${restUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `control ${name}`);
}

const newUser = (name: string, gender: string) =>
  createSignedInUser({
    name,
    userName: `out${Date.now()}${Math.floor(Math.random() * 1000)}`,
    gender,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1994, 6, 9),
  });

function peer(token: string, id: string): Promise<Socket> {
  const socket = io(chatUrl, {
    transports: ['websocket'],
    auth: { token },
    query: { id },
    forceNew: true,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

test('A signs out offline with a text waiting; B signs in on the same page: nothing reaches C, and B chats at once', async (t) => {
  await control.reset();
  const a = await newUser('Ava Away', 'female');
  const b = await newUser('Ben Next', 'male');
  const c = await newUser('Cleo Peer', 'female');
  await controlPost('friends', { a: a.user._id, b: c.user._id });
  const cleo = await peer(c.token.accessToken, c.user._id);
  t.after(() => cleo.disconnect());
  const reached: unknown[] = [];
  cleo.on('newMessage', (message: unknown) => reached.push(message));

  const app = await openSignedInAtHome(t, a, {
    expectStatus: [REFERRAL_NOT_FOUND],
    // Whatever the page asks while the network is gone fails in the browser's own words.
    allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED|WebSocket connection|ERR_NETWORK_CHANGED/],
  });
  const { page } = app;

  // The settings are opened once while online, so that the way to "Log out" is loaded.
  await page.getByTestId('user-header').first().click();
  await page.getByTestId('own-profile').waitFor({ timeout: 15_000 });
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-logout').waitFor();
  for (let screen = 0; screen < 2; screen++) {
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).last().click();
    await page.waitForTimeout(700);
  }
  await page.getByTestId('own-profile').waitFor();

  // A opens a chat with Cleo from the picker: no room yet.
  await page.getByTestId('tab-messaging').click();
  await page.getByLabel('New chat').click();
  await page.getByTestId(`friend-${c.user._id}`).click();
  await page.getByTestId('chat-header').getByText('Cleo Peer').waitFor();

  // The network goes; the text stays in the input and says it was not sent.
  await app.context.setOffline(true);
  const input = page.getByPlaceholder('Write something...');
  await input.fill('Sent by Ava while offline');
  await page.getByLabel('SEND', { exact: true }).click();
  await page.getByText('No connection: message not sent').waitFor({ timeout: 15_000 });
  assert.equal(await input.inputValue(), 'Sent by Ava while offline');
  // The toast drops in over half a second.
  await page.waitForTimeout(700);
  await app.screenshot('chat-signout-1-offline-kept');

  // Still offline, A signs out from the settings.
  await page.getByLabel('Back', { exact: true }).last().click();
  await page.getByTestId('chat-header').waitFor({ state: 'detached' });
  await page.getByTestId('tab-home').click();
  await page.getByTestId('own-profile').waitFor({ timeout: 15_000 });
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-logout').click();
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await app.screenshot('chat-signout-2-signed-out');

  // Back online, B signs in on the same page.
  await app.context.setOffline(false);
  await page.getByText('Continue with Email').click();
  await page.getByTestId('to-login').click();
  await page.getByTestId('login-email').fill(b.email);
  await page.getByTestId('login-password').fill(SAVED_SIGN_IN_PASSWORD);
  await page.getByText('Login', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('main-tabs').waitFor({ timeout: 30_000 });

  // B's chat is up: the room list has its answer, and B can chat with Cleo's room on the server.
  await page.getByTestId('tab-messaging').click();
  await page.getByText('No message found').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await app.screenshot('chat-signout-3-b-chat-connected');
  const fromCleo = await new Promise<string>((resolve) =>
    cleo.emit(
      'sendMessage',
      { message: 'Hi Ben', type: 'text', sentAt: Date.now(), userId: b.user._id },
      resolve,
    ),
  );
  assert.equal(typeof fromCleo, 'string');
  await page
    .locator('[data-testid^="room-row-"]')
    .filter({ hasText: 'Hi Ben' })
    .waitFor({ timeout: 15_000 });
  await app.screenshot('chat-signout-4-b-receives');

  // Cleo got nothing but her own message back, and has no room with anyone else.
  const rooms = await new Promise<{ results: { users: { _id: string }[] }[] }>((resolve) =>
    cleo.emit('getRooms', { page: 1, results: 25 }, resolve),
  );
  assert.equal(rooms.results.length, 1);
  assert.deepEqual(
    rooms.results[0].users.map((u) => u._id).sort(),
    [b.user._id, c.user._id].sort(),
  );
  assert.deepEqual(
    reached.map((m) => (m as { message: string }).message),
    ['Hi Ben'],
  );
});
