/*
 * Puts three announcements into the announcements table, dated relative to the moment of seeding
 * so that their ages stay the same whenever the services start. The party announcement borrows a
 * picture that the help request seed stores.
 */
import type { ServiceContext } from '../context';
import { announcementsTable, type AnnouncementRecord } from '../routes/announcements';
import { HELP_REQUEST_IMAGES_PATH } from '../routes/help_requests';

const DAY = 86_400_000;

/**
 * The records below take their ids by position, so reordering this list swaps them.
 */
export const SEED_ANNOUNCEMENT_IDS = ['seed-announcement-welcome', 'seed-announcement-update', 'seed-announcement-party'] as const;

export function seedAnnouncements(ctx: ServiceContext): void {
  const now = Date.now();
  // Counts back in days: at(7) is 604,800,000 ms before now.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const table = announcementsTable(ctx.state);
  const add = (record: AnnouncementRecord) => table.set(record.id, record);
  add({
    id: SEED_ANNOUNCEMENT_IDS[0], title: 'Welcome to Kivamor', body: 'Meet your neighbours, ask for a hand and find what is on nearby.',
    buttonText: 'Say hello', buttonUri: 'kivamor://chat', type: 'default', createdAt: at(30), media: [], updatedAt: null, extras: null,
  });
  // Updated a day after it was created, since at(6) is later than at(7).
  add({
    id: SEED_ANNOUNCEMENT_IDS[1], title: 'A new version is out', body: 'The help board now takes up to ten pictures a post.',
    buttonText: 'Update', buttonUri: 'https://kivamor.test/app', type: 'update', createdAt: at(7), media: [], updatedAt: at(6), extras: { version: '2.4.0' },
  });
  // The last part of the media url must match a picture id in the help request seed.
  add({
    id: SEED_ANNOUNCEMENT_IDS[2], title: 'Summer block party', body: 'Join us in the courtyard on Saturday.',
    buttonText: 'See the event', buttonUri: 'kivamor://neighbor_events', type: 'default', createdAt: at(1), updatedAt: null, extras: null,
    media: [{
      id: 'seed-announcement-media-1', url: `${HELP_REQUEST_IMAGES_PATH}/seed-help-image-plants-1`,
      entityType: 'announcement', order: 0, updatedAt: at(1), extras: null,
    }],
  });
}
