import type { ChatEngine } from '../chat/chat_engine';
import type { Json } from '../chat/chat_filter';
import type { ServiceContext } from '../context';

import { findBuilding, type BuildingRecord, type ResidentRecord } from './resident_tables';

/** A building's default rooms: channel id suffix, name, icon, order. */
const BUILDING_ROOMS: readonly (readonly [string, string, string, number])[] = [
  ['0', 'General', '🏠', 0],
  ['2', 'Marketplace', '🛍️', 1],
  ['101', 'Rent discussions', '💬', 2],
  ['103', 'Local recommendations', '⭐', 3],
  ['105', 'Pet help', '🐾', 4],
];
/** A neighbourhood's default rooms: channel id suffix, name, icon. */
const NEIGHBORHOOD_ROOMS: readonly (readonly [string, string, string])[] = [
  ['0', 'Neighborhood', '🏘️'],
  ['103', 'Neighborhood gems', '⭐'],
];

const ROOM_TYPE = 'public-messaging';

/**
 * The building's and its neighbourhood's default rooms, made when missing; their cids.
 * A dormitory's rooms are the university's, so it gets none of its own.
 */
export function openBuildingRooms(chat: ChatEngine, building: BuildingRecord, members: string[] = []): string[] {
  if (building.dormClusterId !== null) return [];
  const rooms: [string, Json][] = BUILDING_ROOMS.map(([suffix, name, icon, order]) => [`${building.id}-${suffix}`, { name, icon, order, buildingId: building.id, postalCode: building.postalCode }]);
  if (building.nearbyHash) {
    rooms.push(...NEIGHBORHOOD_ROOMS.map(([suffix, name, icon]): [string, Json] => [`${building.nearbyHash}-${suffix}`, { name, icon, nearbyHash: building.nearbyHash }]));
  }
  // rooms opened for an arrival have no messages yet, and lists put the newest first: made last, "General"
  // heads them until somebody writes; seeded rooms are made in order, as their messages decide their places
  const order = members.length === 0 ? [...rooms].reverse() : rooms;
  for (const [id, custom] of order) {
    if (!chat.hasChannel(`${ROOM_TYPE}:${id}`)) chat.createChannel(ROOM_TYPE, id, custom, undefined, members);
  }
  return rooms.map(([id]) => `${ROOM_TYPE}:${id}`);
}

/** A resident who arrives in a building becomes a member of its rooms and its neighbourhood's, as its neighbours are. */
export function joinBuildingRooms(ctx: ServiceContext, resident: ResidentRecord): void {
  // business accounts talk to residents in their own conversations, not in a building's rooms
  if (resident.type === 'business') return;
  const building = findBuilding(ctx.state, resident.buildingId);
  if (!building) return;
  for (const cid of openBuildingRooms(ctx.chat, building)) ctx.chat.addMembersAsServer(cid, [resident.uid]);
}
