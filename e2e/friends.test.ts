// Friends in the browser with two users: A finds B by user name and asks; B accepts from the
// friends tab; both see each other as friends; A starts a chat with B, then blocks B. A host
// checks a guest in by scanning the code of the guest's own profile.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { qrPng } from '../devserver/profiles';
import { SEED_IDS } from '../devserver/seed';
import {
  control,
  createSignedInUser,
  eventually,
  openSignedInAtHome,
  restUrl,
  type AppPage,
} from './support';

const unique = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

const newUser = (name: string, userName: string, gender: string) =>
  createSignedInUser({
    name,
    userName,
    gender,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1993, 2, 14),
  });

const deliverLink = (app: AppPage, link: string) =>
  app.page.evaluate((l) => window.__zindlerDeliverLink?.(l), link);

test('A finds and asks B, B accepts, they chat, and A blocks B', async (t) => {
  await control.reset();
  const tag = unique();
  const a = await newUser('Ada Asker', `ada${tag}`, 'female');
  const b = await newUser('Bo Accepter', `bo${tag}`, 'male');
  const appA = await openSignedInAtHome(t, a);
  const appB = await openSignedInAtHome(t, b);
  const pageA = appA.page;
  const pageB = appB.page;

  // A: the friends tab, empty; the people search finds B by user name.
  await pageA.getByTestId('tab-friend').click();
  await pageA.getByText('No Friend Found').waitFor();
  await appA.screenshot('friends-1-a-empty-tab');
  await pageA.getByTestId('add-friends-button').click();
  await pageA.getByTestId('add-friends-search').waitFor();
  await pageA.getByTestId('add-friends-search').fill(`bo${tag}`);
  await pageA.getByTestId(`search-row-${b.user._id}`).waitFor();
  // B is on the unfiltered first page too: wait for the settled search, which finds B alone.
  await pageA.getByTestId(`search-row-${SEED_IDS.users.alice}`).waitFor({ state: 'detached' });
  await pageA.getByTestId(`search-row-${b.user._id}`).waitFor();
  await appA.screenshot('friends-2-a-search');
  await pageA.getByTestId(`search-action-${b.user._id}`).click();
  await pageA.getByText('Friend request sent successfully').waitFor();
  await pageA.getByTestId(`search-status-${b.user._id}`).getByText('Sent').waitFor();
  await appA.screenshot('friends-3-a-sent');

  // B: the badge counts one request; B accepts it from the requests screen.
  await pageB.getByTestId('tab-friend').click();
  await pageB.getByTestId('friend-requests-badge').getByText('1').waitFor({ timeout: 15_000 });
  await appB.screenshot('friends-4-b-badge');
  await pageB.getByTestId('friend-requests-button').click();
  await pageB.getByTestId(`request-row-${a.user._id}`).getByText('Ada Asker').waitFor();
  await appB.screenshot('friends-5-b-requests');
  await pageB.getByTestId(`request-approve-${a.user._id}`).click();
  await pageB.getByText('Friend request accepted').waitFor();
  await pageB.getByText('No friend requests found').waitFor();
  // The toast drops in over the top bar: the way back is taken once nothing covers it.
  const back = pageB.locator('[data-testid="header-back"]:visible').last();
  await eventually(
    () =>
      back.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && el.contains(hit);
      }),
    'the back button is uncovered',
  );
  await back.click();
  await pageB.getByTestId(`friend-row-${a.user._id}`).getByText('Ada Asker').waitFor();
  await appB.screenshot('friends-6-b-friends');

  // A sees B as a friend on B's profile: "Chat" and "Remove friend".
  await pageA.getByTestId(`search-row-${b.user._id}`).getByText('Bo Accepter').click();
  await pageA.getByTestId('friend-chat').waitFor();
  await pageA.getByTestId('friend-remove').getByText('Remove friend').waitFor();
  await pageA.waitForTimeout(300);
  await appA.screenshot('friends-7-a-profile-of-friend');

  // A starts a chat with B from the profile.
  await pageA.getByTestId('friend-chat').click();
  await pageA.getByTestId('chat-header').getByText('Bo Accepter').waitFor();
  await pageA.getByPlaceholder('Write something...').fill('Hi Bo, thanks for accepting');
  await pageA.getByLabel('SEND', { exact: true }).click();
  await pageA.getByTestId('chat-bubble').getByText('Hi Bo, thanks for accepting').waitFor();
  await appA.screenshot('friends-8-a-chat');
  await pageA.getByLabel('Back', { exact: true }).locator('visible=true').last().click();

  // A blocks B: the modal waits with its spinner, then the banner takes the buttons' place.
  await pageA.getByTestId('friend-chat').waitFor();
  await pageA.getByTestId('profile-menu').click();
  await pageA.getByTestId('menu-block').click();
  await pageA.getByText('Block Bo Accepter?').waitFor();
  await appA.screenshot('friends-9-a-block-modal');
  await pageA.getByTestId('block-confirm').click();
  await pageA.getByText('User blocked successfully').waitFor({ timeout: 15_000 });
  await pageA.getByTestId('blocked-banner').getByText('This user is blocked.').waitFor();
  assert.equal(await pageA.getByTestId('friend-actions').count(), 0);
  await appA.screenshot('friends-10-a-blocked');

  const requests = (await control.requests()).filter((r) => r.path.startsWith('/api/v1/'));
  const put = requests.find((r) => r.method === 'PUT' && r.path === '/api/v1/friend/friendRequest');
  assert.ok(put, 'B answered the request');
  assert.ok(
    requests.some((r) => r.method === 'POST' && r.path === '/api/v1/blockUser/'),
    'A blocked B',
  );
});

