import { action, computed, makeObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { Suggestion } from '../../domain/suggestion';
import type { SuggestionsRepository } from '../../repository/suggestions_repository';

export const DIRECT_MESSAGING_ROOM_TYPE = 'direct-messaging';

/** The last part of a room id after its final "-", which is the id the server files suggestions under. */
export function suggestionsEntityId(roomId: string): string {
  const parts = roomId.split('-');
  return parts[parts.length - 1];
}

export class SuggestionsStore {
  suggestions: readonly Suggestion[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly analytics: { emit(event: AnalyticsEvent): Promise<void> },
    private readonly roomId: string,
    private readonly roomType: string,
    private readonly errorReporting: { reportException(exception: AppException): Promise<void> },
    private readonly repository: SuggestionsRepository,
  ) {
    makeObservable<SuggestionsStore, 'setSuggestions'>(this, {
      suggestions: observableRef,
      isChatRoomDM: computed,
      setSuggestions: action,
    });
    this.subscriptions.push(repository.stream.subscribe((list) => this.setSuggestions(list)));
  }

  get isChatRoomDM(): boolean {
    return this.roomType === DIRECT_MESSAGING_ROOM_TYPE;
  }

  async fetchChatRoomSuggestions(): Promise<void> {
    try {
      await this.repository.fetchChatRoomSuggestions(suggestionsEntityId(this.roomId));
    } catch (error) {
      // the row simply keeps what it showed; the failure goes to crash reporting only
      this.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  suggestionClicked(id: string, isChatEmpty: boolean): void {
    this.analytics.emit(AnalyticsEvent.suggestionClicked(id, isChatEmpty)).catch(() => undefined);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  private setSuggestions(list: readonly Suggestion[]): void {
    this.suggestions = list;
  }
}
