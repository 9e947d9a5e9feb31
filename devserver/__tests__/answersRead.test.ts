// The stand-in's answers go through the app's own readers: every record it sends is kept whole,
// so the stand-in sends only shapes the app's readers allow.
import { readSignInAnswer } from '../../src/auth/signedOut/requests';
import { readJoinRequestList } from '../../src/hosting/manage/records';
import { readPublicProfile } from '../../src/profile/records';
import {
  readAppConfig,
  readEvent,
  readInvite,
  readNotification,
  readPage,
  readList,
  readPerson,
  readTable,
  type Reader,
} from '../../src/core/records';
import { readTransaction, readWallet } from '../../src/wallet/home/records';
import { table as sampleTable } from '../../src/core/__tests__/fixtures/answers';
import { SEED_IDS } from '../seed';
import { serverPerFile } from './serverFixture';

const server = serverPerFile();
const { call } = server;
const T = SEED_IDS.tables;

async function member(fields: Record<string, unknown> = {}) {
  const { user, token } = await server.dev.control.createUser({
    name: 'Reader',
    gender: 'female',
    phoneVerified: true,
    ...fields,
  });
  return { user, token, auth: token.accessToken };
}

async function controlPost(name: string, body: unknown) {
  const res = await fetch(`${server.dev.restUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** Every row the stand-in sent is kept by the reader. */
function keepsEveryRow<T>(value: unknown, read: Reader<T>) {
  const page = readPage(value, read);
  expect(page).toBeDefined();
  expect(page!.results).toHaveLength(page!.sent);
  expect(page!.results).toEqual((value as { results: unknown[] }).results);
  return page!;
}

test('the lists: feed, events, invitations, friends, notifications and transactions', async () => {
  const me = await member();
  // A friend, an invitation (which notifies too) and money of the user's own.
  await controlPost('friends', { a: me.user._id, b: SEED_IDS.users.alice });
  const host = await member({ name: 'Host' });
  await server.dev.control.patchTable(T.skyline, { createrId: host.user._id });
  const invited = await call('POST', '/api/v1/invite', host.auth, {
    zindlerId: T.skyline,
    requestType: 'member',
    userIds: [me.user._id],
  });
  expect(invited.status).toBe(200);
  await controlPost('wallet', {
    userId: me.user._id,
    availableFund: 80,
    pendingFund: 20,
    transactions: [{ amount: 45, type: 'joinRequest', name: 'ben carter', currency: 'usd' }],
  });
  const get = async (path: string) => {
    const res = await call('GET', path, me.auth);
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return res.json;
  };
  const at = 'lat=40.7223&lang=-73.9877';
  expect(
    keepsEveryRow(await get(`/api/v2/zindler/zindler/?page=1&results=25&${at}`), readTable).sent,
  ).toBeGreaterThan(0);
  const events = keepsEveryRow(
    await get(`/api/v1/zindler/get_event?page=1&result=25&${at}`),
    readEvent,
  );
  expect(events.sent).toBeGreaterThan(0);
  expect(keepsEveryRow(await get('/api/v1/invite?page=1&results=10'), readInvite).sent).toBe(1);
  expect(keepsEveryRow(await get('/api/v1/friend?page=1&results=25'), readPerson).sent).toBe(1);
  expect(
    keepsEveryRow(await get('/api/v1/notification?page=1&results=25'), readNotification).sent,
  ).toBeGreaterThan(0);
  expect(
    keepsEveryRow(await get('/api/v1/transaction?page=1&result=25'), readTransaction).sent,
  ).toBe(1);
  expect(readWallet(await get('/api/v1/wallet'))).toMatchObject({ availableFund: 80 });
  const config = await get('/api/v1/config');
  expect(readAppConfig(config)).toEqual(config);
  const tables = (await call('GET', '/api/v1/zindler/get_myTables', host.auth)).json;
  expect((tables.results as unknown[]).length).toBeGreaterThan(0);
  expect(readList(tables.results, readTable)).toEqual(tables.results);
});

test('the details send the people of a join request as ids; one seeded table as records', async () => {
  const me = await member();
  const asker = await member({ name: 'Asker' });
  await server.dev.control.patchTable(T.skyline, {
    joiningRequest: [
      {
        _id: '655000000000000000000099',
        userId: asker.user._id,
        friends: [me.user._id],
        status: 'New',
        checkedIn: [],
        price: { amount: 20, currency: 'usd' },
        zindlerEarnedAmount: 18,
      },
    ],
  });
  const skyline = (await call('GET', `/api/v2/zindler/zindler/${T.skyline}`, me.auth)).json;
  expect(readTable(skyline)).toEqual(skyline);
  // The shape the fixture gives.
  expect(skyline.joiningRequest).toEqual([
    expect.objectContaining({ userId: asker.user._id, friends: [me.user._id] }),
  ]);
  expect(Object.keys((skyline.joiningRequest as object[])[0]).sort()).toEqual(
    Object.keys(sampleTable('x').joiningRequest[0]).sort(),
  );
  const velvet = (await call('GET', `/api/v2/zindler/zindler/${T.velvet}`, me.auth)).json;
  expect(readTable(velvet)).toEqual(velvet);
  expect((velvet.joiningRequest as { userId: unknown }[])[0].userId).toEqual(
    expect.objectContaining({ _id: SEED_IDS.users.chloe }),
  );
});

test("the host's join requests keep whole people; profiles and sign-ins read whole", async () => {
  const { user, token } = await server.dev.control.createUser({ name: 'Host' });
  await server.dev.control.patchTable(T.velvet, { createrId: user._id });
  const list = (
    await call('GET', `/api/v1/zindler/request?zindlerId=${T.velvet}`, token.accessToken)
  ).json;
  const read = readJoinRequestList(list);
  expect(read).toEqual(list);
  expect(read?.requests?.[0].userId).toEqual(
    expect.objectContaining({ _id: SEED_IDS.users.chloe }),
  );

  const profile = (
    await call('GET', `/api/v1/user/getPubicProfile/${SEED_IDS.users.alice}`, token.accessToken)
  ).json;
  expect(readPublicProfile(profile)).toMatchObject({ _id: SEED_IDS.users.alice });
  expect(readPublicProfile(profile)?.sharingTables).toEqual(profile.sharingTables);

  const signIn = readSignInAnswer({ token, user });
  expect(signIn?.token.createdAt).toBe(new Date(token.createdAt).toISOString());
});
