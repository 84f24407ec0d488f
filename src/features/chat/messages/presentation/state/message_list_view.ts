import type { MessageModel } from '../../data/models/message_model';
import type { MessageListItem } from '../../domain/entities/message_list_item';
import { defaultMessageFilter, messageToMessageListItem } from '../../domain/message_list_classification';

// beyond this many replaced messages a full pass is as cheap as patching
const MAX_PATCHED = 64;
// how many updates a reader of the changes may fall behind before it must take a full pass
const CHANGE_LOG_LENGTH = 32;

/** The items an update replaced or added; none when it rebuilt the list, so only a full pass tells. */
export interface MessageListChanges {
  readonly revision: number;
  readonly items: readonly MessageListItem[] | null;
}

/**
 * The shown messages of a room, newest first, and their items, kept in step with the room's list
 * (oldest first) so that a new or changed message costs the same in a long conversation as in a short one.
 */
export class MessageListView {
  private userId: string | undefined = undefined;
  private source: readonly MessageModel[] = [];
  /** per source index: its place among the shown messages counted from the oldest, or -1 */
  private shownIndex: number[] = [];
  private shownCount = 0;
  private cache = new WeakMap<MessageModel, MessageListItem>();
  items: readonly MessageListItem[] = [];
  private messagesOf: { items: readonly MessageListItem[]; messages: readonly MessageModel[] } = { items: [], messages: [] };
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
    this.revisionNumber += 1;
    this.changeLog.push({ revision: this.revisionNumber, items });
    if (this.changeLog.length > CHANGE_LOG_LENGTH) this.changeLog.shift();
  }

  /** the shown messages, newest first; made from the items only when read */
  get messages(): readonly MessageModel[] {
    if (this.messagesOf.items !== this.items) this.messagesOf = { items: this.items, messages: this.items.map((item) => item.message) };
    return this.messagesOf.messages;
  }

  update(source: readonly MessageModel[], userId: string): void {
    this.forUser(userId);
    if (source === this.source) return;
    const previous = this.source;
    if (source.length < previous.length) {
      this.rebuild(source);
      return;
    }
    const changed: number[] = [];
    for (let i = 0; i < previous.length; i++) {
      if (source[i] === previous[i]) continue;
      changed.push(i);
      if (changed.length > MAX_PATCHED) {
        this.rebuild(source);
        return;
      }
    }
    if (changed.length > 0 && !this.patch(source, changed)) {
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
    this.shownCount = 0;
    this.items = [];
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
    const items: MessageListItem[] = [];
    for (let i = from; i < source.length; i++) {
      const message = source[i]!;
      if (this.shows(message)) {
        this.shownIndex[i] = this.shownCount++;
        items.push(this.itemOf(message));
      } else {
        this.shownIndex[i] = -1;
      }
    }
    if (items.length === 0) return;
    if (from > 0) this.record(items.slice());
    this.items = items.reverse().concat(this.items);
  }

  // a replaced message that stays shown (or hidden) keeps its place; false when one's visibility changed
  private patch(source: readonly MessageModel[], changed: readonly number[]): boolean {
    if (changed.some((i) => this.shows(source[i]!) !== this.shownIndex[i]! >= 0)) return false;
    const items = this.items.slice();
    const replaced: MessageListItem[] = [];
    for (const i of changed) {
      const index = this.shownIndex[i]!;
      if (index < 0) continue;
      const position = this.shownCount - 1 - index;
      items[position] = this.itemOf(source[i]!);
      replaced.push(items[position]);
    }
    this.items = items;
    this.record(replaced);
    return true;
  }
}
