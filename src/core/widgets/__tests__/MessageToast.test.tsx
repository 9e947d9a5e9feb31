/*
 * A small host owns the message record, and one message is followed through its whole life. A
 * press writes the record, the filled record opens the toast, and the widget writes an emptied
 * record back through setMessage once it has closed. Timers are fake, so the toast stays open
 * until the test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Toast } from '../../../kit';
import { TOAST_CLOSE_DELAY_MS, TOAST_VISIBLE_MS } from '../AppToast';
import { MessageToast, NO_MESSAGE, type ScreenMessage } from '../MessageToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const isOpen = () => screen.UNSAFE_getByType(Toast).props.open as boolean;

function Screen() {
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  return (
    <>
      <Pressable testID="refuse" onPress={() => setToast({ type: 'warning', body: 'Refused' })} />
      <Text testID="record">{JSON.stringify(toast)}</Text>
      <MessageToast message={toast} setMessage={setToast} />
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
    // Both delays pass in one step, inside act, so the state changes made by the timers are
    // rendered before the next expectations.
    jest.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_CLOSE_DELAY_MS);
  });
  expect(isOpen()).toBe(false);
  // Only the body is emptied; the type stays as it was.
  expect(screen.getByTestId('record')).toHaveTextContent('{"type":"warning","body":""}');

  // The same words again open it again, since the record was cleared.
  fireEvent.press(screen.getByTestId('refuse'));
  expect(isOpen()).toBe(true);
});
