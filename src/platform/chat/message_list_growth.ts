import type { ChatMessage } from './chat_types';

/** The time a channel's messages are ordered by: the service's, else the device's for one not sent yet. */
export function chatMessageTime(message: ChatMessage): number {
  return (message.createdAt ?? message.localCreatedAt)?.getTime() ?? 0;
}

// kept beside the lists rather than in them, so that every reader of a channel's state still sees plain lists
const grownFrom = new WeakMap<readonly ChatMessage[], readonly ChatMessage[]>();

/**
 * Records that `list` is `previous` with one newer message at its end, both in time order. Only the newest
 * step is kept: `previous` keeps no record of its own, so the lists before it are not held behind it.
 */
export function recordMessageAppended(list: readonly ChatMessage[], previous: readonly ChatMessage[]): void {
  grownFrom.delete(previous);
  grownFrom.set(list, previous);
}

/**
 * The list `list` was made from by adding its last message, when that was recorded: then every other entry
 * is the same object at the same place, and both lists are in time order.
 */
export function messageListAppendedTo(list: readonly ChatMessage[]): readonly ChatMessage[] | undefined {
  return grownFrom.get(list);
}
