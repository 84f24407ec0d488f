/*
 * Holds the sent interactions as MobX state and sends welcomes through the repository. Data runs
 * one way: welcome() calls create, the repository's stream emits the new list, and the
 * subscription opened in the constructor copies it into the field. That subscription lasts until
 * dispose(), which the owner has to call.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException, DuplicateInteractionException } from '@/features/shared/core/data/models/app_exception';
import type { Interaction } from '@/features/shared/core/domain/interaction';

import type { InteractionsRepository } from '../../repository/interactions_repository';

export const WELCOME_INTERACTION = 'welcome';

export interface InteractionsAnalytics {
  emit(event: { name: string; properties?: Record<string, unknown> }): Promise<void>;
}

export interface InteractionsErrorReporter {
  reportException(exception: AppException): Promise<void>;
}

/** Mirrors the sent interactions and sends the welcome of a conversation's introduction message. */
export class InteractionsStore {
  interactions: readonly Interaction[] = [];
  private readonly subscription: Subscription;

  constructor(
    private readonly analytics: InteractionsAnalytics,
    private readonly errorReporting: InteractionsErrorReporter,
    private readonly repository: Pick<InteractionsRepository, 'create' | 'stream'>,
  ) {
    // The private setInteractions has to be named in the type argument, as the keys otherwise
    // cover public members only.
    makeObservable<InteractionsStore, 'setInteractions'>(this, {
      interactions: observableRef,
      setInteractions: action,
    });
    // A replaying stream emits during this call, so the list can be filled before the constructor
    // returns.
    this.subscription = repository.stream.subscribe((list) => this.setInteractions(list ?? []));
  }

  async welcome(residentId: string): Promise<void> {
    try {
      // the new interaction arrives through the cache stream, not from here
      await this.repository.create(residentId, WELCOME_INTERACTION);
    } catch (error) {
      // already welcomed, perhaps from another device: nothing to tell anyone
      if (error instanceof DuplicateInteractionException) return;
      // Neither this report nor the event below is awaited, and their rejections are dropped, so
      // welcome() resolves whether or not they get through.
      this.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
      return;
    }
    this.analytics.emit({ name: 'Welcome Interaction Sent' }).catch(() => undefined);
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private setInteractions(list: readonly Interaction[]): void {
    this.interactions = list;
  }
}
