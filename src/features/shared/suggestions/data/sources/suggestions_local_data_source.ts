import { Subject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { Suggestion } from '../../domain/suggestion';
import { SuggestionModel } from '../models/suggestion_model';

export const kSuggestions = 'suggestions';

export interface SuggestionsLocalDataSource {
  setSuggestions(suggestions: readonly Suggestion[]): Promise<void>;
  /** lists written after a listener starts; none is replayed */
  readonly stream: Observable<readonly Suggestion[]>;
}

export class HiveSuggestionsLocalDataSource implements SuggestionsLocalDataSource {
  constructor(
    private readonly storage: Storage,
    private readonly subject: Subject<readonly Suggestion[]> = new Subject(),
  ) {}

  get stream(): Observable<readonly Suggestion[]> {
    return this.subject.asObservable();
  }

  async setSuggestions(suggestions: readonly Suggestion[]): Promise<void> {
    await this.storage.put(kSuggestions, JSON.stringify(suggestions.map((s) => new SuggestionModel(s.id, s.text).toJson())));
    this.subject.next(suggestions);
  }
}

export const SuggestionsLocalDataSourceKey = new ServiceKey<SuggestionsLocalDataSource>('SuggestionsLocalDataSource');
