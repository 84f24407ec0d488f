/*
 * Fetches a chat room's suggestions from the remote source and passes them to the local one. The
 * fetch resolves with no value: callers get the list from the stream, which is the local source's
 * own.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { SuggestionsLocalDataSource } from '../data/sources/suggestions_local_data_source';
import type { SuggestionsRemoteDataSource } from '../data/sources/suggestions_remote_data_source';
import type { Suggestion } from '../domain/suggestion';

export const CHAT_ROOM_ENTITY_TYPE = 'chat-room';

export interface SuggestionsRepository {
  fetchChatRoomSuggestions(entityId: string): Promise<void>;
  readonly stream: Observable<readonly Suggestion[]>;
}

export class SuggestionsRepositoryImpl implements SuggestionsRepository {
  constructor(
    private readonly remote: SuggestionsRemoteDataSource,
    private readonly local: SuggestionsLocalDataSource,
  ) {}

  get stream(): Observable<readonly Suggestion[]> {
    return this.local.stream;
  }

  async fetchChatRoomSuggestions(entityId: string): Promise<void> {
    // A rejected request leaves the method here, before the local write, so a failed fetch does
    // not replace the earlier list.
    const suggestions = await this.remote.getSuggestions(entityId, CHAT_ROOM_ENTITY_TYPE);
    await this.local.setSuggestions(suggestions);
  }
}

export const SuggestionsRepositoryKey = new ServiceKey<SuggestionsRepository>('SuggestionsRepository');
