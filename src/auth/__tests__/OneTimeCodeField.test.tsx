/*
 * Checks a one-time-code field that shows six cells but takes its text through a single input. The
 * field is controlled: digits leave through onChange, the host component stores them, and they
 * come back as the value that the cells draw. Helpers find the cells by test id and read their
 * digit and their border, which marks the focused cell.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { codeDigits, OneTimeCodeField } from '../phone/OneTimeCodeField';

/**
 * Has to be a six-digit hex colour, because the dimmed border is this string with an alpha pair
 * appended: #ffffff44.
 */
const TextColor = '#ffffff';

function Host({ onChange }: { onChange?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <OneTimeCodeField
      length={6}
      value={code}
      onChange={(next) => {
        setCode(next);
        onChange?.(next);
      }}
      color={TextColor}
    />
  );
}

/**
 * An empty cell gives '' instead of an error, because queryAllByText returns an empty list.
 */
const cellText = (i: number) =>
  within(screen.getByTestId(`otp-box-${i}`))
    .queryAllByText(/./)
    .map((node) => String(node.props.children))
    .join('');
const border = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`otp-box-${i}`).props.style).borderColor as string;

test("the field is the platform's one-time-code input", () => {
  render(<Host />);
  const field = screen.getByTestId('otp-field');
  expect(field.props.textContentType).toBe('oneTimeCode');
  expect(field.props.autoComplete).toBe(Platform.OS === 'android' ? 'sms-otp' : 'one-time-code');
  expect(field.props.keyboardType).toBe('number-pad');
});

test('a pasted six-digit code fills every cell at once', () => {
  const onChange = jest.fn();
  render(<Host onChange={onChange} />);
  fireEvent.changeText(screen.getByTestId('otp-field'), '482913');
  expect(onChange).toHaveBeenLastCalledWith('482913');
  expect([0, 1, 2, 3, 4, 5].map(cellText)).toEqual(['4', '8', '2', '9', '1', '3']);
});

test.each([
  ['spaces and dashes of a pasted code', '482 913', '482913'],
  ['a longer text', '4829137', '482913'],
  ['letters', 'ab12', '12'],
  ['nothing', '', ''],
])('%s: only the first six digits count', (_case, text, code) => {
  // Other characters must go before the cut to six: cutting '482 913' first would leave only
  // 48291.
  expect(codeDigits(text, 6)).toBe(code);
});

test("the focused cell's border is the text colour in full, the others at alpha 44", () => {
  render(<Host />);
  const field = screen.getByTestId('otp-field');
  // Blurring first makes the start independent of any focus on mount.
  fireEvent(field, 'blur');
  expect([0, 1, 2, 3, 4, 5].map(border)).toEqual(Array(6).fill(`${TextColor}44`));

  fireEvent(field, 'focus');
  expect(border(0)).toBe(TextColor);
  fireEvent.changeText(field, '48');
  // Two digits fill cells 0 and 1, so the next one to fill, index 2, is marked.
  expect(border(2)).toBe(TextColor);
  expect([0, 1, 3, 4, 5].map(border)).toEqual(Array(5).fill(`${TextColor}44`));
  fireEvent.changeText(field, '482913');
  // A whole code keeps the last cell marked.
  expect(border(5)).toBe(TextColor);

  fireEvent(field, 'blur');
  expect(border(5)).toBe(`${TextColor}44`);
});
