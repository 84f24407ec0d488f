/*
 * Loads a room's pinned messages and turns them into list items, depending on who is signed in.
 * The raw messages and the resident are stored separately and the items are computed from both, so
 * a change of resident reclassifies the list without a new query. A failed load is kept for the
 * page and also reported, rather than thrown. The owner must call `dispose` to end the resident
 * subscription.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { MemberOf, PinnedMessageTypeAnalytics } from '@/features/shared/events/domain/analytics_context';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { MessageModel } from '../../data/models/message_model';
import type { MessageListItem } from '../../domain/entities/message_list_item';
import { pinnedMessageToMessageListItem } from '../../domain/message_list_classification';

/** The pinned-message query of the messages repository. */
export interface PinnedMessagesSource {
  getPinnedMessages(cid: string): Promise<readonly MessageModel[]>;
}

export interface PinnedMessagesStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  messages: PinnedMessagesSource;
  residents: Pick<ResidentRepository, 'stream'>;
}

/** The pinned messages of one room, loaded once for its pinned-messages page. */
export class PinnedMessagesStore {
  resident: ResidentModel | undefined = undefined;
  pinnedMessages: readonly MessageModel[] = [];
  loadingMessages = false;
  /**
   * Holds the latest failed load; a later successful one leaves it as it is.
   */
  exception: AppException | undefined = undefined;

  private readonly subscription: Subscription;

  constructor(private readonly deps: PinnedMessagesStoreDeps) {
    // The `action` around `fetchPinnedMessages` covers only the part up to its first await. That
    // is why the later writes are each wrapped in `runInAction`.
    makeObservable(this, {
      resident: observableRef,
      pinnedMessages: observableRef,
      loadingMessages: observable,
      exception: observableRef,
      messageListItems: computed,
      fetchPinnedMessages: action,
    });
    // Runs after `makeObservable`, so a resident emitted while subscribing is already tracked.
    this.subscription = deps.residents.stream.subscribe(action((resident: ResidentModel | null) => (this.resident = resident ?? undefined)));
  }

  get messageListItems(): MessageListItem[] {
    // Undefined while no resident is known; the classification then has no id to match a sender
    // against.
    const uid = this.resident?.uid;
    return this.pinnedMessages.map((message) => pinnedMessageToMessageListItem(message, uid));
  }

  /** `cid` is the empty text for a room without one; the query then fails with its own message. */
  async fetchPinnedMessages(cid: string): Promise<void> {
    this.loadingMessages = true;
    try {
      const messages = await this.deps.messages.getPinnedMessages(cid);
      // Assigned only once the query has succeeded, so a failed reload leaves the earlier messages
      // on show.
      runInAction(() => (this.pinnedMessages = messages));
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => (this.exception = exception));
      // Reporting runs in the background and its own failure is ignored, so it cannot hold up the
      // reset of the loading flag.
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      // In `finally`, so the flag is cleared after success and failure alike.
      runInAction(() => (this.loadingMessages = false));
    }
  }

  pinDeepLinked(type: MemberOf<typeof PinnedMessageTypeAnalytics>): Promise<void> {
    // The promise goes back to the caller, who therefore also receives a rejection, unlike with a
    // failed load.
    return this.deps.analytics.emit(AnalyticsEvent.pinDeepLinked(type));
  }

  /**
   * Ends only the following of the resident; a load still under way will write its result.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  toString(): string {
    // For a text message by a neighbour with id `a`, this gives `messageListItems:
    // [TextMessageItem(a)]`.
    return `messageListItems: [${this.messageListItems.map((item) => `${item.kind}(${item.message.id})`).join(', ')}]`;
  }
}
