import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { AddToCalendar } from './calendar';

/** The system's own new-event sheet, filled in: the resident saves it, so no calendar permission is asked. */
export function openAddToCalendar(): AddToCalendar {
  return {
    addEvent: async (entry) => {
      await createEventInCalendarAsync({
        title: entry.title,
        notes: entry.description,
        location: entry.location,
        startDate: entry.start,
        endDate: entry.end,
        allDay: entry.allDay,
      });
    },
  };
}
