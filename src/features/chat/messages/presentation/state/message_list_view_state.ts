import { action, computed, makeObservable, observable, observableRef, reaction, untracked } from 'mobx';

import type { MessageModel } from '../../data/models/message_model';
import type { MessageListItem } from '../../domain/entities/message_list_item';
import type { QueryMoreMessagesState } from '../../domain/entities/query_more_messages_state';
import type { PageIds } from '../../domain/watched_chat_room';

import { KeyedObservableMap } from './keyed_observable_map';
import type { MessageListChanges } from './message_list_view';

/** What the list's view state needs of `MessagesListStore`. */
export interface MessageListSource {
  readonly messageListItems: readonly MessageListItem[];
  readonly queryAtMessagesState: QueryMoreMessagesState;
  readonly hasMoreMessages: boolean;
  readonly isUpToDate: boolean;
  messageListItemChangesSince(revision: number): MessageListChanges;
  paginate(ids: PageIds): Promise<void>;
  markAsRead(): Promise<void>;
  showsNewestMessage(shown: boolean): void;
}

/** Moves the drawn list; positions count from the bottom: 0 is the bottom loader, p the shown item p − 1. */
export interface MessageListScroller {
  /** alignment: where the position's lower edge rests, as a fraction of the viewport from its bottom */
  animateToPosition(position: number, options: { durationMs: number; alignment: number }): void;
  jumpToPosition(position: number): void;
  isAttached(): boolean;
}

/** A drawn position with its edges as fractions of the viewport, measured from the bottom. */
export interface VisiblePosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

export const SCROLL_TO_BOTTOM = { durationMs: 300, alignment: 0.1 } as const;
export const SCROLL_TO_MESSAGE = { durationMs: 350, alignment: 0 } as const;
/** with this many shown items or fewer a message paged in is jumped to, not scrolled to */
const JUMP_AT_MOST = 4;
/** the date label reads the highest entry whose lower edge is below this fraction of the viewport */
const DATE_LABEL_EDGE = 0.9;

/**
 * The shown messages of a conversation and how the list moves between them. While the resident reads in
 * the middle the shown items are only refreshed in place, by id, so nothing moves under the finger.
 */
export class MessageListViewState {
  /** message ids, newest first */
  ids: readonly string[] = [];
  readonly items = new KeyedObservableMap<string, MessageListItem>();
  /**
   * tells a shown message's row that its newer or older neighbour changed, so that a message added elsewhere
   * leaves it alone; the neighbours are read from the ids and places, not held per message
   */
  private readonly links = new KeyedObservableMap<string, never>();
  newestVisible = true;
  private positionsSeen = false;
  visiblePositions: readonly VisiblePosition[] = [];
  keepShownItems = false;

  /** each shown id's place counted from the oldest, which a message added at the newest end leaves as it was */
  private placeById = new Map<string, number>();
  // the ids the visible positions were measured against
  private positionsIds: readonly string[] = [];
  private revision = -1;
  // the store's revision that `ids` follows: a refresh in place moves `revision` on, not this
  private takenRevision = -1;
  private taken: readonly MessageListItem[] | undefined = undefined;

  constructor(
    private readonly store: MessageListSource,
    private readonly scroller: MessageListScroller,
    /** resolves once the rebuilt list has been laid out */
    private readonly afterNextFrame: () => Promise<void>,
  ) {
    makeObservable<MessageListViewState, 'take' | 'applyChanges' | 'positionsIds'>(this, {
      ids: observableRef,
      positionsIds: observableRef,
      newestVisible: observable,
      visiblePositions: observableRef,
      shownCount: computed,
      dateLabelMessage: computed,
      dateLabelTime: computed,
      take: action,
      applyChanges: action,
      handleItemPositionsChanged: action,
    });
  }

  /** Follows the store's items; answers the disposer. */
  start(): () => void {
    this.store.showsNewestMessage(this.newestVisible);
    const stop = reaction(
      () => this.store.messageListItems,
      (items) => this.refresh(items),
      { fireImmediately: true },
    );
    return () => {
      stop();
      this.store.showsNewestMessage(false);
    };
  }

  get shownCount(): number {
    return this.ids.length;
  }

  itemAt(index: number): MessageListItem | undefined {
    const id = this.ids[index];
    return id === undefined ? undefined : this.items.get(id);
  }

