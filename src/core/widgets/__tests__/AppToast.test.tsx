/*
 * Plays reports into AppToast through a small screen and checks its timetable on a fake clock:
 * 2500 ms open, then 1000 ms until onClose. The timed tests share one pattern: press a button to
 * set the record, move the clock to a named moment with at, then read the kit toast's open flag
 * and the onClose calls. The last tests render the toast directly and look at the icon for a type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Toast } from '../../../kit';
import { AppToast } from '../AppToast';

beforeEach(() => {
  // Must be in place before a test renders, so that the toast's timers are set on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// The open flag that AppToast hands the kit's toast.
const isOpen = () => screen.UNSAFE_getByType(Toast).props.open as boolean;

/**
 * Takes a moment counted from the test's start, not a duration: after at(2499), at(2500) moves the
 * clock by 1 ms. The new time is written back into now, so moments must rise from call to call.
 * The async act also lets pending promises and state updates settle.
 */
async function at(ms: number, now: { t: number }) {
  await act(async () => {
    jest.advanceTimersByTime(ms - now.t);
  });
  now.t = ms;
}

type Report = { type: string; body: string };

/**
 * 'second' and 'secondSuccess' share a text and differ in type; 'clear' has an empty body, which
 * closes the toast from the caller's side.
 */
const reports: Record<string, Report> = {
  wrong: { type: 'warning', body: 'Something Went Wrong' },
  saved: { type: 'success', body: 'Saved' },
  first: { type: 'warning', body: 'First' },
  second: { type: 'warning', body: 'Second' },
  secondSuccess: { type: 'success', body: 'Second' },
  clear: { type: 'warning', body: '' },
};

/** A screen as the app writes them: one record, cleared in full when the toast closes. */
function Screen({ onClosed }: { onClosed: jest.Mock }) {
  const [toast, setToast] = useState<Report>({ type: 'warning', body: '' });
  return (
    <>
      {Object.entries(reports).map(([name, next]) => (
        <Pressable key={name} testID={`report-${name}`} onPress={() => setToast(next)} />
      ))}
      <AppToast
        open={toast.body !== ''}
        message={toast.body}
        type={toast.type}
        onClose={(shown) => {
          // Logs the text that onClose hands over, so a test can tell which report was closed and
          // how many times.
          onClosed(shown);
          setToast({ type: 'warning', body: '' });
        }}
      />
    </>
  );
}

function report(name: keyof typeof reports) {
  fireEvent.press(screen.getByTestId(`report-${name}`));
}

function renderScreen() {
  const onClosed = jest.fn();
  const view = render(<Screen onClosed={onClosed} />);
  return { onClosed, view };
}

test('a report shows for 2500 ms and onClose follows 1000 ms after it has gone', async () => {
  const now = { t: 0 };
  const { onClosed } = renderScreen();
  expect(isOpen()).toBe(false);
  act(() => report('wrong'));
  expect(isOpen()).toBe(true);
  expect(screen.getByText('Something Went Wrong')).toBeTruthy();
  await at(2499, now);
  expect(isOpen()).toBe(true);
  await at(2500, now);
  expect(isOpen()).toBe(false);
  // One millisecond short of 2500 + 1000, which pins the callback to 3500 exactly.
  await at(3499, now);
  expect(onClosed).not.toHaveBeenCalled();
  await at(3500, now);
  expect(onClosed.mock.calls).toEqual([['Something Went Wrong']]);

  // The same screen can report again once the record is clear.
  act(() => report('saved'));
  expect(isOpen()).toBe(true);
});

test('a new text while the banner shows replaces it and does not lengthen the time', async () => {
  const now = { t: 0 };
  const { onClosed } = renderScreen();
  act(() => report('first'));
  await at(1000, now);
  act(() => report('second'));
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.queryByText('First')).toBeNull();
  // The clock still runs from the first report at 0; had the new text restarted it, the banner
  // would stay until 3500.
  await at(2500, now);
  expect(isOpen()).toBe(false);
  await at(3500, now);
  expect(onClosed.mock.calls).toEqual([['Second']]);
});

// The second report comes at 1500, so it closes at 1500 + 2500 = 4000 and onClose follows at 5000.
// The first report gets no onClose call, because the caller cleared it and reported again before
// one was made.
test('a caller that clears and reports again gets a full 2500 ms for the second report', async () => {
  const now = { t: 0 };
  const { onClosed } = renderScreen();
  act(() => report('first'));
  await at(1000, now);
  act(() => report('clear'));
  await at(1500, now);
  act(() => report('secondSuccess'));
  await at(3999, now);
  expect(isOpen()).toBe(true);
  expect(onClosed).not.toHaveBeenCalled();
  await at(4000, now);
  expect(isOpen()).toBe(false);
  await at(5000, now);
  expect(onClosed.mock.calls).toEqual([['Second']]);
});

test('a report that arrives while the banner is going is shown, not cleared unseen', async () => {
  const now = { t: 0 };
  const { onClosed } = renderScreen();
  act(() => report('first'));
  await at(2500, now);
  expect(isOpen()).toBe(false);
  await at(3000, now);
  act(() => report('secondSuccess'));
  // This is when the first report's onClose would have been due; firing it now would make the
  // screen wipe the second record.
  await at(3500, now);
  expect(onClosed).not.toHaveBeenCalled();
  expect(isOpen()).toBe(true);
  expect(screen.getByText('Second')).toBeTruthy();
  // These two moments are upper limits: the banner has gone by 6000, and onClose has run once, for
  // the second text, by 7000.
  await at(6000, now);
  expect(isOpen()).toBe(false);
  await at(7000, now);
  expect(onClosed.mock.calls).toEqual([['Second']]);
});

test.each([
  ['warning', 'toast-warning-icon', 'toast-success-icon'],
  ['success', 'toast-success-icon', 'toast-warning-icon'],
])('type %p shows its own icon only', (type, shown, hidden) => {
  render(<AppToast open message="Hello" type={type} />);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId(hidden)).toBeNull();
});

// An unlisted type is accepted and simply draws neither icon.
test('any other type shows no icon', () => {
  render(<AppToast open message="Hello" type="info" />);
  expect(screen.queryByTestId('toast-warning-icon')).toBeNull();
  expect(screen.queryByTestId('toast-success-icon')).toBeNull();
});
