/*
 * Checks the home strip in two layers. The status and boost rules are called directly with fixed
 * data, then the header is rendered through the shared harness and driven by presses. Navigation
 * is read back from an element with the test id `landed`, whose text is the route name followed by
 * its parameters as JSON, so its absence means the user stayed put. Tests that concern boosting
 * also look at the store, because holding the table is part of what the button does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { configActions, store } from '../../../core/store';
import type { TableListing, UserRecord } from '../../../core/types';
import { HomeHeader } from '../HomeHeader';
import { boostDisabled, getStatus } from '../myTableRules';
import { myTable, person, renderScreen } from './myTablesHarness';

/**
 * Passes on nothing but `navigation`, so the header runs here without a `setMessage`.
 */
function HeaderScreen({ navigation }: { navigation: never }) {
  return <HomeHeader navigation={navigation} />;
}

/**
 * Clears each creation gate: a name, an accepted gender and a verified phone. Tests that expect a
 * prompt leave out or change one of these.
 */
const complete: Partial<UserRecord> = { name: 'Ada', gender: 'female', phoneVerified: true };
const mount = (user: Partial<UserRecord>, tables: TableListing[] = []) =>
  renderScreen(HeaderScreen as never, user, tables);
/**
 * The async `act` lets state updates and resolved promises settle before the next assertion reads
 * the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Throws when nothing was navigated to, so tests that expect no navigation use `queryByTestId`
 * instead.
 */
const landed = () => screen.getByTestId('landed').props.children as string;

const HOUR = 3600_000;
/**
 * A fixed clock for the rule tests, which pass it in. Rendered headers read the real clock, so
 * their fixtures count from `Date.now()` or install fake timers.
 */
const NOW = Date.parse('2027-01-10T12:00:00Z');

describe('status of a table for its viewer', () => {
  // 'both' is listed as co-host and as member to pin down which test wins; 'stranger' is in no
  // list and gets the fallback.
  const table = myTable({
    createrId: person('host'),
    coHostIds: [person('co'), person('both')],
    memberIds: [person('member'), person('both')],
  });
  test.each([
    ['host', 'Sharing'],
    ['member', 'Joined'],
    ['co', 'Co-Host'],
    // A co-host who is also a member reads as joined: the member test comes first.
    ['both', 'Joined'],
    ['stranger', 'Pending'],
  ])('%s reads %s', (viewer, status) => {
    expect(getStatus(viewer, table)).toBe(status);
  });
});

describe('the boost rule', () => {
  // The two approved rows differ only in the end, one hour either side of `NOW`, so they show that
  // the date decides and not the status alone.
  test.each([
    ['no boost: enabled', undefined, false],
    ['a boost under review: disabled', { status: 'New' }, true],
    [
      'a running boost: disabled',
      { status: 'Approved', endAt: new Date(NOW + HOUR).toISOString() },
      true,
    ],
    [
      'an ended boost: enabled',
      { status: 'Approved', endAt: new Date(NOW - HOUR).toISOString() },
      false,
    ],
    ['a denied boost: enabled', { status: 'Denied' }, false],
    ['a cancelled boost: enabled', { status: 'Cancelled' }, false],
  ])('%s', (_n, isBoosted, disabled) => {
    expect(boostDisabled(myTable({ isBoosted }), NOW)).toBe(disabled);
  });
});

describe('without tables', () => {
  test('the strip is the "Create table" button', () => {
    mount(complete);
    expect(screen.getByText('Create table')).toBeTruthy();
    expect(screen.queryByTestId('my-tables-strip')).toBeNull();
  });

  // Each row breaks a single gate. The first three have a verified phone, so the prompt can come
  // only from the profile; the last has a full profile, so it must come from the phone.
  test.each([
    ['no gender', { name: 'Ada', phoneVerified: true }, 'complete-profile'],
    ['another gender', { name: 'Ada', gender: 'other', phoneVerified: true }, 'complete-profile'],
    ['no name', { gender: 'male', phoneVerified: true }, 'complete-profile'],
    ['an unverified phone', { name: 'Ada', gender: 'male' }, 'verify-phone'],
  ] as const)('a user with %s gets a prompt and goes nowhere', async (_n, user, prompt) => {
    mount(user);
    await press('create-table');
    expect(screen.getByTestId(prompt)).toBeTruthy();
    expect(screen.queryByTestId('landed')).toBeNull();
  });

  test('a complete, verified user opens the creation form', async () => {
    mount(complete);
    await press('create-table');
    expect(landed()).toBe('share_joining_option {"screen":"share_table"}');
  });
});