  /** the shown item and its two neighbours, newest first, with the item's position among them */
  neighbourhood(id: string): { items: MessageListItem[]; position: number } | undefined {
    const item = this.items.get(id);
    this.links.observe(id);
    const place = this.placeById.get(id);
    if (!item || place === undefined) return undefined;
    // the whole list is not observed: `links` tells this row of a change to its own neighbours
    const ids = untracked(() => this.ids);
    const index = ids.length - 1 - place;
    const newerId = ids[index - 1];
    const olderId = ids[index + 1];
    const newer = newerId === undefined ? undefined : this.items.get(newerId);
    const older = olderId === undefined ? undefined : this.items.get(olderId);
    // read by every row the message moved, so built without spreads
    const items: MessageListItem[] = [];
    if (newer) items.push(newer);
    items.push(item);
    if (older) items.push(older);
    return { items, position: newer ? 2 : 1 };
  }

  indexOfMessage(id: string): number {
    const place = this.placeById.get(id);
    return place === undefined ? -1 : this.ids.length - 1 - place;
  }

  refresh(items: readonly MessageListItem[] = this.store.messageListItems): void {
    if (this.keepShownItems) this.updateExistingMessages(items);
    else this.take(items);
  }

  /** Each shown item becomes the store's item with the same message id; the number and order stay. */
  updateExistingMessages(storeItems: readonly MessageListItem[]): void {
    const changes = this.store.messageListItemChangesSince(this.revision);
    this.applyChanges(changes.items ?? storeItems, changes.revision);
  }

  /** the newest end was reached: the store's whole list again, then the next newer page */
  onNewestEnd = async (): Promise<void> => {
    this.keepShownItems = false;
    this.refresh();
    // the newest messages are loaded already: asking again would only tell the room has no older ones
    if (this.store.isUpToDate) return;
    await this.store.paginate({ afterMessageId: this.ids[0] });
  };

  onOldestEnd = async (): Promise<void> => {
    this.keepShownItems = false;
    this.refresh();
    if (!this.store.hasMoreMessages) return;
    await this.store.paginate({ beforeMessageId: this.ids[this.ids.length - 1] });
  };

  onInBetween = (): void => {
    this.keepShownItems = true;
  };

  /** Brings a message into view, paging to it when it is not loaded. */
  async scrollToMessageId(messageId: string): Promise<void> {
    if (this.scrollToIndex(messageId)) return;
    // the page around the message replaces what was shown
    this.keepShownItems = false;
    await this.store.paginate({ atMessageId: messageId });
    this.refresh();
    await this.afterNextFrame();
    const index = this.indexOfMessage(messageId);
    // still not loaded: the list stays where it is
    if (index < 0) return;
    if (this.shownCount > JUMP_AT_MOST) this.scroller.animateToPosition(index, SCROLL_TO_MESSAGE);
    else this.scroller.jumpToPosition(index);
  }

  onQuotedMessageTap = async (messageId: string): Promise<void> => {
    if (this.scrollToIndex(messageId)) return;
    await this.store.paginate({ atMessageId: messageId, beforeMessageId: this.ids[this.ids.length - 1] });
    this.keepShownItems = false;
    this.take(this.store.messageListItems);
    await this.afterNextFrame();
    this.scrollToIndex(messageId);
  };

  onScrollToBottomTap = async (): Promise<void> => {
    // the read settles once the room list has stored it, seconds later in a burst: the tap answers at once
    const read = this.store.markAsRead();
    if (this.scroller.isAttached()) this.scroller.animateToPosition(0, SCROLL_TO_BOTTOM);
    await read;
  };

  handleItemPositionsChanged(positions: readonly VisiblePosition[]): void {
    this.positionsIds = this.ids;
    this.visiblePositions = positions;
    const visible = positions.some((p) => p.index === 1);
    const firstLook = !this.positionsSeen;
    this.positionsSeen = true;
    if (visible === this.newestVisible) {
      // the newest message counts as seen from the start, for the scroll-to-bottom button; the room is
      // read once it is first drawn in view, or a room opened on unread messages would stay unread
      if (firstLook && visible) void this.store.markAsRead();
      return;
    }
    this.newestVisible = visible;
    this.store.showsNewestMessage(visible);
    void this.store.markAsRead();
  }

  /** the message whose day the floating label shows: the one above the highest visible entry */
  get dateLabelMessage(): MessageModel | undefined {
    const n = this.ids.length;
    if (this.visiblePositions.length === 0 || n === 0) return undefined;
    let highest: VisiblePosition | undefined;
    for (const p of this.visiblePositions) {
      if (p.itemLeadingEdge < DATE_LABEL_EDGE && (!highest || p.itemLeadingEdge > highest.itemLeadingEdge)) highest = p;
    }
    if (!highest) return undefined;
    // the positions count the list as it was when they were measured: a message added since at the newest
    // end moves every index, not what is drawn at the top
    const measured = this.positionsIds;
    const m = measured.length;
    if (m > 0 && highest.index <= m) {
      const shown = this.items.get(measured[highest.index === m ? m - 1 : highest.index]!);
      if (shown) return shown.message;
    }
    if (highest.index > n) return undefined;
    return this.itemAt(highest.index === n ? n - 1 : highest.index)?.message;
  }

