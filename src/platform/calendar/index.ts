export type { CalendarEntry, CalendarPlatform } from './types';
export { calendar } from './calendar';
export { icsText } from './ics';
