/*
 * Writes a cover, four events and the answers to them, with times spread around the moment of
 * seeding so that there are upcoming events and a past one. Two local helpers do the writing: one
 * stores an event together with its host's own attendee row, the other adds a participant's
 * answer. Both key attendee rows by event and resident, so a pair has one row and a later write
 * replaces the earlier one.
 */
import type { ServiceContext } from '../context';
import { GALLERY_FILES_PATH, galleryFilesTable } from '../routes/gallery';
import { attendeeKey, coversTable, neighborEventAttendeesTable, neighborEventsTable, type NeighborEventRecord } from '../routes/neighbor_events';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { SEED_BUILDING_NUMBER } from './residents_seed';
import { seedNeighborUid } from './neighbors_seed';

// a one-pixel PNG: the default cover the event form starts with
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOo2BIFAAMuAYfhjn8qAAAAAElFTkSuQmCC', 'base64');

export const SEED_NEIGHBOR_EVENT_IDS = {
  /** Ben's rooftop evening in three days, answered by Ava and Cara */
  rooftop: 'seed-event-rooftop',
  /** a seeded neighbour's open-to-the-neighbourhood clean-up in five days */
  cleanup: 'seed-event-cleanup',
  /** Ava's own book swap in a week */
  bookSwap: 'seed-event-book-swap',
  /** Cara's movie night ten days ago */
  movieNight: 'seed-event-movie-night',
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function seedNeighborEvents(ctx: ServiceContext): void {
  const [ava, ben, cara] = SEED_ACCOUNTS;
  const now = Date.now();
  // Positive offsets lie ahead and negative ones behind; sharing one `now` keeps the gaps between
  // these times exact.
  const iso = (offset: number) => new Date(now + offset).toISOString();
  galleryFilesTable(ctx.state).set('seed-event-cover', { bytes: PIXEL_PNG, contentType: 'image/png' });
  // The table key is the string '1' while the record's id is the number 1, which is what the
  // `coverId` default below refers to.
  coversTable(ctx.state).set('1', { id: 1, path: `${GALLERY_FILES_PATH}/seed-event-cover`, extras: { icon: '🎈', title: 'Balloons' } });

  const events = neighborEventsTable(ctx.state);
  const attendees = neighborEventAttendeesTable(ctx.state);
  // Both durations are in milliseconds. `startsIn` may be negative for an event already begun,
  // while `createdAgo` is given as a positive age and negated inside.
  const event = (fields: Pick<NeighborEventRecord, 'id' | 'hostUid' | 'title' | 'scope'> & Partial<NeighborEventRecord>, startsIn: number, createdAgo: number) => {
    // The given fields are spread last, so they win over the defaults: the rooftop event ends up
    // with locationType 'venue' instead of 'building'.
    const record: NeighborEventRecord = {
      buildingId: SEED_BUILDING_NUMBER, status: 'published', description: null, cost: null, locationType: 'building', locationAddress: null,
      allowGuests: 1, attendeeLimit: null, starts: iso(startsIn), ends: null, repeatInDays: 0, coverId: 1, externalLink: null,
      createdAt: iso(-createdAgo), updatedAt: iso(-createdAgo), ...fields,
    };
    events.set(record.id, record);
    // The host counts as an attendee who said yes, dated to the event's creation.
    attendees.set(attendeeKey(record.id, record.hostUid), {
      eventId: record.id, residentId: record.hostUid, attendeeType: 'host', rsvpStatus: 'yes', guests: 0, createdAt: record.createdAt, updatedAt: record.createdAt,
    });
  };
  // Not for the host: the same key would overwrite the host row with a participant one.
  const answer = (eventId: string, residentId: string, rsvpStatus: 'yes' | 'no' | 'maybe', guests = 0) => {
    const at = iso(-HOUR);
    attendees.set(attendeeKey(eventId, residentId), { eventId, residentId, attendeeType: 'participant', rsvpStatus, guests, createdAt: at, updatedAt: at });
  };

  event({
    id: SEED_NEIGHBOR_EVENT_IDS.rooftop, hostUid: ben.uid, scope: 'building', title: 'Rooftop sunset drinks 🌇',
    description: 'Bring a drink, we bring the chairs.', locationAddress: 'Rooftop terrace', locationType: 'venue', attendeeLimit: 20,
  }, 3 * DAY, 2 * DAY);
  // One guest is as many as the default `allowGuests` of 1 names.
  answer(SEED_NEIGHBOR_EVENT_IDS.rooftop, ava.uid, 'yes', 1);
  answer(SEED_NEIGHBOR_EVENT_IDS.rooftop, cara.uid, 'maybe');
  // The host is the third generated neighbour, seed-neighbor-03, so the uid comes from the same
  // function that names those residents.
  event({ id: SEED_NEIGHBOR_EVENT_IDS.cleanup, hostUid: seedNeighborUid(3), scope: 'nearby', title: 'Park clean-up', locationType: 'tba' }, 5 * DAY, 3 * HOUR);
  event({ id: SEED_NEIGHBOR_EVENT_IDS.bookSwap, hostUid: ava.uid, scope: 'building', title: 'Book swap in the lobby 📚', ends: null }, 7 * DAY, 5 * DAY);
  answer(SEED_NEIGHBOR_EVENT_IDS.bookSwap, ben.uid, 'yes');
  // Created fourteen days ago and started ten days ago, so it was announced four days ahead.
  event({ id: SEED_NEIGHBOR_EVENT_IDS.movieNight, hostUid: cara.uid, scope: 'building', title: 'Movie night' }, -10 * DAY, 14 * DAY);
  answer(SEED_NEIGHBOR_EVENT_IDS.movieNight, ava.uid, 'yes');
}
