import { CalendarNotSupportedError, type AddToCalendar } from './calendar';

/** No device calendar module is wired on phones yet: adding answers that it is not supported. */
export function openAddToCalendar(): AddToCalendar {
  return {
    addEvent: async () => {
      throw new CalendarNotSupportedError();
    },
  };
}
