import type { ChatMessage } from './chat_types';

/** The time a channel's messages are ordered by: the service's, else the device's for one not sent yet. */
export function chatMessageTime(message: ChatMessage): number {
  return (message.createdAt ?? message.localCreatedAt)?.getTime() ?? 0;
}

// the lists a client sorted by `chatMessageTime` itself, or made in order from such a list
const inTimeOrder = new WeakSet<readonly ChatMessage[]>();

/** Records that `list` is in time order: no message in it is older than one before it. */
export function recordMessageListInTimeOrder(list: readonly ChatMessage[]): void {
  inTimeOrder.add(list);
}

/** Whether `list` was recorded as in time order; a list not recorded may be in any order. */
export function isMessageListInTimeOrder(list: readonly ChatMessage[]): boolean {
  return inTimeOrder.has(list);
}

// kept beside the lists rather than in them, so that every reader of a channel's state still sees plain lists
const madeFrom = new WeakMap<readonly ChatMessage[], { readonly previous: readonly ChatMessage[]; readonly appended: boolean }>();

// only the newest step is kept: `previous` keeps no record of its own, so the lists before it are not held behind it
function record(list: readonly ChatMessage[], previous: readonly ChatMessage[], appended: boolean): void {
  madeFrom.delete(previous);
  madeFrom.set(list, { previous, appended });
}

/** Records that `list` is `previous` with one newer message at its end, both in time order. */
export function recordMessageAppended(list: readonly ChatMessage[], previous: readonly ChatMessage[]): void {
  record(list, previous, true);
}

/** Records that `list` is `previous` with messages replaced in their places by ones of the same ids. */
export function recordMessagesReplacedInPlace(list: readonly ChatMessage[], previous: readonly ChatMessage[]): void {
  record(list, previous, false);
}

/**
 * The list `list` was made from by adding its last message, when that was recorded: then every other entry
 * is the same object at the same place, and both lists are in time order.
 */
export function messageListAppendedTo(list: readonly ChatMessage[]): readonly ChatMessage[] | undefined {
  const step = madeFrom.get(list);
  return step?.appended ? step.previous : undefined;
}

/** The list `list` was made from by replacing messages in their places, when that was recorded. */
export function messageListReplacedInPlaceOf(list: readonly ChatMessage[]): readonly ChatMessage[] | undefined {
  const step = madeFrom.get(list);
  return step && !step.appended ? step.previous : undefined;
}
