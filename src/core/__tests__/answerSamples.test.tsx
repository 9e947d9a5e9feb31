// The sample answers of the fixture module, in every form the server may send them: each
// passes its reader, and each draws its row or screen with its own data.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { readSignInAnswer } from '../../auth/signedOut/requests';
import { NotificationItem } from '../../chat/notifications/NotificationItem';
import { ItemRenderer } from '../../home/components/ItemRenderer';
import { readJoinRequestList } from '../../hosting/manage/records';
import { readPublicProfile } from '../../profile/records';
import { menuEntries } from '../../tables/viewerRules';
import { TablePriceNotification } from '../../tables/screens/PriceAndSuccess';
import { TableBookingStack } from '../../tables/TableBookingStack';
import { readTransaction, readWallet } from '../../wallet/home/records';
import { Transactions } from '../../wallet/home/Transactions';
import {
  readAppConfig,
  readEvent,
  readInvite,
  readNotification,
  readPage,
  readTable,
  readTokens,
  type Reader,
} from '../records';
import { configActions, resetApp, store, userActions } from '../store';
import type { TableListing } from '../types';
import {
  configSamples,
  detailsSamples,
  eventSample,
  inviteSamples,
  joinRequestListSample,
  notificationSamples,
  page,
  publicProfileSample,
  START_ON_CARD,
  START_ON_DETAILS,
  START_TEXT,
  tableSamples,
  tokenSamples,
  transactionSamples,
  VIEWER,
  walletSample,
} from './fixtures/answers';

// Replaces the platform module, so opening a venue merely resolves.
jest.mock('../../platform/mapApp', () => ({ mapApp: { openVenue: jest.fn(async () => {}) } }));

function signIn() {
  // One store serves the whole file, so each test resets it and then signs in; the other way
  // round, the reset would undo the sign-in.
  store.dispatch(resetApp());
  store.dispatch(
    userActions.firstLogin({
      // Fresh for an hour: no renewal is asked.
      tokens: {
        accessToken: 'a',
        refreshToken: 'r',
        expiry: 3600,
        refreshExpiry: 86400,
        createdAt: new Date().toISOString(),
      },
      user: { _id: VIEWER, name: 'Vie Wer', gender: 'female', phoneVerified: true },
    }),
  );
}