describe('with tables', () => {
  // Two members, so the card's table count has to read '2'.
  const mine = myTable({ createrId: person('me'), memberIds: [person('m1'), person('m2')] });
  const joined = myTable({ memberIds: [person('me')] });
  const pending = myTable();
  // Ends 48 hours after the real clock, far enough ahead that the boost cannot run out while the
  // tests are going.
  const boosted = myTable({
    createrId: person('me'),
    isBoosted: { status: 'Approved', endAt: new Date(Date.now() + 48 * HOUR).toISOString() },
  });

  test('each card shows its status, and only shared tables a "Boost Now"', () => {
    mount(complete, [mine, joined, pending, boosted]);
    // Searches are limited to one card, since "Sharing" and "Boost Now" can appear on several at
    // once.
    const card = (t: TableListing) => within(screen.getByTestId(`my-table-${t._id}`));
    expect(card(mine).getByText('Sharing')).toBeTruthy();
    expect(card(mine).getByTestId('card-right').props.children).toBe('2');
    expect(card(joined).getByText('Joined')).toBeTruthy();
    expect(card(pending).getByText('Pending')).toBeTruthy();
    expect(card(joined).queryByText('Boost Now')).toBeNull();
    expect(card(pending).queryByText('Boost Now')).toBeNull();
    expect(card(mine).getByText('Boost Now')).toBeTruthy();
    // The date is the start in the venue's zone.
    expect(card(mine).getByTestId('card-date')).toHaveTextContent("May 01' 09:00 PM");
    expect(screen.getByTestId('my-tables-plus')).toBeTruthy();
    expect(screen.queryByText('Create table')).toBeNull();
  });

  // Each tier has its own price, so the amount in the final route proves which one was picked.
  const tiers = [
    { min: 48, price: 25, text: 'More than 48 hours before the start' },
    { min: 24, price: 15, text: 'More than 24 hours before the start' },
    { min: 0, price: 10, text: 'Less than 24 hours before the start' },
  ];

  test('"Boost Now" holds the table and opens the offer, whose tiers lead to the purchase', async () => {
    mount(complete, [mine, boosted]);
    // The prices are put in the store after mounting, so the offer has to read them from there
    // when it opens.
    await act(async () => {
      store.dispatch(configActions.setBoostPrice(tiers));
    });
    expect(screen.queryByTestId('boost-offer')).toBeNull();
    // A press on the boosted table must change nothing: no drawer, and the held table is still the
    // empty object. The press on `mine` that follows shows that the same steps work when no boost
    // is running.
    await press(`boost-now-${boosted._id}`);
    expect(screen.queryByTestId('boost-offer')).toBeNull();
    expect(store.getState().tables.singleTable).toEqual({});

    await press(`boost-now-${mine._id}`);
    expect(store.getState().tables.singleTable._id).toBe(mine._id);
    expect(screen.getByTestId('boost-offer')).toBeTruthy();
    expect(screen.getByText('Promote your event')).toBeTruthy();
    await press('boost-next');
    for (const tier of tiers) expect(screen.getByText(tier.text)).toBeTruthy();
    // The index counts from 0, so this is the second tier, and its price of 15 is the `payment`
    // expected below.
    await press('boost-tier-1');
    await press('boost-next');
    // `findByTestId` retries until the element appears, which allows for navigation that comes
    // after the press has settled.
    expect(await screen.findByTestId('landed')).toHaveTextContent('boost_my_table {"payment":15}');
  });

  test('the offer closes from its backdrop without going anywhere', async () => {
    mount(complete, [mine]);
    await act(async () => {
      store.dispatch(configActions.setBoostPrice(tiers));
    });
    await press(`boost-now-${mine._id}`);
    // The backdrop has to clear the header's open flag and nothing more, hence the check that no
    // route was opened.
    await press('boost-backdrop');
    expect(screen.queryByTestId('boost-offer')).toBeNull();
    expect(screen.queryByTestId('landed')).toBeNull();
  });

  test('"Boost Now" comes back the moment a running boost ends, without a redraw', async () => {
    const start = Date.parse('2027-01-10T12:00:00Z');
    // Installed before mounting, because the button reads the clock and sets its timer as it
    // mounts.
    jest.useFakeTimers({ now: start });
    try {
      const ending = myTable({
        createrId: person('me'),
        isBoosted: { status: 'Approved', endAt: new Date(start + HOUR).toISOString() },
      });
      mount(complete, [ending]);
      await press(`boost-now-${ending._id}`);
      expect(screen.queryByTestId('boost-offer')).toBeNull();
      // Stops at 3,599,000 ms, one second before the end, so the button must still refuse. The
      // next 2,000 ms reach 3,601,000 and pass the timer due at 3,600,001.
      await act(async () => jest.advanceTimersByTime(HOUR - 1000));
      await press(`boost-now-${ending._id}`);
      expect(screen.queryByTestId('boost-offer')).toBeNull();
      await act(async () => jest.advanceTimersByTime(2000));
      await press(`boost-now-${ending._id}`);
      expect(screen.getByTestId('boost-offer')).toBeTruthy();
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  test('a card opens its details, whatever the status', async () => {
    mount(complete, [pending]);
    // Presses the picture inside the card, because the test id of the strip item belongs to a
    // plain wrapper that has no press handler.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId(`my-table-${pending._id}`)).getByTestId('card-picture'),
      ),
    );
    expect(landed()).toBe(
      `table_booking {"screen":"Event_Details","params":{"id":"${pending._id}"}}`,
    );
  });

  test('"+" runs the same gates as "Create table"', async () => {
    // Name and gender are present but the phone is not verified, so the phone prompt shows that
    // "+" went through the gates and did not open the form directly.
    mount({ name: 'Ada', gender: 'female' }, [mine]);
    await press('my-tables-plus');
    expect(screen.getByTestId('verify-phone')).toBeTruthy();
  });
});
