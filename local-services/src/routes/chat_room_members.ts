import { mayReadPlaceRoom, namesPlace } from '../chat/chat_service';
import type { ServiceContext } from '../context';

import { findBuilding, residentsTable, type BuildingRecord } from './resident_tables';

type Custom = Record<string, unknown>;

function buildingOf(ctx: ServiceContext, uid: string): BuildingRecord | undefined {
  const resident = residentsTable(ctx.state).get(uid);
  return resident ? findBuilding(ctx.state, resident.buildingId) : undefined;
}

/**
 * Whether two residents are neighbours the app lets talk directly: one building, one postal code or
 * one nearby area, the scopes of its neighbour lists.
 */
export function areNeighbours(ctx: ServiceContext, a: string, b: string): boolean {
  const mine = buildingOf(ctx, a);
  const theirs = buildingOf(ctx, b);
  if (!mine || !theirs) return false;
  if (mine.id === theirs.id) return true;
  if (mine.postalCode !== null && mine.postalCode === theirs.postalCode) return true;
  return mine.nearbyHash !== null && mine.nearbyHash === theirs.nearbyHash;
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
