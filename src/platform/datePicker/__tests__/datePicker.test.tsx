/*
 * Renders the native date pickers with `Platform.OS` replaced, and checks the web file's text
 * conversions directly. On the Android path the platform dialog is mocked: its `open` answers at
 * once through `onChange`, so a single `render` runs from opening to the reported outcome. The iOS
 * path renders the real wheel and presses its Cancel and Confirm buttons. Each test sets the
 * platform before it renders, and the shared `afterEach` undoes the replacements.
 */
import {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { datePicker } from '../datePicker.native';
import type { DatePickerProps } from '../types';

/**
 * The outcome the fake dialog reports; only a set one carries a date, so a dismissal reaches
 * `onChange` with undefined.
 */
type Answer = { type: 'set'; date: Date } | { type: 'dismissed' };

/** The Android build of the layer, with the platform dialog giving `answer`. */
function androidPicker(answer: Answer) {
  // The picker reads `Platform.OS` while rendering, so this has to be in place before `render` is
  // called.
  jest.replaceProperty(Platform, 'OS', 'android');
  // The answer arrives while `open` is still running, inside the picker's effect. The tests can
  // therefore assert right after `render` without waiting, and they also rely on the callbacks
  // being stored before the dialog opens.
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((params) => {
    const event = { type: answer.type, nativeEvent: {} } as unknown as DateTimePickerEvent;
    params.onChange?.(event, answer.type === 'set' ? answer.date : undefined);
  });
  // The picker's effect cleanup calls `dismiss`, for example on unmount, so it is replaced too and
  // just resolves.
  jest.spyOn(DateTimePickerAndroid, 'dismiss').mockImplementation(async () => true);
  const Picker: ComponentType<DatePickerProps> = datePicker.DatePicker;
  return { Picker, open };
}

/**
 * Builds new mocks on each call, so call counts start at zero; a test that checks callbacks must
 * keep the object it rendered with.
 */
function props(): DatePickerProps {
  return {
    open: true,
    initialDay: { year: 2000, month: 1, day: 15 },
    maximumDay: { year: 2026, month: 12, day: 28 },
    textColor: '#FFFFFF',
    onPick: jest.fn(),
    onCancel: jest.fn(),
  };
}

// Puts back both the spied dialog methods and the replaced `Platform.OS`, so no test inherits the
// platform of the one before.
afterEach(() => {
  jest.restoreAllMocks();
});

test('Android: the dialog opens on the given day, as a spinner, with no later day', () => {
  const { Picker, open } = androidPicker({ type: 'dismissed' });
  render(<Picker {...props()} />);
  const params = open.mock.calls[0]?.[0];
  expect(params).toMatchObject({ mode: 'date', display: 'spinner', is24Hour: true });
  expect(params?.value.getDate()).toBe(15);
  expect(params?.maximumDate?.getFullYear()).toBe(2026);
});

test('Android: a dismissed dialog cancels and picks nothing', () => {
  const { Picker } = androidPicker({ type: 'dismissed' });
  const given = props();
  render(<Picker {...given} />);
  expect(given.onCancel).toHaveBeenCalledTimes(1);
  expect(given.onPick).not.toHaveBeenCalled();
});

test('Android: a set date hands back the calendar day the dialog showed', () => {
  // Month index 11 has to come back as 12. Half past midnight also shows that local fields are
  // read: in a zone one hour ahead of UTC, the UTC day would be the 30th.
  const { Picker } = androidPicker({ type: 'set', date: new Date(1969, 11, 31, 0, 30) });
  const given = props();
  render(<Picker {...given} />);
  expect(given.onPick).toHaveBeenCalledWith({ year: 1969, month: 12, day: 31 });
  expect(given.onCancel).not.toHaveBeenCalled();
});

test('Android: nothing opens while closed', () => {
  const { Picker, open } = androidPicker({ type: 'dismissed' });
  render(<Picker {...props()} open={false} />);
  expect(open).not.toHaveBeenCalled();
});

// Each row pairs a button's label with the one callback it must reach; `as const` keeps the names
// literal, so they can index `given`.
test.each([
  ['Confirm', 'onPick'],
  ['Cancel', 'onCancel'],
] as const)('iOS: %s closes the wheel through %s', (label, handler) => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const given = props();
  render(<datePicker.DatePicker {...given} />);
  fireEvent.press(screen.getByText(label));
  expect(given[handler]).toHaveBeenCalledTimes(1);
  if (handler === 'onPick') {
    // Nothing turned: the wheel hands back the day it opened on.
    expect(given.onPick).toHaveBeenCalledWith({ year: 2000, month: 1, day: 15 });
  } else {
    expect(given.onPick).not.toHaveBeenCalled();
  }
});

