/*
 * Remembers a single yes-or-no flag in storage and publishes its changes. The first access loads
 * the stored value into a `BehaviorSubject`; from then on the getter and the stream both read that
 * subject, and the setter updates storage and subject together.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kHasUpvotedAtLeastOneSuggestion = 'hasUpvotedAtLeastOneSuggestion';

export interface BusinessesSuggestionFirstUpvoteLocalDataSource {
  readonly hasUpvotedAtLeastOneSuggestionStream: Observable<boolean>;
  readonly hasUpvotedAtLeastOneSuggestion: boolean;
  setHasUpvotedAtLeastOneSuggestion(value: boolean): Promise<void>;
}

/** Whether this device ever upvoted a nomination; a sign-out keeps it. */
export class HiveBusinessesSuggestionFirstUpvoteLocalDataSource implements BusinessesSuggestionFirstUpvoteLocalDataSource {
  private subject: BehaviorSubject<boolean> | null = null;

  constructor(private readonly storage: Storage) {}

  private get flag(): BehaviorSubject<boolean> {
    // Created on first use, so storage isn't read at construction. Only a stored `true` counts; a
    // missing or different value gives false.
    this.subject ??= new BehaviorSubject(this.storage.get(kHasUpvotedAtLeastOneSuggestion) === true);
    return this.subject;
  }

  get hasUpvotedAtLeastOneSuggestionStream(): Observable<boolean> {
    return this.flag.asObservable();
  }

  get hasUpvotedAtLeastOneSuggestion(): boolean {
    return this.flag.value;
  }

  async setHasUpvotedAtLeastOneSuggestion(value: boolean): Promise<void> {
    // Storage is written first: if the write is rejected, the line below doesn't run and
    // subscribers keep the old value.
    await this.storage.put(kHasUpvotedAtLeastOneSuggestion, value);
    this.flag.next(value);
  }
}

export const BusinessesSuggestionFirstUpvoteLocalDataSourceKey = new ServiceKey<BusinessesSuggestionFirstUpvoteLocalDataSource>('BusinessesSuggestionFirstUpvoteLocalDataSource');
