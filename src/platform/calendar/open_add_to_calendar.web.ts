import { icsFileName, icsOf, type AddToCalendar } from './calendar';

/** The browser has no calendar to write to: the entry is downloaded as an .ics file the calendar app opens. */
export function openAddToCalendar(): AddToCalendar {
  return {
    async addEvent(entry) {
      const uid = `${entry.start.getTime()}-${icsFileName(entry.title)}@kivamor`;
      const url = URL.createObjectURL(new Blob([icsOf(entry, uid)], { type: 'text/calendar;charset=utf-8' }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = icsFileName(entry.title);
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // the download has its own copy once the click ran
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