/** Answers each request by its path. */
function answer(byPath: Record<string, unknown>) {
  // Matches on the end of the path, ignoring host and query, so `/transaction` fits whatever base
  // address comes before it. The first fitting key wins, so keys in one call should not be endings
  // of one another. A path that fits none gets a 404 with an empty object.
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const path = new URL(String(input)).pathname;
    const key = Object.keys(byPath).find((p) => path.endsWith(p));
    if (key === undefined) return new Response('{}', { status: 404 });
    // Built anew for each request, because the body of a `Response` can be read only once.
    return new Response(JSON.stringify(byPath[key]), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
}

beforeEach(signIn);
// Gives back the real `fetch` that `answer` replaces.
afterEach(() => jest.restoreAllMocks());

describe('every sample passes its reader', () => {
  // The callbacks below state their tuple type because TypeScript would otherwise infer a plain
  // array of mixed elements, which does not fit this list.
  const cases: [string, Reader<unknown>, unknown][] = [
    ...tableSamples.map((s): [string, Reader<unknown>, unknown] => [
      `table: ${s.name}`,
      readTable,
      s.answer,
    ]),
    ...detailsSamples.map((s): [string, Reader<unknown>, unknown] => [
      `details: ${s.name}`,
      readTable,
      s.answer,
    ]),
    ['event with its tables', readEvent, eventSample],
    ...inviteSamples.map((s): [string, Reader<unknown>, unknown] => [
      `invitation ${s._id}`,
      readInvite,
      s,
    ]),
    ...notificationSamples.map((s): [string, Reader<unknown>, unknown] => [
      `notification ${s._id}`,
      readNotification,
      s,
    ]),
    ...transactionSamples.map((s): [string, Reader<unknown>, unknown] => [
      `transaction: ${s.name}`,
      readTransaction,
      s.answer,
    ]),
    ...configSamples.map((s): [string, Reader<unknown>, unknown] => [
      `configuration: ${s.name}`,
      readAppConfig,
      s.answer,
    ]),
    ['wallet', readWallet, walletSample],
    ['public profile', readPublicProfile, publicProfileSample],
    ['host join requests', readJoinRequestList, joinRequestListSample],
    ...tokenSamples.map((s, i): [string, Reader<unknown>, unknown] => [
      `tokens ${i}`,
      readTokens,
      s,
    ]),
  ];

  test.each(cases)('%s', (_name, read, value) => {
    // A reader returns undefined for a record it refuses, so being defined is the whole test of
    // acceptance here; the tests below look at the content.
    expect(read(value)).toBeDefined();
  });

  test('every instant is held as the one ISO text, whatever form it came in', () => {
    // The set folds equal texts together. One start time left in another form, or one refused
    // sample giving undefined, would add a second member and break the comparison.
    const starts = [...tableSamples, ...detailsSamples].map((s) => readTable(s.answer)?.startTime);
    expect(new Set(starts)).toEqual(new Set([START_TEXT]));
    const event = readEvent(eventSample);
    expect(event?.eventStartTime).toBe(START_TEXT);
    expect(event?.zindlerIds?.map((t) => t.startTime)).toEqual([START_TEXT, START_TEXT]);
    expect(inviteSamples.map((s) => readInvite(s)?.table?.startTime)).toEqual([
      START_TEXT,
      START_TEXT,
    ]);
    expect(notificationSamples.map((s) => readNotification(s)?.createdAt)).toEqual([
      START_TEXT,
      START_TEXT,
    ]);
    expect(transactionSamples.map((s) => readTransaction(s.answer)?.date)).toEqual([
      START_TEXT,
      START_TEXT,
    ]);
  });

  test('a table keeps the people of its join requests as ids or as records', () => {
    // Samples are picked by position: the first names its people by id, the third carries them as
    // records. Reordering the fixture list would break this test, as it would the ones below that
    // pick by index.
    const [byId, asRecord] = [tableSamples[0], tableSamples[2]].map(
      (s) => readTable(s.answer)?.joiningRequest?.[0],
    );
    expect(byId).toMatchObject({ userId: 'asker01', friends: ['friend01'] });
    expect(asRecord).toMatchObject({ userId: { _id: 'asker01' }, friends: [{ _id: 'friend01' }] });
  });

  test('an odd optional field reads as missing and the record stays', () => {
    const read = readTable(tableSamples[3].answer);
    // `toHaveProperty` also counts a key whose value is undefined, so these checks require the key
    // itself to be gone.
    expect(read).not.toHaveProperty('drink');
    expect(read).not.toHaveProperty('coHostIds');
    expect(read).not.toHaveProperty('isBoosted');
    expect(read?.memberIds).toHaveLength(1);
    expect(readInvite(inviteSamples[1])).not.toHaveProperty('isFree');
  });

  test('the host list keeps whole people', () => {
    const read = readJoinRequestList(joinRequestListSample);
    expect(read?.requests?.[0]).toMatchObject({
      userId: { _id: 'asker01', userName: 'asker', name: 'Name asker01' },
      friends: [{ _id: 'friend01', name: 'Name friend01' }],
    });
  });

  test('a sign-in answer passes exactly when its tokens pass a renewal reading', () => {
    const user = { _id: VIEWER, emailVerified: true, hasCompletedProfile: true };
    // The cases above require each token sample to be accepted, so the added one, whose
    // `createdAt` is no time, supplies the refused side of the comparison.
    const tokens = [...tokenSamples, { ...tokenSamples[0], createdAt: 'soon' }];
    for (const token of tokens) {
      const signIn = readSignInAnswer({ token, user });
      // Compares only whether the two readers accept the token: both must take it or both must
      // turn it down.
      expect(signIn !== undefined).toBe(readTokens(token) !== undefined);
      if (signIn) expect(signIn.token.createdAt).toBe(START_TEXT);
    }
    // Stated outright, since the comparison in the loop would also hold if both readers refused
    // this sample.
    expect(readSignInAnswer({ token: tokenSamples[1], user })).toBeDefined();
  });

  test('a page counts the rows the server sent, also those left out', () => {
    // Three rows go in: a good table, one with an unusable id and a null. `results` keeps 1,
    // `sent` still counts 3, and `total` repeats the 30 the server named.
    const read = readPage(page([tableSamples[0].answer, { _id: '../x' }, null], 30), readTable);
    expect(read).toMatchObject({ total: 30, sent: 3 });
    expect(read?.results).toHaveLength(1);
  });
});

describe('every sample draws with its data', () => {
  test.each(tableSamples)('the feed card: $name', ({ answer: value }) => {
    // The card receives the reader's output, not the raw answer, so this covers reading and
    // drawing together. The cast leans on the reader cases above, which fail if a sample is
    // refused.
    const table = readTable(value) as TableListing;
    render(
      <Provider store={store}>
        <ItemRenderer
          item={table}
          userId={VIEWER}
          showDrawer={jest.fn()}
          setDrawerData={jest.fn()}
          navigation={{ navigate: jest.fn() }}
          setMessage={jest.fn()}
        />
      </Provider>,
    );
    expect(screen.getByText(String(table.eventId?.eventName))).toBeTruthy();
    // One expected text serves all samples, because their start times denote the same instant in
    // different forms.
    expect(screen.getByTestId('card-date')).toHaveTextContent(START_ON_CARD);
  });

  // Created once outside the tests, so the navigator and its screens keep their identity across
  // renders; a new one in each render would remount the tree.
  const Root = createNativeStackNavigator();
  const Other = () => null;

  test.each(detailsSamples)('the details: $name', async ({ answer: value, button, menu }) => {
    // Only the request for this table is answered with data; any other request the screen makes
    // receives the 404.
    answer({ [`/zindler/zindler/${value._id}`]: value });
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen
              name="table_booking"
              component={TableBookingStack as ComponentType<object>}
              initialParams={{ screen: 'Event_Details', params: { id: value._id } }}
            />
            <Root.Screen name="profile_public_index" component={Other} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The store outlives each render, so waiting for this sample's id ensures that the texts
    // checked next belong to it and not to an earlier table.
    await waitFor(() => expect(store.getState().tables.singleTable._id).toBe(value._id));
    // Lets updates still pending after the store change reach the screen before it is read.
    await act(async () => {});
    expect(screen.getByTestId('join-button-text')).toHaveTextContent(button);
    expect(screen.getByTestId('details-date')).toHaveTextContent(START_ON_DETAILS);
    // Checks the menu rule against the table held in the store; the menu itself is not opened.
    expect(menuEntries(store.getState().tables.singleTable, VIEWER)).toEqual(menu);
  });

  test.each(configSamples)(
    'the price with the fee and symbols: $name',
    ({ answer: value, price, fee }) => {
      const config = readAppConfig(value);
      // The price screen takes fee and symbols from the store, so the configuration is put there
      // before rendering. A refused configuration would fall back to empty lists and a fee of 0,
      // and the check on `countries` at the end would then fail.
      store.dispatch(
        configActions.setCurrency({
          currency: config?.currencies ?? [],
          countries: config?.countries ?? [],
          payerFee: config?.payerFee ?? 0,
        }),
      );
      // Amount, count and currency are fixed for all samples, so differences between the expected
      // price and fee lines come from the configuration alone.
      const params = {
        amount: 20,
        count: 2,
        zindlerId: 'tableT1',
        eventName: 'Night',
        createrName: 'Host',
        currency: 'usd',
      };
      render(
        <Provider store={store}>
          <TablePriceNotification
            route={{ key: 'p', name: 'table_price', params }}
            navigation={{ goBack: jest.fn() } as never}
          />
        </Provider>,
      );
      expect(screen.getByTestId('price-line')).toHaveTextContent(price);
      expect(screen.getByTestId('fee-line')).toHaveTextContent(fee);
      expect(store.getState().config.countries).toHaveLength(1);
    },
  );

  test('the transaction rows', async () => {
    answer({ '/transaction': page(transactionSamples.map((s) => s.answer)) });
    render(
      <Provider store={store}>
        <Transactions />
      </Provider>,
    );
    for (const sample of transactionSamples) {
      // The rows appear only after the mocked request has been answered, hence the waiting query.
      const row = await screen.findByTestId(`transaction-${sample.answer._id}`);
      // The gradient amount draws its text twice (fill and mask).
      for (const text of sample.texts) {
        // With `exact: false` a text may be part of a longer one and case is ignored, so a sample
        // can name just the piece it cares about. Searching within the row stops another
        // transaction from satisfying the check.
        expect(within(row).getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
      }
    }
  });

  test.each(notificationSamples)('the notification row $_id', (value) => {
    render(
      <Provider store={store}>
        <NotificationItem item={readNotification(value)!} index={0} setHasDeleted={jest.fn()} />
      </Provider>,
    );
    expect(screen.getByText(value.title)).toBeTruthy();
  });
});
