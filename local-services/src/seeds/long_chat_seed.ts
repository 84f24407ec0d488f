import type { ServiceContext } from '../context';
import { buildingsTable, residentsTable } from '../routes/resident_tables';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { SEED_BUILDING_NUMBER } from './residents_seed';

export const SEED_LONG_ROOM_SUFFIX = 'history';
export const SEED_LONG_ROOM_MESSAGES = 300;
/** the newest message quotes this early one, far beyond the first loaded page */
export const SEED_LONG_ROOM_QUOTED = 5;

/** The id of the n-th message (1 is the oldest) of the long room. */
export function longRoomMessageId(n: number): string {
  return `seed-history-${n}`;
}

export function seedLongRoomId(buildingId: number | string): string {
  return `${buildingId}-${SEED_LONG_ROOM_SUFFIX}`;
}

/** A building room with a long history, for paging through a conversation and jumping back in it. */
export function seedLongChat(ctx: ServiceContext): void {
  const chat = ctx.chat;
  const residents = residentsTable(ctx.state);
  const building = buildingsTable(ctx.state).get(String(SEED_BUILDING_NUMBER))!;
  const members = [...residents.values()].filter((r) => r.buildingId === building.id && r.type !== 'business').map((r) => r.uid);
  const id = seedLongRoomId(building.id);
  chat.createChannel('public-messaging', id, { name: 'Building history', icon: '📜', order: 9, buildingId: building.id, postalCode: building.postalCode }, undefined, members);
  const senders = SEED_ACCOUNTS.slice(0, 3).map((a) => a.uid);
  // ten days of messages, oldest first, an hour or so apart
  const start = chat.clock.now() - 10 * 24 * 3600 * 1000;
  const step = Math.floor((10 * 24 * 3600 * 1000) / SEED_LONG_ROOM_MESSAGES);
  for (let n = 1; n <= SEED_LONG_ROOM_MESSAGES; n++) {
    const body: Record<string, string> = { id: longRoomMessageId(n), text: `History note ${n}` };
    if (n === SEED_LONG_ROOM_MESSAGES) {
      body.text = 'Does anyone remember the first note?';
      body.quoted_message_id = longRoomMessageId(SEED_LONG_ROOM_QUOTED);
    }
    chat.seedMessage(`public-messaging:${id}`, senders[n % senders.length]!, body, start + n * step);
  }
}