  /** when that message was written: the label draws only its day, and the message is made anew with every event of the room */
  get dateLabelTime(): number | undefined {
    return this.dateLabelMessage?.createdAt.getTime();
  }

  private scrollToIndex(messageId: string): boolean {
    const index = this.indexOfMessage(messageId);
    if (index < 0) return false;
    this.scroller.animateToPosition(index, SCROLL_TO_MESSAGE);
    return true;
  }

  private take(items: readonly MessageListItem[]): void {
    const changes = this.store.messageListItemChangesSince(this.takenRevision);
    this.revision = changes.revision;
    this.takenRevision = changes.revision;
    if (items === this.taken) return;
    const taken = changes.items !== null && this.takeAdded(items, changes.items);
    this.taken = items;
    if (taken) return;
    const ids = new Array<string>(items.length);
    const placeById = new Map<string, number>();
    items.forEach((item, i) => {
      ids[i] = item.message.id;
      placeById.set(item.message.id, items.length - 1 - i);
    });
    // only what changed is written: a row observes its own item and neighbours, not the whole list
    const before = this.ids;
    const placeBefore = this.placeById;
    for (const id of before) {
      if (placeById.has(id)) continue;
      this.items.delete(id);
      this.links.touch(id);
    }
    items.forEach((item, i) => {
      const id = ids[i]!;
      if (this.items.peek(id) !== item) this.items.set(id, item);
      const place = placeBefore.get(id);
      const at = place === undefined ? -1 : before.length - 1 - place;
      if (at < 0 || before[at - 1] !== ids[i - 1] || before[at + 1] !== ids[i + 1]) this.links.touch(id);
    });
    this.placeById = placeById;
    // an edit, reaction or read brings the list anew with the same messages: the list is not drawn again for it
    if (ids.length !== this.ids.length || ids.some((id, i) => id !== this.ids[i])) this.ids = ids;
  }

  /**
   * Follows the store's list from the changed items alone when they are messages added at the newest end and
   * messages changed in their places: a new message then costs the same in a long conversation as in a short
   * one. False, with nothing written, for any other change (a message inserted or gone), which takes a full pass.
   */
  private takeAdded(items: readonly MessageListItem[], changed: readonly MessageListItem[]): boolean {
    const before = this.ids;
    const added = items.length - before.length;
    if (added < 0) return false;
    const addedIds = new Array<string>(added);
    for (let i = 0; i < added; i++) {
      const id = items[i]!.message.id;
      if (this.placeById.has(id)) return false;
      addedIds[i] = id;
    }
    if (before.length > 0 && items[added]!.message.id !== before[0]) return false;
    const addedSet = new Set(addedIds);
    // every added message must be among the changed: a list taken in whole is not told item by item
    const changedIds = new Set(changed.map((item) => item.message.id));
    if (addedIds.some((id) => !changedIds.has(id))) return false;
    // each changed message still in its place; one of an earlier change since replaced in its place was
    // followed by the item now there, which is among the changed too
    const replaced: number[] = [];
    for (const item of changed) {
      const id = item.message.id;
      if (addedSet.has(id)) continue;
      const place = this.placeById.get(id);
      if (place === undefined) return false;
      const index = items.length - 1 - place;
      if (items[index]!.message.id !== id) return false;
      replaced.push(index);
    }
    for (const index of replaced) {
      const item = items[index]!;
      if (this.items.peek(item.message.id) !== item) this.items.set(item.message.id, item);
    }
    if (added === 0) return true;
    const ids = addedIds.concat(before);
    for (let i = 0; i < added; i++) {
      const id = ids[i]!;
      this.placeById.set(id, items.length - 1 - i);
      this.items.set(id, items[i]!);
      this.links.touch(id);
    }
    // the newest before now has a newer neighbour
    const previousNewest = before[0];
    if (previousNewest !== undefined) this.links.touch(previousNewest);
    this.ids = ids;
    return true;
  }

  private applyChanges(changed: readonly MessageListItem[], revision: number): void {
    this.revision = revision;
    for (const item of changed) {
      const id = item.message.id;
      const shown = this.items.peek(id);
      if (shown !== undefined && shown !== item) this.items.set(id, item);
    }
  }
}

