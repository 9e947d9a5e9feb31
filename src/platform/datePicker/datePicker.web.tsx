import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  CalendarDay,
  DatePickerPlatform,
  DatePickerProps,
  DateTimeMode,
  DateTimePickerProps,
} from './types';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function toInputValue(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${pad(day.month)}-${pad(day.day)}`;
}

/** The browser's date field answers "YYYY-MM-DD", or nothing while incomplete. */
export function fromInputValue(value: string): CalendarDay | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  // A day that does not exist (31 February) rolls over; it is not a pick.
  if (check.getUTCMonth() !== day.month - 1 || check.getUTCDate() !== day.day) return null;
  return day;
}

function isLight(colour: string): boolean {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour);
  if (!match) return true;
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  return 0.299 * (r ?? 0) + 0.587 * (g ?? 0) + 0.114 * (b ?? 0) > 140;
}

function after(a: CalendarDay, b: CalendarDay): boolean {
  return toInputValue(a) > toInputValue(b);
}

/** The dialog both pickers show: the browser's own field, then Cancel and Confirm. */
function PickerDialog({
  testID,
  input,
  textColor,
  isDark,
  usable,
  onCancel,
  onConfirm,
}: {
  testID: string;
  input: Record<string, unknown>;
  textColor: string;
  isDark: boolean;
  usable: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const surface = isDark ? '#1F2740' : '#FFFFFF';
  // A modal is drawn at the top of the page: inside the form, every later field's own layer
  // would be drawn over the dialog and its backdrop.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.sheet, { backgroundColor: surface }]}>
          {createElement('input', {
            ...input,
            'data-testid': `${testID}-input`,
            style: {
              fontSize: 18,
              padding: 10,
              color: textColor,
              backgroundColor: 'transparent',
              border: `1px solid ${textColor}`,
              borderRadius: 8,
              colorScheme: isDark ? 'dark' : 'light',
            },
          })}
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" onPress={onCancel} testID={`${testID}-cancel`}>
              <Text style={[styles.action, { color: textColor }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!usable}
              onPress={onConfirm}
              testID={`${testID}-confirm`}
            >
              <Text
                style={[styles.action, styles.confirm, { color: textColor }, !usable && styles.off]}
              >
                Confirm
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A small dialog holding the browser's date field, with Cancel and Confirm. */
function WebDatePicker({
  open,
  initialDay,
  maximumDay,
  textColor,
  dark,
  onPick,
  onCancel,
}: DatePickerProps) {
  const [value, setValue] = useState(() => toInputValue(initialDay));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setValue(toInputValue(initialDay));
  }
  if (!open) return null;
  const picked = fromInputValue(value);
  const usable = picked !== null && !after(picked, maximumDay);
  return (
    <PickerDialog
      testID="date-picker"
      input={{
        type: 'date',
        value,
        max: toInputValue(maximumDay),
        'aria-label': 'Date',
        onChange: (event: { target: { value: string } }) => setValue(event.target.value),
      }}
      textColor={textColor}
      // Without a choice, the surface is the one the text colour reads on.
      isDark={dark ?? isLight(textColor)}
      usable={usable}
      onCancel={onCancel}
      onConfirm={() => {
        if (picked && usable) onPick(picked);
      }}
    />
  );
}

/** The device-local date and time as the browser's "datetime-local" field writes them. */
export function toLocalInputValue(date: Date): string {
  const day = toInputValue({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
  });
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "YYYY-MM-DDTHH:mm" read on the device's clock; null while incomplete or impossible. */
export function fromLocalInputValue(value: string): Date | null {
  const match = /^(\d{4,}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const day = fromInputValue(match[1] ?? '');
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (!day || hours > 23 || minutes > 59) return null;
  return new Date(day.year, day.month - 1, day.day, hours, minutes);
}

/**
 * A small dialog holding the browser's date-and-time field, with Cancel and Confirm. The browser
 * picks both at once, so every mode shows the one field.
 */
function WebDateTimePicker({
  open,
  value,
  minimumDate,
  textColor,
  dark,
  onChange,
}: DateTimePickerProps) {
  const [text, setText] = useState(() => toLocalInputValue(value));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setText(toLocalInputValue(value));
  }
  if (!open) return null;
  const picked = fromLocalInputValue(text);
  // The field counts whole minutes: the minimum's own minute is still allowed.
  const floor = minimumDate ? Math.floor(minimumDate.getTime() / 60_000) * 60_000 : undefined;
  const usable = picked !== null && (floor === undefined || picked.getTime() >= floor);
  return (
    <PickerDialog
      testID="date-time-picker"
      input={{
        type: 'datetime-local',
        value: text,
        ...(minimumDate ? { min: toLocalInputValue(minimumDate) } : {}),
        'aria-label': 'Date and time',
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
      }}
      textColor={textColor}
      isDark={dark ?? isLight(textColor)}
      usable={usable}
      onCancel={() => onChange({ type: 'dismissed', date: null })}
      onConfirm={() => {
        if (picked && usable) onChange({ type: 'set', date: picked });
      }}
    />
  );
}

const webSteps: readonly DateTimeMode[] = ['datetime'];

export const datePicker = {
  DatePicker: WebDatePicker,
  DateTimePicker: WebDateTimePicker,
  dateTimeSteps: webSteps,
} satisfies DatePickerPlatform;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000088',
  },
  sheet: { padding: 20, borderRadius: 16, gap: 16, minWidth: 280 },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { fontSize: 17 },
  confirm: { fontWeight: '600' },
  off: { opacity: 0.4 },
});
