export type { CalendarDay, DatePickerPlatform, DatePickerProps } from './types';
export { datePicker } from './datePicker';
