import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarEntry, CalendarPlatform } from './types';

export const calendar = {
  async addEvent(entry: CalendarEntry) {
    try {
      // The system's own dialog: the user picks the calendar and saves, so no permission is asked.
      await createEventInCalendarAsync({
        title: entry.title,
        startDate: entry.startDate,
        endDate: entry.endDate,
        location: entry.location,
        allDay: entry.allDay,
        url: entry.url,
        notes: entry.notes,
      });
    } catch {
      // Dismissed or no calendar app: nothing to show.
    }
  },
} satisfies CalendarPlatform;
