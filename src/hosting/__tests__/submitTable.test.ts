/* eslint-disable @typescript-eslint/no-require-imports -- app modules read the server address set at run time */
import type { DevServerHandle } from '../../../devserver/testing';
import type * as StoreModule from '../../core/store';
import type * as SubmitModule from '../create/submitTable';
import type { FormPart } from '../create/tableForm';

// The limit also covers beforeAll, which starts a server and loads the app modules; Jest's default
// of five seconds would apply otherwise.
jest.setTimeout(30_000);

/**
 * Assigned in beforeAll. The imports at the top are types alone, so no app module loads before the
 * server address is known.
 */
let server: DevServerHandle;
let app: typeof StoreModule;
let submit: typeof SubmitModule;

beforeAll(async () => {
  const { startDevServer } =
    require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  server = await startDevServer();
  await server.control.reset();
  // Both addresses have to be in the environment before the two requires below, since the modules
  // then load with them set.
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  process.env.EXPO_PUBLIC_CHAT_SERVER_URL = server.chatUrl;
  app = require('../../core/store') as typeof StoreModule;
  submit = require('../create/submitTable') as typeof SubmitModule;
});

afterAll(async () => {
  // The hook also runs when the server failed to start, and server is still undefined then.
  await server?.stop();
});

/**
 * Creates the user on the dev server, then logs the same user into the app's store, so it has to
 * come before the submit calls of a test. The random suffix keeps names apart when two are made in
 * the same millisecond.
 */
async function signIn(fields: Record<string, unknown>) {
  const person = await server.control.createUser({
    userName: `host${Date.now()}${Math.random().toString(36).slice(2, 6)}`,
    ...fields,
  });
  app.store.dispatch(app.userActions.firstLogin({ tokens: person.token, user: person.user }));
  return person;
}

/**
 * Only the women's price varies; men have no seats. The date is 21:00 on 1 May written as if it
 * were UTC, not the real instant of the start.
 */
const clubParts = (female: string): FormPart[] => [
  {
    name: 'coZindlers',
    value: JSON.stringify({
      male: { amount: '0', count: 0 },
      female: { amount: female, count: 2 },
    }),
  },
  { name: 'isFree', value: 'true' },
  { name: 'placeId', value: 'place-velvet-room' },
  { name: 'venueName', value: 'Velvet Room' },
  { name: 'photoRef', value: 'photo-place-velvet-room-1' },
  { name: 'date', value: String(Date.UTC(2027, 4, 1, 21)) },
  { name: 'currency', value: 'usd' },
];

test('a created club table comes back with its venue zone and start', async () => {
  await signIn({ gender: 'female', stripeAccountId: 'acct_submit' });
  const answer = await submit.createTable(clubParts('25'));
  expect(answer).toMatchObject({ kind: 'created', missingBank: false });
  // The expectation above has already failed for another kind; this line narrows the type so that
  // message and zindlerId can be read.
  if (answer.kind !== 'created') return;
  expect(answer.message).not.toBe('');
  const table = await submit.fetchTable(answer.zindlerId);
  // New York is four hours behind UTC in May, so 21:00 on the venue's clock on 1 May comes back as
  // 01:00 UTC on 2 May.
  expect(table).toMatchObject({
    _id: answer.zindlerId,
    zindlerType: 'club',
    timeZone: 'America/New_York',
    startTime: '2027-05-02T01:00:00.000Z',
    coZindlers: { female: { amount: '25', count: 2 } },
  });
});

test('a paid table of a host without a payout account is created with the flag', async () => {
  await signIn({ gender: 'male' });
  expect(await submit.createTable(clubParts('10'))).toMatchObject({
    kind: 'created',
    missingBank: true,
  });
});

test('a refusal carries the server message', async () => {
  await signIn({ gender: 'male' });
  const parts = clubParts('0').map((p) =>
    p.name === 'currency' ? { name: 'currency', value: 'xyz' } : p,
  );
  expect(await submit.createTable(parts)).toEqual({
    kind: 'refused',
    message: 'Currency is required',
  });
});

test('a request that does not complete fails; an unknown table fetches as null', async () => {
  await signIn({ gender: 'male' });
  // Only the next fetch rejects. The spy is removed before fetchTable, so the null for 'nope'
  // comes from the real request path.
  const spy = jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
  expect(await submit.createTable(clubParts('0'))).toEqual({ kind: 'failed' });
  spy.mockRestore();
  expect(await submit.fetchTable('nope')).toBeNull();
});
