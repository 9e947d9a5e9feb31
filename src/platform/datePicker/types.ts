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

/** A date-only picker: the platform's own where there is one, a date field on the web. */
export interface DatePickerPlatform {
  DatePicker: ComponentType<DatePickerProps>;
}