describe('date and time', () => {
  // Unlike `Answer`, a dismissal may carry a date here, because the date-time report passes on
  // whatever the dialog gave.
  type DTAnswer = { type: 'set' | 'dismissed'; date?: Date };
  function androidDateTime(answer: DTAnswer) {
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((params) => {
      const event = { type: answer.type, nativeEvent: {} } as unknown as DateTimePickerEvent;
      params.onChange?.(event, answer.date);
    });
    jest.spyOn(DateTimePickerAndroid, 'dismiss').mockImplementation(async () => true);
    return open;
  }
  const given = (mode: 'date' | 'time' | 'datetime') => ({
    open: true,
    mode,
    value: new Date(2027, 4, 1, 21, 0),
    minimumDate: new Date(2027, 3, 1, 8, 0),
    textColor: '#FFFFFF',
    onChange: jest.fn(),
  });

  // `dateTimeSteps` is worked out at each read, so one imported object gives both answers as the
  // platform changes.
  test('Android steps from the date to the time; iOS has one step', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(datePicker.dateTimeSteps).toEqual(['date', 'time']);
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(datePicker.dateTimeSteps).toEqual(['datetime']);
  });

  test.each(['date', 'time'] as const)(
    'Android: the %s dialog opens at the value, a 24-hour spinner with the minimum',
    (mode) => {
      // Differs from the opening value in day and time, so the report can't pass by echoing
      // `value`.
      const picked = new Date(2027, 4, 2, 22, 15);
      const open = androidDateTime({ type: 'set', date: picked });
      const props = given(mode);
      const Picker = datePicker.DateTimePicker;
      render(<Picker {...props} />);
      expect(open.mock.calls[0]?.[0]).toMatchObject({
        mode,
        display: 'spinner',
        is24Hour: true,
        value: props.value,
        minimumDate: props.minimumDate,
      });
      expect(props.onChange).toHaveBeenCalledWith({ type: 'set', date: picked });
    },
  );

  // The dialog hands back undefined here, and the report must turn it into null.
  test('Android: a dismissed dialog reports what it handed back, or none', () => {
    androidDateTime({ type: 'dismissed' });
    const props = given('date');
    const Picker = datePicker.DateTimePicker;
    render(<Picker {...props} />);
    expect(props.onChange).toHaveBeenCalledWith({ type: 'dismissed', date: null });
  });

  test('iOS: the wheel confirms the shown instant; cancel reports no instant', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const props = given('datetime');
    const Picker = datePicker.DateTimePicker;
    render(<Picker {...props} />);
    const wheel = screen.getByTestId('date-time-picker');
    // The native view gets the minimum as a timestamp.
    expect(wheel.props.minimumDate).toBe(props.minimumDate.getTime());
    // Turning the wheel only changes the picker's own state; the new instant is reported once
    // Confirm is pressed.
    const later = new Date(2027, 4, 3, 23, 0);
    fireEvent(wheel, 'onChange', { nativeEvent: { timestamp: later.getTime(), utcOffset: 0 } });
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    expect(props.onChange).toHaveBeenLastCalledWith({ type: 'set', date: later });
    // `open` stays true in these props, so the wheel is still mounted after Confirm and the same
    // render can take the Cancel press.
    fireEvent.press(screen.getByTestId('date-time-picker-cancel'));
    expect(props.onChange).toHaveBeenLastCalledWith({ type: 'dismissed', date: null });
  });
});

describe('web date-and-time field', () => {
  // Required here: the web file is not the one the native test build resolves.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('../datePicker.web') as typeof import('../datePicker.web');

  test('the field reads and writes the device clock', () => {
    // Month index 2 is March, written "03"; the single-digit hour is padded as well.
    const d = new Date(2027, 2, 15, 2, 30);
    expect(web.toLocalInputValue(d)).toBe('2027-03-15T02:30');
    expect(web.fromLocalInputValue('2027-05-01T21:05')).toEqual(new Date(2027, 4, 1, 21, 5));
  });

  // In order: an empty field, a date without a time, a day that would roll over into March, and an
  // hour past 23.
  test.each(['', '2027-05-01', '2027-02-30T10:00', '2027-05-01T24:00'])('%j is no pick', (v) => {
    expect(web.fromLocalInputValue(v)).toBeNull();
  });

  test('one step, in one field', () => {
    expect(web.datePicker.dateTimeSteps).toEqual(['datetime']);
  });
});
