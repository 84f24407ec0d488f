/*
 * Checks the iCalendar text and the file name derived from an event's title, with fixed UTC dates
 * so the stamps don't depend on the machine's time zone.
 */
import { icsFileName, icsOf } from './calendar';

const entry = { title: 'Picnic', description: 'Bring food', location: 'Park', start: new Date('2030-05-01T18:00:00Z'), end: new Date('2030-05-01T22:00:00Z'), allDay: false };

describe('the calendar file', () => {
  it('holds one timed event in UTC', () => {
    const text = icsOf(entry, 'e1@kivamor', new Date('2030-04-01T00:00:00Z'));
    expect(text.split('\r\n')).toEqual(expect.arrayContaining(['DTSTART:20300501T180000Z', 'DTEND:20300501T220000Z', 'SUMMARY:Picnic', 'DTSTAMP:20300401T000000Z']));
  });

  it.each([
    ['a line break that would start a field of its own', 'Picnic\r\nATTENDEE:mailto:x@y.z', 'SUMMARY:Picnic\\nATTENDEE:mailto:x@y.z'],
    ['commas, semicolons and backslashes', 'a,b;c\\d', 'SUMMARY:a\\,b\\;c\\\\d'],
  ])('escapes %s', (_label, title, line) => {
    const lines = icsOf({ ...entry, title }, 'e1').split('\r\n');
    expect(lines).toContain(line);
    // An unescaped break would make the split yield a separate line starting with ATTENDEE.
    expect(lines.filter((l) => l.startsWith('ATTENDEE'))).toEqual([]);
  });

  // Each run of other characters becomes one hyphen and outer hyphens are trimmed: the emoji
  // shrinks to "-", then to nothing, so "event" takes over.
  it.each([
    ['Picnic in the park!', 'Picnic-in-the-park.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['🎉', 'event.ics'],
  ])('names the file for %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
