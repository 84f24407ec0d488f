import type { MessageModel } from '../../data/models/message_model';
import type { MessageListItem } from '../../domain/entities/message_list_item';
import { compareMessageLists, MAX_DESCRIBED_REPLACEMENTS, messageListChangeOf } from '../../domain/message_list_change';
import { defaultMessageFilter, messageToMessageListItem } from '../../domain/message_list_classification';

import { ChunkedList } from './chunked_list';

// beyond this many replaced messages a full pass is as cheap as patching
const MAX_PATCHED = MAX_DESCRIBED_REPLACEMENTS;
// how many updates a reader of the changes may fall behind before it must take a full pass
const CHANGE_LOG_LENGTH = 32;

/** The items an update replaced or added; none when it rebuilt the list, so only a full pass tells. */
export interface MessageListChanges {
  readonly revision: number;
  readonly items: readonly MessageListItem[] | null;
}

/**
 * The shown messages of a room, newest first, and their items, kept in step with the room's list
 * (oldest first) so that a new or changed message costs the same in a long conversation as in a short one:
 * the room hands over how its list changed, and the items are kept in shared chunks rather than copied.
 */
export class MessageListView {
  private userId: string | undefined = undefined;
  private source: readonly MessageModel[] = [];
  /** per source index: its place among the shown messages counted from the oldest, or -1 */
  private shownIndex: number[] = [];
  /** the shown items, oldest first */
  private readonly shown = new ChunkedList<MessageListItem>();
  private cache = new WeakMap<MessageModel, MessageListItem>();
  private snapshot: { items: readonly MessageListItem[]; messages?: readonly MessageModel[] } | undefined = undefined;
  private revisionNumber = 0;
  private changeLog: MessageListChanges[] = [];

  get revision(): number {
    return this.revisionNumber;
  }

  /** What changed after `revision`, so that a shown copy is kept current by id without a full pass. */
  changesSince(revision: number): MessageListChanges {
    if (revision === this.revisionNumber) return { revision, items: [] };
    const since = this.changeLog.filter((change) => change.revision > revision);
    if (revision > this.revisionNumber || since.length !== this.revisionNumber - revision || since.some((change) => change.items === null)) {
      return { revision: this.revisionNumber, items: null };
    }
    return { revision: this.revisionNumber, items: since.flatMap((change) => change.items!) };
  }

  private record(items: readonly MessageListItem[] | null): void {
    this.snapshot = undefined;
    this.revisionNumber += 1;
    this.changeLog.push({ revision: this.revisionNumber, items });
    if (this.changeLog.length > CHANGE_LOG_LENGTH) this.changeLog.shift();
  }

  /** the shown items, newest first; the same list until the next change */
  get items(): readonly MessageListItem[] {
    this.snapshot ??= { items: this.shown.newestFirst() };
    return this.snapshot.items;
  }

  /** the shown messages, newest first */
  get messages(): readonly MessageModel[] {
    const snapshot = (this.snapshot ??= { items: this.shown.newestFirst() });
    snapshot.messages ??= this.shown.newestFirst((item) => item.message);
    return snapshot.messages;
  }

  update(source: readonly MessageModel[], userId: string): void {
    this.forUser(userId);
    if (source === this.source) return;
    const previous = this.source;
    const described = messageListChangeOf(source);
    const change = described?.previous === previous ? described : compareMessageLists(previous, source);
    if (!change || change.replaced.length > MAX_PATCHED || (change.replaced.length > 0 && !this.patch(source, change.replaced))) {
      this.rebuild(source);
      return;
    }
    if (source.length > previous.length) this.append(source, previous.length);
    this.source = source;
  }

  /** An item for any message of this user's view, reused while the message object is the same. */
  itemOf(message: MessageModel): MessageListItem {
    let item = this.cache.get(message);
    if (!item) {
      item = messageToMessageListItem(message, this.userId);
      this.cache.set(message, item);
    }
    return item;
  }

  forUser(userId: string | undefined): this {
    if (userId !== this.userId) {
      this.userId = userId;
      this.cache = new WeakMap();
      this.clear();
    }
    return this;
  }

  private clear(): void {
    this.source = [];
    this.shownIndex = [];
    this.shown.clear();
    this.record(null);
  }

  private shows(message: MessageModel): boolean {
    return defaultMessageFilter(message, this.userId as string);
  }

  private rebuild(source: readonly MessageModel[]): void {
    this.clear();
    this.append(source, 0);
    this.source = source;
  }

  private append(source: readonly MessageModel[], from: number): void {
    const added: MessageListItem[] = [];
    for (let i = from; i < source.length; i++) {
      const message = source[i]!;
      if (this.shows(message)) {
        this.shownIndex[i] = this.shown.length;
        const item = this.itemOf(message);
        this.shown.push(item);
        added.push(item);
      } else {
        this.shownIndex[i] = -1;
      }
    }
    if (added.length === 0) return;
    if (from > 0) this.record(added);
    else this.snapshot = undefined;
  }

  // a replaced message that stays shown (or hidden) keeps its place; false when one's visibility changed
  private patch(source: readonly MessageModel[], changed: readonly number[]): boolean {
    if (changed.some((i) => this.shows(source[i]!) !== this.shownIndex[i]! >= 0)) return false;
    const replaced: MessageListItem[] = [];
    for (const i of changed) {
      const index = this.shownIndex[i]!;
      if (index < 0) continue;
      const item = this.itemOf(source[i]!);
      this.shown.set(index, item);
      replaced.push(item);
    }
    this.record(replaced);
    return true;
  }
}
