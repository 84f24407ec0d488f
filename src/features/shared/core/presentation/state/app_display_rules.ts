/*
 * Decides from a resident, their last order, their building and the set of items they have hidden
 * what the app should show or ask. The functions hold no state and change nothing, and a missing
 * resident, order or building gives a plain answer instead of an error. The two order banners
 * share one set of active states and then split on the kind of order, so at most one of them
 * applies to an order.
 */
import { ResidentOrderHiddenItem } from '@/features/resident_orders/domain/resident_order_hidden_item';

import type { BuildingModel } from '../../data/models/building_model';
import type { ResidentModel } from '../../data/models/resident_model';
import { ResidentOrderState } from '../../domain/resident_order_state';


/**
 * Canceled, refunded and never ordered are left out, so such orders get neither banner.
 */
const ACTIVE_ORDER_STATES: ReadonlySet<ResidentOrderState> = new Set([
  ResidentOrderState.ordered,
  ResidentOrderState.shipped,
  ResidentOrderState.delivered,
]);

const MS_PER_DAY = 24 * 60 * 60 * 1000;
// a delivered order keeps its status banner this many whole days after its last update
const DELIVERED_STATUS_DAYS = 5;

export function lastOrderState(resident: ResidentModel | null): ResidentOrderState {
  return resident?.lastOrder?.state ?? ResidentOrderState.neverOrdered;
}

/**
 * An update dated ahead is not in force yet: asking now would ask again at every start until that
 * date, as any agreement given before it counts as older than the update.
 */
export function shouldUpdateTermsAndConditions(resident: ResidentModel | null, termsUpdatedAt: Date, now: Date = new Date()): boolean {
  if (!resident) return false;
  const agreedAt = resident.agreedTermsAndConditionsAt;
  // Without any agreement the date of the update does not matter, even one still ahead.
  if (!agreedAt) return true;
  // The second comparison is strict: agreeing at the very instant of the update counts as having
  // accepted it.
  return termsUpdatedAt.getTime() <= now.getTime() && termsUpdatedAt.getTime() > agreedAt.getTime();
}

export function shouldShowDoorhangersRequestOrderStatus(
  resident: ResidentModel | null,
  hidden: ReadonlySet<ResidentOrderHiddenItem>,
  now: Date,
): boolean {
  const order = resident?.lastOrder;
  if (!order || !ACTIVE_ORDER_STATES.has(order.state)) return false;
  if (order.isFieldAmbassadorOrder) return false;
  if (hidden.has(ResidentOrderHiddenItem.doorhangersRequestOrderStatus)) return false;
  if (order.state !== ResidentOrderState.delivered) return true;
  // A delivered order without an update time has no age to measure, so its status stays hidden.
  if (!order.updatedAt) return false;
  // Partial days are cut off: 119 hours give 4 and still show, 120 give 5 and do not.
  const wholeDays = Math.trunc((now.getTime() - order.updatedAt.getTime()) / MS_PER_DAY);
  return wholeDays < DELIVERED_STATUS_DAYS;
}

export function shouldShowFieldAmbassadorBanner(resident: ResidentModel | null, hidden: ReadonlySet<ResidentOrderHiddenItem>): boolean {
  const order = resident?.lastOrder;
  if (!order || !ACTIVE_ORDER_STATES.has(order.state)) return false;
  if (!order.isFieldAmbassadorOrder) return false;
  // Unlike the door hanger status, this banner goes as soon as the order is delivered, with no
  // days of grace.
  return !hidden.has(ResidentOrderHiddenItem.fieldAmbassadorBanner) && order.state !== ResidentOrderState.delivered;
}

export function shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage(
  building: BuildingModel | null,
  hidden: ReadonlySet<ResidentOrderHiddenItem>,
  threshold: number,
): boolean {
  if (hidden.has(ResidentOrderHiddenItem.growMyCommunityButtonOnPublicChatRoomsPage)) return false;
  if (!building) return false;
  return building.totalResidents < threshold;
}

export function isFirstInBuilding(building: BuildingModel | null): boolean {
  return building !== null && building.totalResidents === 1;
}
