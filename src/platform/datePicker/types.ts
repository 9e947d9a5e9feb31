import type { ComponentType } from 'react';

/** A day as a calendar shows it; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerProps {
  /** The picker is shown while this is true. */
  open: boolean;
  /** The day the picker opens on. */
  initialDay: CalendarDay;
  /** The last day that can be picked. */
  maximumDay: CalendarDay;
  textColor: string;
  /** Dark or light picker where the platform offers both; the system's choice when missing. */
  dark?: boolean;
  /** A day was picked; the picker has closed. */
  onPick: (day: CalendarDay) => void;
  /** The picker was cancelled or dismissed without a day. */
  onCancel: () => void;
}

export type DateTimeMode = 'date' | 'time' | 'datetime';

/** What a date-time picker reported as it closed. */
export interface DateTimeReport {
  /** 'set': the user chose; 'dismissed': closed without a choice. */
  type: 'set' | 'dismissed';
  /** The instant the picker handed back, if any (a dismissed dialog may hand back its start). */
  date: Date | null;
}

export interface DateTimePickerProps {
  /** The picker is shown while this is true. */
  open: boolean;
  /** One of `dateTimeSteps` of this platform. */
  mode: DateTimeMode;
  /** The instant the picker opens at, shown in the device's zone. */
  value: Date;
  /** The earliest instant that can be picked. */
  minimumDate?: Date;
  textColor: string;
  /** Dark or light picker where the platform offers both; the system's choice when missing. */
  dark?: boolean;
  /** The picker closed; it is not shown again until `open` goes false and true again. */
  onChange: (report: DateTimeReport) => void;
}

/**
 * Date pickers: `DatePicker` picks a calendar day; `DateTimePicker` picks an instant. Where the
 * platform has no single date-and-time dialog, `dateTimeSteps` is ['date', 'time'] and the caller
 * opens one after the other; otherwise it is ['datetime'].
 */
export interface DatePickerPlatform {
  DatePicker: ComponentType<DatePickerProps>;
  DateTimePicker: ComponentType<DateTimePickerProps>;
  dateTimeSteps: readonly DateTimeMode[];
}
