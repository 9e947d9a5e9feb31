/*
 * Checks the boost drawer and the hour arithmetic under it. The helpers are called with a fixed
 * clock; the drawer is rendered inside a caller that owns its open flag, with the price list put
 * in the real store and navigation replaced by mocks. Pressing "Next" goes first from the offer to
 * the tiers, then closes the drawer and navigates 100 ms later, so tests must advance the fake
 * timers before they look at the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { configActions, resetApp, store } from '../../core/store';
import { BoostOfferDrawer } from '../boost/BoostOfferDrawer';
import { hoursLeft, preselected, tierEnabled } from '../boost/boostTiers';

const NOW = Date.UTC(2027, 0, 10, 12, 0);
const HOUR = 3_600_000;
const tiers = [
  { min: 0, price: 5, text: 'Any time' },
  { min: 24, price: 10, text: 'A day ahead' },
  { min: 72, price: 20, text: 'Three days ahead' },
];

// Fractions are cut towards zero, not rounded down: -1.5 hours gives -1, where a floor would give
// -2. toBe tells -0 from 0, so half an hour past the start must yield plain 0.
test.each([
  [HOUR * 1.99, 1],
  [-HOUR / 2, 0],
  [-HOUR * 1.5, -1],
  [HOUR * 30, 30],
])('%d ms ahead leaves %d whole hours', (ahead, hours) => {
  expect(hoursLeft(new Date(NOW + ahead).toISOString(), NOW)).toBe(hours);
});

test('a tier needs strictly more hours than its minimum; the first such is preselected', () => {
  expect(tiers.map((t) => tierEnabled(t, 30))).toEqual([true, true, false]);
  // At exactly 24 hours the 24-hour tier is already closed. By the same rule 0 hours closes even
  // the tier with minimum 0, so nothing is preselected below.
  expect(tierEnabled(tiers[1], 24)).toBe(false);
  expect(preselected(tiers, 30)).toBe(5);
  expect(preselected(tiers, 0)).toBeUndefined();
});

const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };

function Caller({ start, replace }: { start: string; replace?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <BoostOfferDrawer
      open={open}
      setOpen={setOpen}
      navigation={navigation}
      tableStart={start}
      replace={replace}
      onClose={() => setOpen(false)}
    />
  );
}

/**
 * The extra minute keeps the whole-hour count at hoursAhead after the timers have moved the clock
 * on: 30 hours and a minute, less 100 ms, still counts as 30, while 30 hours flat would fall to
 * 29.
 */
function mount(hoursAhead: number, list = tiers, replace?: boolean) {
  store.dispatch(resetApp());
  store.dispatch(configActions.setBoostPrice(list));
  render(
    <Provider store={store}>
      <Caller
        start={new Date(Date.now() + hoursAhead * HOUR + 60_000).toISOString()}
        replace={replace}
      />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(navigation).forEach((f) => f.mockReset());
});
afterEach(() => jest.useRealTimers());

test('30 hours ahead: two tiers to choose, the third muted; "Next" replaces with the purchase', () => {
  mount(30);
  expect(
    screen.getByText('Boost your event or table within the first 5 spots on the app'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('boost-next'));
  expect(screen.getByText('Three days ahead')).toBeTruthy();
  // Tier 2 needs more than 72 hours and only 30 are left, so this press must not select it.
  fireEvent.press(screen.getByTestId('boost-tier-2'));
  expect(screen.getByTestId('boost-tier-2').props.accessibilityState.selected).toBe(false);
  fireEvent.press(screen.getByTestId('boost-tier-1'));
  fireEvent.press(screen.getByTestId('boost-next'));
  expect(screen.queryByTestId('boost-offer')).toBeNull();
  act(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).toHaveBeenCalledWith('boost_my_table', { payment: 10 });
});

test('from the home strip "Next" pushes the purchase screen', () => {
  mount(30, tiers, false);
  fireEvent.press(screen.getByTestId('boost-next'));
  // No tier is pressed in between, so this second press buys the preselected one, tier 0 at 5.
  fireEvent.press(screen.getByTestId('boost-next'));
  act(() => jest.advanceTimersByTime(100));
  expect(navigation.navigate).toHaveBeenCalledWith('boost_my_table', { payment: 5 });
  expect(navigation.replace).not.toHaveBeenCalled();
});

// With 0 whole hours left no tier passes, since 0 > 0 is false. The free tier passes on hours, but
// its price of 0 leaves nothing to buy. In both cases the press must not bring up the tiers.
test.each([
  ['a table about to start', 0, tiers],
  ['a free tier', 30, [{ min: 0, price: 0, text: 'Free' }]],
])('%s leaves "Next" disabled', (_name, hours, list) => {
  mount(hours, list);
  fireEvent.press(screen.getByTestId('boost-next'));
  expect(screen.queryByText('Any time')).toBeNull();
  expect(screen.queryByText('Free')).toBeNull();
});

test("closing runs the caller's close", () => {
  mount(30);
  fireEvent.press(screen.getByTestId('boost-backdrop'));
  expect(screen.queryByTestId('boost-offer')).toBeNull();
  // The caller's onClose only lowers its flag; closing the drawer must not leave the screen below
  // it as well.
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The same Caller is rendered again, so the drawer stays open and keeps its state while only
// tableStart changes. 80 hours allow the 72-hour tier and 30 do not; no other tier may be put in
// its place unasked. At 50 hours the 24-hour tier still holds, so 10 is paid.
test('a chosen tier that a new start no longer allows is dropped, and "Next" waits for another', () => {
  store.dispatch(resetApp());
  store.dispatch(configActions.setBoostPrice(tiers));
  const at = (hours: number) => new Date(Date.now() + hours * HOUR + 60_000).toISOString();
  const view = (start: string) => (
    <Provider store={store}>
      <Caller start={start} />
    </Provider>
  );
  const { rerender } = render(view(at(80)));
  fireEvent.press(screen.getByTestId('boost-next'));
  fireEvent.press(screen.getByTestId('boost-tier-2'));
  expect(screen.getByTestId('boost-tier-2').props.accessibilityState.selected).toBe(true);
  // The table now starts in 30 hours: the three-day tier is out.
  rerender(view(at(30)));
  expect(screen.getByTestId('boost-tier-2').props.accessibilityState.selected).toBe(false);
  expect(screen.getByTestId('boost-next').props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('boost-next'));
  act(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('boost-tier-1'));
  // Still allowed after another move: kept.
  rerender(view(at(50)));
  fireEvent.press(screen.getByTestId('boost-next'));
  act(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).toHaveBeenCalledWith('boost_my_table', { payment: 10 });
});
