import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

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

interface Neighbours {
  readonly newer: string | undefined;
  readonly older: string | undefined;
}

/**
 * The shown messages of a conversation and how the list moves between them. While the resident reads in
 * the middle the shown items are only refreshed in place, by id, so nothing moves under the finger.
 */
export class MessageListViewState {
  /** message ids, newest first */
  ids: readonly string[] = [];
  readonly items = new KeyedObservableMap<string, MessageListItem>();
  /** each shown message's newer and older neighbour: a row reads these, so a message added elsewhere leaves it alone */
  private readonly links = new KeyedObservableMap<string, Neighbours>();
  newestVisible = true;
  visiblePositions: readonly VisiblePosition[] = [];
  keepShownItems = false;

  private indexById = new Map<string, number>();
  private revision = -1;
  private taken: readonly MessageListItem[] | undefined = undefined;

  constructor(
    private readonly store: MessageListSource,
    private readonly scroller: MessageListScroller,
    /** resolves once the rebuilt list has been laid out */
    private readonly afterNextFrame: () => Promise<void>,
  ) {
    makeObservable<MessageListViewState, 'take' | 'applyChanges'>(this, {
      ids: observableRef,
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
    const links = this.links.get(id);
    if (!item || !links) return undefined;
    const newer = links.newer === undefined ? undefined : this.items.get(links.newer);
    const older = links.older === undefined ? undefined : this.items.get(links.older);
    const items = [...(newer ? [newer] : []), item, ...(older ? [older] : [])];
    return { items, position: newer ? 2 : 1 };
  }

  indexOfMessage(id: string): number {
    return this.indexById.get(id) ?? -1;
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
    await this.store.markAsRead();
    if (this.scroller.isAttached()) this.scroller.animateToPosition(0, SCROLL_TO_BOTTOM);
  };

  handleItemPositionsChanged(positions: readonly VisiblePosition[]): void {
    this.visiblePositions = positions;
    const visible = positions.some((p) => p.index === 1);
    if (visible === this.newestVisible) return;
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
    if (!highest || highest.index > n) return undefined;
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
    const changes = this.store.messageListItemChangesSince(this.revision);
    this.revision = changes.revision;
    if (items === this.taken) return;
    this.taken = items;
    const ids = new Array<string>(items.length);
    const indexById = new Map<string, number>();
    items.forEach((item, i) => {
      ids[i] = item.message.id;
      indexById.set(item.message.id, i);
    });
    // only what changed is written: a row observes its own item and neighbours, not the whole list
    for (const id of this.ids) {
      if (indexById.has(id)) continue;
      this.items.delete(id);
      this.links.delete(id);
    }
    items.forEach((item, i) => {
      const id = ids[i]!;
      if (this.items.get(id) !== item) this.items.set(id, item);
      const links = this.links.get(id);
      const newer = ids[i - 1];
      const older = ids[i + 1];
      if (!links || links.newer !== newer || links.older !== older) this.links.set(id, { newer, older });
    });
    this.indexById = indexById;
    // an edit, reaction or read brings the list anew with the same messages: the list is not drawn again for it
    if (ids.length !== this.ids.length || ids.some((id, i) => id !== this.ids[i])) this.ids = ids;
  }

  private applyChanges(changed: readonly MessageListItem[], revision: number): void {
    this.revision = revision;
    for (const item of changed) {
      const id = item.message.id;
      if (this.items.has(id) && this.items.get(id) !== item) this.items.set(id, item);
    }
  }
}

