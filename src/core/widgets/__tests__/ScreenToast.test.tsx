/*
 * The host takes its toast record and setter from useScreenToast and passes both to ScreenToast,
 * so hook and widget are checked as a pair. A press fills the record, which opens the toast; after
 * the visible time and the close delay the widget empties the message through the same setter. The
 * clock is fake and moves only when told to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Toast } from '../../../kit';
import { TOAST_CLOSE_DELAY_MS, TOAST_VISIBLE_MS } from '../AppToast';
import { ScreenToast, useScreenToast } from '../ScreenToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const isOpen = () => screen.UNSAFE_getByType(Toast).props.open as boolean;

function Screen() {
  const [toast, setToast] = useScreenToast();
  return (
    <>
      <Pressable
        testID="refuse"
        onPress={() => setToast({ type: 'warning', message: 'Refused' })}
      />
      <Text testID="record">{JSON.stringify(toast)}</Text>
      <ScreenToast toast={toast} setToast={setToast} />
    </>
  );
}

test('a message opens the toast, and the record is emptied once it has closed', async () => {
  render(<Screen />);
  expect(isOpen()).toBe(false);
  fireEvent.press(screen.getByTestId('refuse'));
  expect(isOpen()).toBe(true);
  expect(screen.getByText('Refused')).toBeTruthy();
  expect(screen.getByTestId('toast-warning-icon')).toBeTruthy();
  await act(async () => {
    // Advancing by the sum covers both the timed closing and the clearing that follows it.
    jest.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_CLOSE_DELAY_MS);
  });
  expect(isOpen()).toBe(false);
  // The type is kept; only the message text is cleared.
  expect(screen.getByTestId('record')).toHaveTextContent('{"type":"warning","message":""}');

  // The same words again open it again, since the record was cleared.
  fireEvent.press(screen.getByTestId('refuse'));
  expect(isOpen()).toBe(true);
});
