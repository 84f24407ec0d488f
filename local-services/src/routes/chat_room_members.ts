import { mayReadPlaceRoom, namesPlace } from '../chat/chat_service';
import type { ServiceContext } from '../context';

import { findBuilding, residentsTable, type BuildingRecord } from './resident_tables';

type Custom = Record<string, unknown>;

function buildingOf(ctx: ServiceContext, uid: string): BuildingRecord | undefined {
  const resident = residentsTable(ctx.state).get(uid);
  return resident ? findBuilding(ctx.state, resident.buildingId) : undefined;
}

/**
 * Whether the resident lives in the place a room was made for (its building, dormitory cluster, nearby
 * area or postal code); a room tagged with no place belongs to the building of the one adding.
 */
export function livesInRoomArea(ctx: ServiceContext, room: Custom, uid: string, addedBy: string): boolean {
  if (namesPlace(room)) return mayReadPlaceRoom(ctx.state, uid, room);
  const theirs = buildingOf(ctx, uid);
  return !!theirs && buildingOf(ctx, addedBy)?.id === theirs.id;
}
