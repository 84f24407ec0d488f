import type { ServiceState } from '../state';

/** Blocks between two people, keyed "blocker uid, blocked uid": a ban in their direct message, which outlasts the blocked one leaving it. */
export const chatBlocksOf = (state: ServiceState) => state.table<true>('chatBlocks');
export const blockKey = (blocker: string, blocked: string) => `${blocker}\u0000${blocked}`;

/** Whether one resident blocked the other in a direct message of theirs. */
export function hasBlockedIn(state: ServiceState, blocker: string, blocked: string): boolean {
  return chatBlocksOf(state).has(blockKey(blocker, blocked));
}
