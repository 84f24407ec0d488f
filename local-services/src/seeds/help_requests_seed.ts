/*
 * Fills the help board with four posts, their pictures and a few likes. Posts refer to pictures
 * and residents by id, and likes refer to posts. Each post takes its building from the author's
 * resident record, so the residents must be seeded first. Ages are in hours before one shared
 * clock reading.
 */
import type { ServiceContext } from '../context';
import {
  helpRequestActionsTable,
  helpRequestImagesTable,
  helpRequestsTable,
  type HelpRequestRecord,
} from '../routes/help_requests';
import { residentsTable } from '../routes/resident_tables';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { seedNeighborUid } from './neighbors_seed';

// a one-pixel green PNG: enough for the board's picture grid to load something real
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOo2BIFAAMuAYfhjn8qAAAAAElFTkSuQmCC', 'base64');

/**
 * Exported under short names so that other code can refer to a post without repeating its id.
 */
export const SEED_HELP_REQUEST_IDS = {
  /** Ben's building post with two pictures, liked by Ava and Cara */
  plants: 'seed-help-request-plants',
  /** Cara's nearby post, completed with kudos to Ava */
  dogSitter: 'seed-help-request-dog-sitter',
  /** a seeded neighbour's building post, no pictures or likes */
  ladder: 'seed-help-request-ladder',
  /** Ava's own post with one picture, liked by Ben */
  pizza: 'seed-help-request-pizza',
} as const;

const HOUR = 3_600_000;

export function seedHelpRequests(ctx: ServiceContext): void {
  const [ava, ben, cara] = SEED_ACCOUNTS;
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const images = helpRequestImagesTable(ctx.state);
  // Stores the picture and returns its id, so a call can stand directly inside an imageIds list.
  // The pictures all share one buffer, so changing its bytes in place would change every one of
  // them.
  const picture = (id: string, owner: string) => {
    images.set(id, { id, owner, bytes: PIXEL_PNG, contentType: 'image/png' });
    return id;
  };
  // Only the id, author, scope and comment are required. The scope is also copied into extras, and
  // buildingId becomes null when the author has no resident record. The fields come last in the
  // spread, so they override these defaults.
  const post = (fields: Pick<HelpRequestRecord, 'id' | 'residentId' | 'scope' | 'comment'> & Partial<HelpRequestRecord>, hoursAgo: number) => {
    const record: HelpRequestRecord = {
      entityId: 'other', entityType: 'service', imageIds: [], completedAt: null, completedBy: null,
      extras: { customRequestName: null, scope: fields.scope }, createdAt: at(hoursAgo), updatedAt: at(hoursAgo),
      buildingId: residentsTable(ctx.state).get(fields.residentId)?.buildingId ?? null, ...fields,
    };
    helpRequestsTable(ctx.state).set(record.id, record);
  };
  post({
    id: SEED_HELP_REQUEST_IDS.plants, residentId: ben.uid, scope: 'building', comment: 'Could someone water my plants this weekend? 🌿',
    imageIds: [picture('seed-help-image-plants-1', ben.uid), picture('seed-help-image-plants-2', ben.uid)],
  }, 2);
  // Posted 30 hours ago and completed 20 hours ago, so it stayed open for ten hours. completedAt
  // and completedBy are set together; the other posts leave both null.
  post({
    id: SEED_HELP_REQUEST_IDS.dogSitter, residentId: cara.uid, scope: 'nearby', comment: 'Looking for a dog sitter 🐶',
    completedAt: at(20), completedBy: ava.uid,
  }, 30);
  // The author is a seeded neighbour, not one of the sign-in accounts.
  post({ id: SEED_HELP_REQUEST_IDS.ladder, residentId: seedNeighborUid(2), scope: 'building', comment: 'Anyone have a ladder I could borrow?' }, 50);
  post({
    id: SEED_HELP_REQUEST_IDS.pizza, residentId: ava.uid, scope: 'nearby', comment: 'Best pizza place? 🍕',
    imageIds: [picture('seed-help-image-pizza-1', ava.uid)],
  }, 80);

  const actions = helpRequestActionsTable(ctx.state);
  const like = (requestId: string, residentId: string, hoursAgo: number) => {
    // Post and resident make up the id, so a resident has at most one seeded like per post.
    const id = `seed-help-like-${requestId}-${residentId}`;
    actions.set(id, { id, requestId, residentId, action: 'like', createdAt: at(hoursAgo) });
  };
  // A like must be younger than its post: this post is 2 hours old and its likes 1 hour, while the
  // pizza post is 80 hours old and its like 70.
  like(SEED_HELP_REQUEST_IDS.plants, ava.uid, 1);
  like(SEED_HELP_REQUEST_IDS.plants, cara.uid, 1);
  like(SEED_HELP_REQUEST_IDS.dogSitter, seedNeighborUid(1), 25);
  like(SEED_HELP_REQUEST_IDS.pizza, ben.uid, 70);
}
