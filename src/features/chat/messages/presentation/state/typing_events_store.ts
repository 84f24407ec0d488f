/*
 * Keeps the latest list of typing users from the room's stream and derives a line of text and a
 * picture from it. Each report replaces the whole list, and the computed getters follow from that
 * one field until dispose ends the subscription.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';

import type { UserModel } from '../../data/models/user_model';
import type { WatchedChatRoomStreams } from '../../domain/watched_chat_room';

/** Who else is typing in the watched room. */
export class TypingEventsStore {
  usersTypingList: readonly UserModel[] = [];

  private readonly subscription: Subscription;

  constructor(chatRooms: Pick<WatchedChatRoomStreams, 'typingUsers'>) {
    makeObservable(this, {
      usersTypingList: observableRef,
      usersTyping: computed,
      userTypingText: computed,
      userTypingImage: computed,
    });
    // Subscribes after makeObservable, as a list may arrive during the subscribe call. The frozen
    // copy shields the state from later changes to the sender's array, and its new reference is
    // what observers react to.
    this.subscription = chatRooms.typingUsers.subscribe(action((users: readonly UserModel[]) => (this.usersTypingList = Object.freeze([...users]))));
  }

  /**
   * Hands out a fresh array, so a caller may sort or change it without touching the store.
   */
  get usersTyping(): UserModel[] {
    return [...this.usersTypingList];
  }

  /**
   * Names the first user and counts the others: three users give "Ava and 2 more are typing...",
   * an empty list gives an empty string.
   */
  get userTypingText(): string {
    const [first, ...others] = this.usersTypingList;
    if (!first) return '';
    const name = first.name ?? '';
    return others.length === 0 ? `${name} is typing...` : `${name} and ${others.length} more are typing...`;
  }

  get userTypingImage(): string | undefined {
    return this.usersTypingList[0]?.image;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  toString(): string {
    return [`usersTyping: [${this.usersTyping.map(String).join(', ')}]`, `userTypingText: ${this.userTypingText}`, `userTypingImage: ${this.userTypingImage}`].join('\n');
  }
}
