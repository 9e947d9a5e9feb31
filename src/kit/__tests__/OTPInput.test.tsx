/*
 * Drives the code field through text changes and Backspace key presses, and checks where the focus
 * goes, which codes are reported and what each box shows. Before each test, focus and blur are
 * replaced on TextInput's prototype, so calls from different boxes land in one shared list, in the
 * order they were made. A second list keeps the focused instances themselves, for the case where
 * two fields use the same testIDs. Tests that type first and then look at a single step empty the
 * move list in between.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { OTPInput } from '../OTPInput';

type Instance = { props: { testID?: string; style?: StyleProp<TextStyle> } };
let moves: string[] = [];
let focusedBoxes: Instance[] = [];

beforeEach(() => {
  moves = [];
  focusedBoxes = [];
  // This has to be a function and not an arrow: `this` is then the input that focus was called on,
  // and its props tell which box it was.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: Instance) {
    focusedBoxes.push(this);
    moves.push(`focus ${this.props.testID}`);
  });
  jest.spyOn(TextInput.prototype, 'blur').mockImplementation(function (this: Instance) {
    moves.push(`blur ${this.props.testID}`);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the first match, so with two fields on screen it reaches the first field; the two-field
 * test picks from the matches itself.
 */
const box = (i: number, scope = screen) => scope.getAllByTestId(`otp-box-${i}`)[0];
const backspace = (i: number) =>
  fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });

describe('OTPInput', () => {
  it('moves focus box by box, ends editing in the last box, reports a longer code each time', () => {
    const onChange = jest.fn();
    render(<OTPInput length={4} onChange={onChange} />);
    ['1', '2', '3', '4'].forEach((digit, i) => fireEvent.changeText(box(i), digit));
    expect(moves).toEqual([
      'focus otp-box-1',
      'focus otp-box-2',
      'focus otp-box-3',
      'blur otp-box-3',
    ]);
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234']);
    expect(box(2).props.value).toBe('3');
  });

  it.each([
    // digits before, box pressed in, expected moves, expected reports
    ['an empty third box clears the second digit', ['1', '2'], 2, ['focus otp-box-1'], ['1']],
    ['an empty first box does nothing', [], 0, [], []],
    ['a box holding a digit leaves the key to the text change', ['1', '2', '3'], 2, [], []],
  ])('Backspace in %s', (_, digits, at, expectedMoves, reports) => {
    const onChange = jest.fn();
    render(<OTPInput length={4} onChange={onChange} />);
    digits.forEach((d, i) => fireEvent.changeText(box(i), d));
    // The spies push to whatever list the variable holds at the time of the call, so a new array
    // is enough to drop the moves made while typing.
    moves = [];
    onChange.mockClear();
    backspace(at);
    expect(moves).toEqual(expectedMoves);
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(reports);
  });

  it('clears a held digit by its text change and keeps the focus there', () => {
    const onChange = jest.fn();
    render(<OTPInput length={4} onChange={onChange} />);
    ['1', '2', '3'].forEach((d, i) => fireEvent.changeText(box(i), d));
    moves = [];
    backspace(2);
    // fireEvent sends one event at a time, so the text change that follows the key press is fired
    // by hand. The key press alone must not clear the digit, or '12' would lose one more.
    fireEvent.changeText(box(2), '');
    expect(moves).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(box(2).props.value).toBe('');
  });

  it('shows the characters of value when given and edits from them', () => {
    const onChange = jest.fn();
    const { rerender } = render(<OTPInput length={4} value="98" onChange={onChange} />);
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['9', '8', '', '']);
    // A caller that clears its code does not get the old digits back with the next one.
    rerender(<OTPInput length={4} value="" onChange={onChange} />);
    // After "98" was cleared, a field still holding its old digits would report '58' here instead
    // of '5'.
    fireEvent.changeText(box(0), '5');
    expect(onChange).toHaveBeenLastCalledWith('5');
  });

  it('moves focus only within its own field', () => {
    // Both fields use the same testIDs, so the box width serves as the mark that tells which field
    // an instance belongs to.
    const fieldOf = (instance: Instance) => StyleSheet.flatten(instance.props.style).width;
    render(
      <View>
        <OTPInput length={3} blockStyle={{ width: 11 }} />
        <OTPInput length={3} blockStyle={{ width: 22 }} />
      </View>,
    );
    fireEvent.changeText(screen.getAllByTestId('otp-box-0')[1], '7');
    fireEvent.changeText(screen.getAllByTestId('otp-box-0')[0], '8');
    expect(moves).toEqual(['focus otp-box-1', 'focus otp-box-1']);
    expect(focusedBoxes.map(fieldOf)).toEqual([22, 11]);
  });

  it('builds the boxes anew when length changes and passes editable on', () => {
    const { rerender } = render(<OTPInput length={4} editable={false} />);
    expect(screen.getAllByTestId(/otp-box-/)).toHaveLength(4);
    expect(box(0).props.editable).toBe(false);
    rerender(<OTPInput length={6} editable />);
    expect(screen.getAllByTestId(/otp-box-/)).toHaveLength(6);
    // Box 5 is the last one just under the new length of 6, so a blur shows that the end of the
    // field moved along with it.
    fireEvent.changeText(box(5), '1');
    expect(moves).toEqual(['blur otp-box-5']);
  });
});
