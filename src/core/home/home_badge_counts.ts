/**
 * The counts the top bar's badges show. The unread chat rooms and the unseen neighbour events are
 * counted by the chat and events features' stores; a count whose store is absent is 0.
 */
export interface HomeBadgeCounts {
  readonly unreadEventsChatRoomsCount: number;
  readonly unseenEventsCount: number;
  readonly unreadPrivateChatRoomsCount: number;
}

export const NO_BADGE_COUNTS: HomeBadgeCounts = { unreadEventsChatRoomsCount: 0, unseenEventsCount: 0, unreadPrivateChatRoomsCount: 0 };

/** Unread event rooms win whenever there is one, even against a larger unseen count. */
export function eventBadgeCount(counts: HomeBadgeCounts): number {
  return counts.unreadEventsChatRoomsCount >= 1 ? counts.unreadEventsChatRoomsCount : counts.unseenEventsCount;
}
