export { Calender } from './Calender';
export { CalendarHeader } from './CalendarHeader';
export { Dates } from './Dates';
export { DateBox } from './DateBox';
export * as calendarHelpers from './calendarHelpers';
export type { CalenderProps, CalenderStyles } from './types';
