/*
 * Shows the phone date pickers, choosing between Android and iOS at render time. On Android an
 * effect opens the platform dialog while `open` is true, and the component itself draws nothing.
 * On iOS a modal holds a wheel whose value stays in local state until Confirm. The outcome goes to
 * the caller's callbacks, and the caller closes the picker by setting `open` to false. Calendar
 * days become local `Date` values on the way in and are turned back on the way out.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  CalendarDay,
  DatePickerPlatform,
  DatePickerProps,
  DateTimeMode,
  DateTimePickerProps,
} from './types';

// The native pickers work on local dates: noon keeps a daylight-saving shift from moving the day.
function toLocalDate(day: CalendarDay): Date {
  // `Date` counts months from 0, so { year: 2000, month: 1, day: 15 } becomes noon on 15 January
  // through month index 0.
  return new Date(day.year, day.month - 1, day.day, 12);
}

/**
 * The reverse of `toLocalDate`: reads the local fields, adds 1 to the month and drops the time of
 * day.
 */
function fromLocalDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Android: the platform's date dialog, shown while open; any outcome closes it. */
function AndroidPicker({ open, initialDay, maximumDay, onPick, onCancel }: DatePickerProps) {
  // Holds the newest callbacks so the opening effect can call them without depending on them. As
  // dependencies, inline functions from the caller would dismiss and reopen the dialog on every
  // render.
  const latest = useRef({ onPick, onCancel });
  // Has no dependency list, so it runs after each render. It stands before the opening effect
  // because effects run in order, and the ref must be current when the dialog opens.
  useEffect(() => {
    latest.current = { onPick, onCancel };
  });
  // Timestamps compare by value. A caller may build a new `CalendarDay` on each render, and as
  // long as it names the same day the effect below doesn't run again.
  const initial = toLocalDate(initialDay).getTime();
  const maximum = toLocalDate(maximumDay).getTime();
  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'spinner',
      is24Hour: true,
      value: new Date(initial),
      maximumDate: new Date(maximum),
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        // Only a 'set' event that carries a date counts as a pick; every other event cancels.
        if (event.type === 'set' && date) latest.current.onPick(fromLocalDate(date));
        else latest.current.onCancel();
      },
    });
    // Runs when `open` turns false, when either day changes and on unmount, so a dialog doesn't
    // outlive the props it was opened with.
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [open, initial, maximum]);
  return null;
}

/** iOS: a modal date wheel with Cancel and Confirm. */
function IOSPicker({
  open,
  initialDay,
  maximumDay,
  textColor,
  dark,
  onPick,
  onCancel,
}: DatePickerProps) {
  // The day on the wheel, kept here until Confirm hands it over; Cancel leaves the caller's day
  // untouched.
  const [shown, setShown] = useState<Date>(() => toLocalDate(initialDay));
  const [wasOpen, setWasOpen] = useState(open);
  // Adjusts state during render, so the wheel never shows the previous opening's day. `wasOpen`
  // has to be updated here, or the condition would stay true and React would render again without
  // end.
  if (open !== wasOpen) {
    setWasOpen(open);
    // Every opening starts on the day the caller names.
    if (open) setShown(toLocalDate(initialDay));
  }
  // With no choice made this stays undefined, and the sheet keeps the colour from `styles`.
  const background = dark === true ? '#1C1C1E' : dark === false ? '#FFFFFF' : undefined;
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, background ? { backgroundColor: background } : null]}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" onPress={onCancel} testID="date-picker-cancel">
              <Text style={[styles.action, { color: textColor }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onPick(fromLocalDate(shown))}
              testID="date-picker-confirm"
            >
              <Text style={[styles.action, styles.confirm, { color: textColor }]}>Confirm</Text>
            </Pressable>
          </View>
          <DateTimePicker
            testID="date-picker"
            mode="date"
            display="spinner"
            textColor={textColor}
            themeVariant={dark === undefined ? undefined : dark ? 'dark' : 'light'}
            value={shown}
            maximumDate={toLocalDate(maximumDay)}
            onValueChange={(_event, date) => setShown(date)}
          />
        </View>
      </View>
    </Modal>
  );
}

function NativeDatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IOSPicker {...props} />;
}

/** Android: one platform dialog per opening, a date or a time, as a 24-hour spinner. */
function AndroidDateTime({ open, mode, value, minimumDate, onChange }: DateTimePickerProps) {
  // Same purpose as in `AndroidPicker`: a new `onChange` function must not reopen the dialog.
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  // Numbers again, so an equal but newly built `Date` doesn't restart the effect; a missing
  // minimum stays undefined and is left out of the dialog's options.
  const start = value.getTime();
  const minimum = minimumDate?.getTime();
  // Android has no dialog for both at once; the caller steps from the date to the time.
  const dialog = mode === 'time' ? 'time' : 'date';
  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      mode: dialog,
      display: 'spinner',
      is24Hour: true,
      value: new Date(start),
      ...(minimum === undefined ? {} : { minimumDate: new Date(minimum) }),
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        // A dismissal keeps its date if the dialog gave one, so callers must look at `type` and
        // not take a date as proof of a choice.
        latest.current({ type: event.type === 'set' ? 'set' : 'dismissed', date: date ?? null });
      },
    });
    // `dialog` is the value from the run that opened it: when the mode goes from date to time, the
    // date dialog is dismissed before the time dialog opens.
    return () => {
      void DateTimePickerAndroid.dismiss(dialog);
    };
  }, [open, dialog, start, minimum]);
  return null;
}

/** iOS: a modal wheel in the asked mode with Cancel and Confirm. */
function IOSDateTime({
  open,
  mode,
  value,
  minimumDate,
  textColor,
  dark,
  onChange,
}: DateTimePickerProps) {
  const [shown, setShown] = useState<Date>(value);
  const [wasOpen, setWasOpen] = useState(open);
  // Each opening starts again from `value`; while the picker stays open, a changed `value` doesn't
  // move the wheel.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setShown(value);
  }
  const background = dark === true ? '#1C1C1E' : dark === false ? '#FFFFFF' : undefined;
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={() => onChange({ type: 'dismissed', date: null })}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, background ? { backgroundColor: background } : null]}>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onChange({ type: 'dismissed', date: null })}
              testID="date-time-picker-cancel"
            >
              <Text style={[styles.action, { color: textColor }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onChange({ type: 'set', date: shown })}
              testID="date-time-picker-confirm"
            >
              <Text style={[styles.action, styles.confirm, { color: textColor }]}>Confirm</Text>
            </Pressable>
          </View>
          <DateTimePicker
            testID="date-time-picker"
            mode={mode}
            display="spinner"
            textColor={textColor}
            themeVariant={dark === undefined ? undefined : dark ? 'dark' : 'light'}
            value={shown}
            minimumDate={minimumDate}
            onValueChange={(_event, date) => setShown(date)}
          />
        </View>
      </View>
    </Modal>
  );
}

function NativeDateTimePicker(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? <AndroidDateTime {...props} /> : <IOSDateTime {...props} />;
}

const androidSteps: readonly DateTimeMode[] = ['date', 'time'];
const iosSteps: readonly DateTimeMode[] = ['datetime'];

export const datePicker = {
  DatePicker: NativeDatePicker,
  DateTimePicker: NativeDateTimePicker,
  // A getter, so the platform is read on each access and not fixed when the module loads. The
  // arrays are shared constants, so repeated reads return the same reference.
  get dateTimeSteps() {
    return Platform.OS === 'android' ? androidSteps : iosSteps;
  },
} satisfies DatePickerPlatform;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000066' },
  sheet: { paddingBottom: 24, backgroundColor: '#F2F2F7' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  action: { fontSize: 17 },
  confirm: { fontWeight: '600' },
});
