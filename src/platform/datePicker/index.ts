export type {
  CalendarDay,
  DatePickerPlatform,
  DatePickerProps,
  DateTimeMode,
  DateTimePickerProps,
  DateTimeReport,
} from './types';
export { datePicker } from './datePicker';
