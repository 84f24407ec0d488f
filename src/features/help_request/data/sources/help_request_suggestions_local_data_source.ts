/*
 * Remembers the chosen suggestions in storage under one key and offers them as a stream. The
 * stored list is read once, during construction, and becomes the stream's first value. Later
 * updates go to storage first and then to subscribers. Stored data that cannot be read counts as
 * an empty list.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';

export const kHelpRequestSuggestions = 'helpRequestSuggestions';

/** The built-in request suggestions last chosen for the resident's building. */
export interface HelpRequestSuggestionsLocalDataSource {
  readonly helpRequestSuggestionsStream: Observable<readonly SuggestionModel[]>;
  updateHelpRequestSuggestions(suggestions: readonly SuggestionModel[]): Promise<void>;
}

export class HiveHelpRequestSuggestionsLocalDataSource implements HelpRequestSuggestionsLocalDataSource {
  private readonly subject: BehaviorSubject<readonly SuggestionModel[]>;
  readonly helpRequestSuggestionsStream: Observable<readonly SuggestionModel[]>;

  constructor(private readonly storage: Storage) {
    // The subject needs a value at once, so read has to be synchronous; a new subscriber gets the
    // current list straight away.
    this.subject = new BehaviorSubject<readonly SuggestionModel[]>(Object.freeze(this.read()));
    this.helpRequestSuggestionsStream = this.subject.asObservable();
  }

  async updateHelpRequestSuggestions(suggestions: readonly SuggestionModel[]): Promise<void> {
    // Stored before it is emitted: if the write fails, the promise rejects and subscribers keep
    // the previous list.
    await this.storage.put(kHelpRequestSuggestions, JSON.stringify(suggestions.map((s) => s.toJson())));
    // A frozen copy is emitted, so later changes to the caller's array do not reach subscribers.
    this.subject.next(Object.freeze([...suggestions]));
  }

  private read(): SuggestionModel[] {
    const value = this.storage.get(kHelpRequestSuggestions);
    if (value === null || value === undefined) return [];
    try {
      return SuggestionModel.fromArray(decodeJson('SuggestionModel list', value));
    } catch (error) {
      logger.warning(`Dropping the unreadable "${kHelpRequestSuggestions}"`, error);
      // The deletion is not awaited because the constructor cannot wait; its own catch keeps a
      // failure from becoming an unhandled rejection.
      this.storage.delete(kHelpRequestSuggestions).catch((e: unknown) => logger.error(`Could not delete the unreadable "${kHelpRequestSuggestions}"`, e));
      return [];
    }
  }
}

export const HelpRequestSuggestionsLocalDataSourceKey = new ServiceKey<HelpRequestSuggestionsLocalDataSource>(
  'HelpRequestSuggestionsLocalDataSource',
);
