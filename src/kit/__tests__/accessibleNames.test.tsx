/*
 * Looks controls up by the name a screen reader would announce and checks that the right element
 * carries it. Inputs take their name from the placeholder unless the caller gives one, code boxes
 * from their place, and the badge button from its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BadgeButton } from '../BadgeButton';
import { Input } from '../Input';
import { OTPInput } from '../OTPInput';

describe('fields are named for screen readers', () => {
  it.each([
    ['a raised label', { floatingPlaceholder: true }],
    ['a plain placeholder', { floatingPlaceholder: false }],
  ])('an input with %s is named by it', (_case, props) => {
    render(<Input placeholder="Email address" {...props} />);
    // The name must sit on the text input itself and not on a wrapper or the raised label, hence
    // the check of the element type.
    expect(screen.getByLabelText('Email address').type).toBe('TextInput');
  });

  it("keeps the caller's own name", () => {
    render(
      <Input placeholder="Amount" accessibilityLabel="Withdrawal amount" floatingPlaceholder />,
    );
    expect(screen.getByLabelText('Withdrawal amount').type).toBe('TextInput');
    // A string has to match the whole name, so 'Amount' is not found within 'Withdrawal amount'.
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  it('names each box of a code by its place', () => {
    render(<OTPInput length={4} />);
    expect(
      ['Digit 1 of 4', 'Digit 2 of 4', 'Digit 3 of 4', 'Digit 4 of 4'].map(
        (name) => screen.getByLabelText(name).props.testID,
      ),
    ).toEqual(['otp-box-0', 'otp-box-1', 'otp-box-2', 'otp-box-3']);
  });
});

describe('BadgeButton', () => {
  it('is one named button that takes the press', () => {
    const onPress = jest.fn();
    render(
      <BadgeButton onPress={onPress} accessibilityLabel="Notifications" badgeData={<Text>3</Text>}>
        <Text>bell</Text>
      </BadgeButton>,
    );
    const button = screen.getByRole('button', { name: 'Notifications' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The drawn button inside is not a second stop for the keyboard or a screen reader.
    const inner = screen.getByTestId('button-press');
    // The outer element already carries role, name and press.
    expect(inner.props.accessible).toBe(false);
    expect(inner.props.focusable).toBe(false);
  });
});
