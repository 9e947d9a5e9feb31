import {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { datePicker } from '../datePicker.native';
import type { DatePickerProps } from '../types';

type Answer = { type: 'set'; date: Date } | { type: 'dismissed' };

/** The Android build of the layer, with the platform dialog giving `answer`. */
function androidPicker(answer: Answer) {
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((params) => {
    const event = { type: answer.type, nativeEvent: {} } as unknown as DateTimePickerEvent;
    params.onChange?.(event, answer.type === 'set' ? answer.date : undefined);
  });
  jest.spyOn(DateTimePickerAndroid, 'dismiss').mockImplementation(async () => true);
  const Picker: ComponentType<DatePickerProps> = datePicker.DatePicker;
  return { Picker, open };
}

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
