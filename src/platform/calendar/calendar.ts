/** One entry handed to the calendar. */
export interface CalendarEntry {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

/** Adds an entry to the resident's calendar: the device calendar on phones, an .ics file in the browser. */
export interface AddToCalendar {
  addEvent(entry: CalendarEntry): Promise<void>;
}

// one event of a few text fields: a library would bring a schema validator into the bundle for this
const escapeText = (text: string) => text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
const utcStamp = (date: Date) => date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** The entry as an iCalendar file of one event; every text is escaped, so none can add a line of its own. */
export function icsOf(entry: CalendarEntry, uid: string, now: Date = new Date()): string {
  const day = (date: Date) => utcStamp(date).slice(0, 8);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kivamor//Neighbor events//EN',
    'BEGIN:VEVENT',
    `UID:${escapeText(uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    entry.allDay ? `DTSTART;VALUE=DATE:${day(entry.start)}` : `DTSTART:${utcStamp(entry.start)}`,
    entry.allDay ? `DTEND;VALUE=DATE:${day(entry.end)}` : `DTEND:${utcStamp(entry.end)}`,
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(entry.description)}`,
    `LOCATION:${escapeText(entry.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.join('\r\n')}\r\n`;
}

/** A file name made of the title's letters and digits only. */
export function icsFileName(title: string): string {
  const stem = title.normalize('NFKD').replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60);
  return `${stem || 'event'}.ics`;
}
