import type { MessageModel } from '../data/models/message_model';

/**
 * How a room's message list (oldest first) was made from the one before it: the same places with a few
 * messages replaced, and possibly newer ones after them. A reader that holds `previous` can follow the
 * change without comparing the lists; any other reader takes the list as it is.
 */
export interface MessageListChange {
  readonly previous: readonly MessageModel[];
  /** the places, in ascending order, whose message is another object than in `previous` */
  readonly replaced: readonly number[];
}

/** beyond this many replaced places a list is handed over without its change: a full pass is as cheap */
export const MAX_DESCRIBED_REPLACEMENTS = 64;

// kept beside the list rather than in it, so that every reader of the stream still sees a plain list
const changes = new WeakMap<readonly MessageModel[], MessageListChange>();

/**
 * Records how `list` follows `change.previous`; answers `list`. A list shorter than its previous one, or
 * with too many replaced places, is not described.
 */
export function describeMessageListChange(list: readonly MessageModel[], change: MessageListChange): readonly MessageModel[] {
  // only the newest step is kept: the previous list's own change would hold the one before it, and so on,
  // every list the room ever had staying in memory behind the current one
  changes.delete(change.previous);
  if (list.length >= change.previous.length && change.replaced.length <= MAX_DESCRIBED_REPLACEMENTS) changes.set(list, change);
  return list;
}

export function messageListChangeOf(list: readonly MessageModel[]): MessageListChange | undefined {
  return changes.get(list);
}

/** The change from `previous` to `list` by comparing every place; undefined when it cannot be described. */
export function compareMessageLists(previous: readonly MessageModel[], list: readonly MessageModel[]): MessageListChange | undefined {
  if (list.length < previous.length) return undefined;
  const replaced: number[] = [];
  for (let i = 0; i < previous.length; i++) {
    if (list[i] === previous[i]) continue;
    replaced.push(i);
    if (replaced.length > MAX_DESCRIBED_REPLACEMENTS) return undefined;
  }
  return { previous, replaced };
}