test('a host checks a guest in by the code of the guest’s own profile', async (t) => {
  await control.reset();
  const tag = unique();
  const guest = await newUser('Gil Guest', `gil${tag}`, 'male');
  const host = await newUser('Hedy Host', `hedy${tag}`, 'female');
  const skyline = SEED_IDS.tables.skyline;
  await control.patchTable(skyline, {
    createrId: host.user._id,
    coHostIds: [],
    memberIds: [guest.user._id],
    joiningRequest: [
      {
        _id: 'req-gil',
        userId: guest.user._id,
        friends: [],
        status: 'Accepted',
        checkedIn: [],
        price: { amount: 20, currency: 'usd' },
        zindlerEarnedAmount: 20,
      },
    ],
  });

  // The guest's own profile shows the code of their https profile link.
  const appGuest = await openSignedInAtHome(t, guest);
  await deliverLink(appGuest, `/intent?openProfile=${guest.user._id}`);
  await appGuest.page.getByTestId('own-profile').waitFor({ timeout: 15_000 });
  await appGuest.page.getByTestId('profile-qr').click();
  await appGuest.page.getByText('Scan QR code').waitFor();
  const image = appGuest.page.getByTestId('profile-qr-image').locator('img');
  await image.waitFor({ state: 'attached' });
  const src = await image.getAttribute('src');
  assert.ok(src, 'the QR image has an address');
  await appGuest.page.waitForTimeout(600);
  await appGuest.screenshot('friends-11-guest-qr');
  const link = `https://${new URL(restUrl).host}/intent?openProfile=${guest.user._id}`;
  const shown = Buffer.from(await (await fetch(src)).arrayBuffer());
  // A light profile shows the dark code, which is exactly the code of the profile link.
  assert.ok(shown.equals(await qrPng(link, 'dark')), 'the picture carries the profile link');

  // The host scans that content with the check-in scanner; the stand-in records the check-in.
  const appHost = await openSignedInAtHome(t, host);
  await deliverLink(appHost, `/intent?openEvent=${skyline}`);
  await appHost.page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  await appHost.page.getByTestId('action-check-in').click();
  await appHost.page.getByTestId('check-in-scanner').waitFor();
  await appHost.page.waitForFunction(() => (window.__zindlerQrScanner?.showing() ?? 0) > 0);
  await appHost.page.evaluate((text) => window.__zindlerQrScanner?.scan(text), link);
  await appHost.page.getByText('Gil Guest checked in').waitFor();
  await appHost.screenshot('friends-12-host-checked-in');
  const table = await control.table<{ joiningRequest: { checkedIn: string[] }[] }>(skyline);
  assert.deepEqual(table?.joiningRequest[0].checkedIn, [guest.user._id]);
});
