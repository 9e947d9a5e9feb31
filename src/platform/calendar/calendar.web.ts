import { config } from '../../config/config';
import { icsText } from './ics';
import type { CalendarEntry, CalendarPlatform } from './types';

declare global {
  interface Window {
    /** Development and test builds: the entries offered to the calendar, oldest first. */
    __zindlerCalendar?: { added: CalendarEntry[] };
  }
}

const hooksEnabled = config.testHooks;

export const calendar = {
  async addEvent(entry: CalendarEntry) {
    if (typeof window === 'undefined') return;
    if (hooksEnabled) {
      window.__zindlerCalendar = { added: [...(window.__zindlerCalendar?.added ?? []), entry] };
      return;
    }
    if (typeof document === 'undefined') return;
    // Browsers have no calendar dialog: hand over an event file, which the calendar program opens.
    try {
      const blob = new Blob(
        [icsText(entry, `${entry.startDate}-${entry.url}`, new Date().toISOString())],
        {
          type: 'text/calendar',
        },
      );
      const link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = 'table.ics';
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    } catch {
      // Nothing to show.
    }
  },
} satisfies CalendarPlatform;
