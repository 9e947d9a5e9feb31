// A second room opened through a link: in Bruno's room, Ava taps the profile link of Cleo and
// then "Chat" on Cleo's profile. Cleo's room is drawn over Bruno's, which is now out of view:
// Bruno's next message stays unread and shows on the room list's badge.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import { chatUrl, control, createSignedInUser, openSignedInAtHome, restUrl } from './support';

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
    userName: `link${Date.now()}${Math.floor(Math.random() * 1000)}`,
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

const ask = <T>(socket: Socket, event: string, payload: unknown) =>
  new Promise<T>((resolve) => socket.emit(event, payload, (answer: T) => resolve(answer)));

interface Room {
  readConfig?: Record<string, string>;
}

test('a room opened from a profile link over another leaves the first: its new message shows on the badge', async (t) => {
  await control.reset();
  const ava = await newUser('Ava Reader', 'female');
  const bruno = await newUser('Bruno Linker', 'male');
  const cleo = await newUser('Cleo Friend', 'female');
  await controlPost('friends', { a: ava.user._id, b: cleo.user._id });
  const brunoSocket = await peer(bruno.token.accessToken, bruno.user._id);
  const cleoSocket = await peer(cleo.token.accessToken, cleo.user._id);
  t.after(() => {
    brunoSocket.disconnect();
    cleoSocket.disconnect();
  });
  const link = `https://${new URL(restUrl).host}/intent?openProfile=${cleo.user._id}`;
  await ask(cleoSocket, 'sendMessage', {
    message: 'hi Ava',
    type: 'text',
    sentAt: Date.now() - 120_000,
    userId: ava.user._id,
  });
  const first = await ask<string>(brunoSocket, 'sendMessage', {
    message: `meet Cleo ${link}`,
    type: 'text',
    sentAt: Date.now() - 60_000,
    userId: ava.user._id,
  });

  const app = await openSignedInAtHome(t, ava);
  const { page } = app;
  await page.getByTestId('tab-messaging').click();
  const brunoRow = page.getByTestId(`room-row-${first}`);
  await brunoRow.waitFor({ timeout: 15_000 });
  await brunoRow.click();
  await page.getByTestId('chat-header').getByText('Bruno Linker').waitFor({ timeout: 15_000 });
  await page.getByRole('link', { name: link }).waitFor();
  await app.screenshot('chat-link-1-first-room');

  // The profile link, then "Chat": Cleo's room over Bruno's.
  await page.getByRole('link', { name: link }).click();
  await page.getByTestId('friend-chat').filter({ visible: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('friend-chat').filter({ visible: true }).click();
  await page
    .getByTestId('chat-header')
    .filter({ visible: true })
    .getByText('Cleo Friend')
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-bubble').filter({ hasText: 'hi Ava', visible: true }).waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('chat-link-2-second-room');

  // Bruno writes again; by his own copy of the message the server has marked who read it.
  const newest = await new Promise<string>((resolve) => {
    brunoSocket.on('newMessage', (m: { _id: string; roomId: string; message: string }) => {
      if (m.roomId === first && m.message === 'are you still there?') resolve(m._id);
    });
    brunoSocket.emit('sendMessage', {
      message: 'are you still there?',
      type: 'text',
      sentAt: Date.now(),
      roomId: first,
    });
  });
  const room = await ask<Room>(brunoSocket, 'getRoomByRoomId', first);
  assert.notEqual(room.readConfig?.[ava.user._id], newest, 'the room out of view is not read');

  // The room list after the app is opened again: Bruno's room counts one unread message.
  await app.goto('/');
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-messaging').click();
  await brunoRow.getByTestId('unread-count').waitFor({ timeout: 15_000 });
  assert.equal(await brunoRow.getByTestId('unread-count').textContent(), '1');
  await page.waitForTimeout(300);
  await app.screenshot('chat-link-3-badge');
});
