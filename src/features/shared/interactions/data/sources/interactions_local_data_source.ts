/*
 * Keeps the resident's sent interactions as JSON text under one storage key and replays the
 * current list to subscribers. The stream starts from what storage holds when the object is built
 * and follows the setters after that. Both setters write to storage first and emit afterwards,
 * while clear() emits first.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';
import type { Interaction } from '@/features/shared/core/domain/interaction';
import { InteractionModel } from '@/features/shared/core/data/models/interaction_model';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kInteractions = 'interactions';

export interface InteractionsLocalDataSource {
  /** replays the cached list of sent interactions */
  readonly stream: Observable<readonly Interaction[]>;
  /**
   * Replaces the whole list; emptying it takes clear().
   */
  setInteractions(interactions: readonly Interaction[] | undefined): Promise<void>;
  addInteraction(interaction: Interaction): Promise<void>;
  /** forgets the signed-out resident's interactions */
  clear(): Promise<void>;
}

export class HiveInteractionsLocalDataSource implements InteractionsLocalDataSource {
  private readonly subject: BehaviorSubject<readonly Interaction[]>;
  readonly stream: Observable<readonly Interaction[]>;

  constructor(private readonly storage: Storage) {
    this.subject = new BehaviorSubject<readonly Interaction[]>(this.readCached());
    this.stream = this.subject.asObservable();
  }

  async setInteractions(interactions: readonly Interaction[] | undefined): Promise<void> {
    // an empty answer keeps what is cached
    if (!interactions || interactions.length === 0) return;
    try {
      await this.storage.put(kInteractions, encode(interactions));
    } catch (error) {
      logger.warning('Could not cache the interactions', error);
      // Overwriting with an empty list drops the older entry, so a data source built from this
      // storage now starts empty. The stream is not touched and keeps the list it had; if this
      // second write fails too, the caller gets the rejection.
      await this.storage.put(kInteractions, '[]');
      return;
    }
    this.subject.next(interactions);
  }

  async addInteraction(interaction: Interaction): Promise<void> {
    // Built from storage, not from the subject, and newest first: adding n2 to a stored [n1] gives
    // [n2, n1].
    const list = [interaction, ...this.readCached()];
    await this.storage.put(kInteractions, encode(list));
    this.subject.next(list);
  }

  async clear(): Promise<void> {
    // Subscribers see the empty list at once, even if the delete then fails.
    this.subject.next([]);
    await this.storage.delete(kInteractions);
  }

  private readCached(): Interaction[] {
    const text = this.storage.get(kInteractions);
    if (text === null || text === undefined) return [];
    try {
      return InteractionModel.fromArray(decodeJson('interactions', text));
    } catch {
      // an unreadable entry is left in place; the next fetch replaces it
      return [];
    }
  }
}

function encode(list: readonly Interaction[]): string {
  return JSON.stringify(list.map((interaction) => InteractionModel.fromEntity(interaction).toJson()));
}

export const InteractionsLocalDataSourceKey = new ServiceKey<InteractionsLocalDataSource>('InteractionsLocalDataSource');
