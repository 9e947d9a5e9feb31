// Chat in the browser with two users in two browser contexts: a one-to-one chat opened from the
// new-chat picker with a text and a picture, the other side's unread dot, count and reading; a
// table's group chat opened from its details by the host and by a member.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { gradientPng } from '../devserver/images';
import { SEED_IDS } from '../devserver/seed';
import { control, createSignedInUser, openSignedInAtHome, restUrl, type AppPage } from './support';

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
    userName: `chat${Date.now()}${Math.floor(Math.random() * 1000)}`,
    gender,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1994, 6, 9),
  });

const bubbles = (app: AppPage) => app.page.getByTestId('chat-bubble');

test('A chats with friend B from the picker; B sees the unread dot and count and reads both', async (t) => {
  await control.reset();
  const a = await newUser('Ava Sender', 'female');
  const b = await newUser('Bruno Reader', 'male');
  await controlPost('friends', { a: a.user._id, b: b.user._id });

  const appA = await openSignedInAtHome(t, a);
  const appB = await openSignedInAtHome(t, b);
  const pageA = appA.page;
  const pageB = appB.page;
  // Nothing unread for B yet.
  assert.equal(await pageB.getByTestId('tab-messaging').getByTestId('unread-dot').count(), 0);

  // A: the messages tab, empty, then the picker.
  await pageA.getByTestId('tab-messaging').click();
  await pageA.getByText('No message found').or(pageA.getByTestId('room-list')).first().waitFor();
  await appA.screenshot('chat-1-a-room-list-empty');
  await pageA.getByLabel('New chat').click();
  await pageA.getByTestId(`friend-${b.user._id}`).waitFor();
  await pageA.waitForTimeout(300);
  await appA.screenshot('chat-2-a-picker');

  // The chosen friend opens an empty chat with their name in the header.
  await pageA.getByTestId(`friend-${b.user._id}`).click();
  await pageA.getByTestId('chat-header').waitFor();
  await appA.screenshot('chat-3-a-empty-room');
  await pageA.getByTestId('chat-header').getByText('Bruno Reader').waitFor();
  await pageA.getByText('No messages').waitFor();
  await appA.screenshot('chat-3-a-empty-room');

  // A text.
  const input = pageA.getByPlaceholder('Write something...');
  await input.fill('Hello Bruno, see you Friday?');
  await pageA.getByLabel('SEND', { exact: true }).click();
  await bubbles(appA).filter({ hasText: 'Hello Bruno, see you Friday?' }).waitFor();
  assert.equal(await input.inputValue(), '');
  await appA.screenshot('chat-4-a-text-sent');

  // A picture, through the image source drawer's file input.
  await pageA.getByLabel('Send a picture').click();
  await pageA.getByText('Select Source').waitFor();
  await pageA.waitForTimeout(400);
  await appA.screenshot('chat-5-a-source-drawer');
  const chooser = pageA.waitForEvent('filechooser');
  await pageA.getByText('Files', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'party.png',
    mimeType: 'image/png',
    buffer: gradientPng('#FF8A65', '#6AA5FF', 240),
  });
  await pageA.getByLabel('chatImage', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await bubbles(appA).count(), 2);
  await pageA.waitForTimeout(500);
  await appA.screenshot('chat-6-a-picture-sent');
  const uploads = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/message',
  );
  assert.equal(uploads.length, 1);
  assert.equal(uploads[0].status, 200);

  // B: the unread dot on the messages tab (the flag is checked when the room list changes).
  await pageB
    .getByTestId('tab-messaging')
    .getByTestId('unread-dot')
    .first()
    .waitFor({ timeout: 15_000 });
  await appB.screenshot('chat-7-b-unread-dot');
  await pageB.getByTestId('tab-messaging').click();
  const row = pageB.locator('[data-testid^="room-row-"]').filter({ hasText: 'Ava Sender' });
  await row.waitFor({ timeout: 15_000 });
  assert.equal(await row.getByTestId('unread-count').textContent(), '2');
  await row.getByTestId('unread-dot').waitFor();
  await appB.screenshot('chat-8-b-room-list');

  // B opens the room and reads both.
  await row.click();
  await pageB.getByTestId('chat-header').getByText('Ava Sender').waitFor();
  await bubbles(appB).filter({ hasText: 'Hello Bruno, see you Friday?' }).waitFor();
  await pageB.getByLabel('chatImage', { exact: true }).waitFor();
  assert.equal(await bubbles(appB).count(), 2);
  await pageB.waitForTimeout(500);
  await appB.screenshot('chat-9-b-reads');

  // Back in the list the room is read and the tab's dot is gone.
  // The tab's own back button stays mounted under the room: the room's is the last one.
  await pageB.getByLabel('Back', { exact: true }).last().click();
  await pageB.getByTestId('chat-header').waitFor({ state: 'detached' });
  await row.waitFor();
  await pageB.waitForTimeout(300);
  await appB.screenshot('chat-10-b-back-in-list');
  await pageB.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid^="room-row-"] [data-testid="unread-count"]')
        .length === 0,
    undefined,
    { timeout: 15_000 },
  );
  await pageB
    .getByTestId('tab-messaging')
    .getByTestId('unread-dot')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 });
  await appB.screenshot('chat-11-b-read-list');
});

test("a table's group chat opens from its details for the host and for a member", async (t) => {
  await control.reset();
  const host = await newUser('Hana Host', 'female');
  const member = await newUser('Milo Member', 'male');
  const velvet = SEED_IDS.tables.velvet;
  await controlPost('table', {
    id: velvet,
    fields: { createrId: host.user._id, coHostIds: [], memberIds: [member.user._id] },
  });
  await controlPost('roomMembers', {
    roomId: SEED_IDS.rooms.velvetTable,
    userIds: [host.user._id, member.user._id],
  });

  for (const [who, saved] of [
    ['host', host],
    ['member', member],
  ] as const) {
    const app = await openSignedInAtHome(t, saved);
    const { page } = app;
    await page.evaluate(
      (link) => window.__zindlerDeliverLink?.(link),
      `/intent?openEvent=${velvet}`,
    );
    await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
    await page.getByTestId('open-group-chat').click();
    await page.getByTestId('chat-header').getByText('Velvet Fridays').waitFor({ timeout: 15_000 });
    await bubbles(app).first().waitFor();
    await page.waitForTimeout(500);
    await app.screenshot(`chat-12-group-${who}`);
    // The newest seeded messages, and the input for a running table.
    await page.getByText('I will be there at 10.').waitFor();
    await page.getByPlaceholder('Write something...').fill(`Hi from the ${who}`);
    await page.getByLabel('SEND', { exact: true }).click();
    await bubbles(app)
      .filter({ hasText: `Hi from the ${who}` })
      .waitFor();
    await app.screenshot(`chat-13-group-${who}-sent`);
  }
});
