/*
 * The report dialog is opened from its menu entry and its send button pressed, with a send
 * function whose promise the test finishes by hand. While that promise is open a second press must
 * not send; once it resolves the dialog closes and can be used again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReportDialog } from '../ReportDialog';
import { renderWithStore } from './renderWithStore';

const testIDs = { dialog: 'dialog', reasonPrefix: 'reason-', input: 'input', send: 'send' };

test('two presses of Report in one frame send one report, and the dialog closes after it', async () => {
  let finish!: () => void;
  const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const setOpen = jest.fn();
  renderWithStore(
    <ReportDialog
      subject="Zoe"
      reasons={['Spam', 'Other']}
      otherReason="Other"
      send={send}
      setOpen={setOpen}
      testIDs={testIDs}
    />,
  );
  fireEvent.press(screen.getByTestId('menu-report'));
  const button = screen.getByTestId('send');
  // The shared act holds back rendering until both presses are done, so the second one meets the
  // button before any redraw could have disabled it.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  await waitFor(() => expect(setOpen).toHaveBeenCalledWith(false));
  expect(screen.queryByTestId('dialog')).toBeNull();
  // Opened again, it sends again.
  fireEvent.press(screen.getByTestId('menu-report'));
  act(() => {
    fireEvent.press(screen.getByTestId('send'));
  });
  expect(send).toHaveBeenCalledTimes(2);
});
