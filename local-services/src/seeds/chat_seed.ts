import type { ServiceContext } from '../context';
import { openBuildingRooms } from '../routes/building_rooms';
import { buildingsTable, residentsTable } from '../routes/resident_tables';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { seedNeighborUid, SEED_NEIGHBOR_COUNT } from './neighbors_seed';
import { SEED_BUILDING_NUMBER } from './residents_seed';

const LINES = [
  'Good morning, neighbours!',
  'Has anyone seen a grey cat on the third floor?',
  'The laundry room is free now.',
  'Package for 2B is at the front desk.',
  'Who is up for a rooftop dinner on Friday?',
  'Selling a bike, barely used.',
  'The elevator is back in service.',
  'Thanks for the help with the couch yesterday!',
  'Any recommendations for a plumber?',
  'Recycling pick-up moved to Thursday.',
];
export const SEED_DM_ID = 'seed-dm-ava-ben';
export const SEED_CHAT_MESSAGE_COUNT = 320;

/** Building rooms, neighbourhood rooms, a direct message and a business conversation, with messages. */
export function seedChat(ctx: ServiceContext): void {
  const [AVA, BEN, CARA, SHOP] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string, string, string];
  const chat = ctx.chat;
  const residents = residentsTable(ctx.state);
  for (const resident of residents.values()) {
    // dialogs and the room header name people by their first name; every reader of a room gets these
    // fields, so the e-mail and the flat stay on the server
    chat.upsertUser(resident.uid, {
      name: resident.displayName,
      firstName: resident.firstName,
      image: resident.profileImageUrl,
      buildingId: resident.buildingId,
    });
  }
  const building = buildingsTable(ctx.state).get(String(SEED_BUILDING_NUMBER))!;
  const buildingMembers = [...residents.values()].filter((r) => r.buildingId === building.id && r.type !== 'business').map((r) => r.uid);
  const neighbours = Array.from({ length: SEED_NEIGHBOR_COUNT }, (_, i) => seedNeighborUid(i + 1));
  const rooms = openBuildingRooms(chat, building, buildingMembers);
  chat.createChannel('direct-messaging', SEED_DM_ID, { category: 'dm', buildingId: building.id }, AVA, [BEN]);
  chat.createChannel('business-private-messaging', 'seed-business-ava', { category: 'dm', businessId: 'seed-business-1', name: 'Corner Bakery' }, AVA, [SHOP]);

  // messages spread over the last two weeks, oldest first, from a rotating set of senders
  const senders = [AVA, BEN, CARA, ...neighbours.slice(0, 6)];
  const start = chat.clock.now() - 14 * 24 * 3600 * 1000;
  const step = Math.floor((14 * 24 * 3600 * 1000) / SEED_CHAT_MESSAGE_COUNT);
  for (let n = 0; n < SEED_CHAT_MESSAGE_COUNT; n++) {
    const at = start + n * step;
    const text = LINES[n % LINES.length]!;
    if (n % 40 === 39) chat.seedMessage(`direct-messaging:${SEED_DM_ID}`, n % 80 === 39 ? AVA : BEN, { text: `Hi! ${text}` }, at);
    else if (n % 53 === 52) chat.seedMessage('business-private-messaging:seed-business-ava', SHOP, { text: 'Fresh bread is out of the oven.' }, at);
    else chat.seedMessage(rooms[n % rooms.length]!, senders[n % senders.length]!, { text }, at);
  }
}
