import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { BusinessAdModel } from '../models/business_ad_model';

export type BusinessAdList = readonly BusinessAdModel[];

/**
 * A list of ads as JSON text under one key, mirrored in a replaying stream. Changes run one after
 * the other, each on the list the previous one stored, and emit only once the text is stored.
 */
export class BusinessAdListCache {
  private readonly subject: BehaviorSubject<BusinessAdList>;
  private queue: Promise<void> = Promise.resolve();
  readonly stream: Observable<BusinessAdList>;

  constructor(
    private readonly storage: Storage,
    readonly key: string,
  ) {
    this.subject = new BehaviorSubject<BusinessAdList>(Object.freeze(this.read()));
    this.stream = this.subject.asObservable();
  }

  /** the stored list; an unreadable value is deleted and reads as empty */
  read(): BusinessAdModel[] {
    const value = this.storage.get(this.key);
    if (value === null || value === undefined) return [];
    try {
      return BusinessAdModel.fromArray(decodeJson('BusinessAdModel list', value));
    } catch (error) {
      logger.warning(`Dropping the unreadable "${this.key}"`, error);
      this.storage.delete(this.key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${this.key}"`, e));
      return [];
    }
  }

  write(list: readonly BusinessAdModel[]): Promise<void> {
    return this.change(() => [...list]);
  }

  /** stores and emits the changed list, or nothing when `change` answers null */
  change(change: (list: BusinessAdModel[]) => BusinessAdModel[] | null): Promise<void> {
    const run = this.queue.then(async () => {
      const next = change(this.read());
      if (next === null) return;
      await this.storage.put(this.key, JSON.stringify(next.map((ad) => ad.toJson())));
      this.subject.next(Object.freeze(next));
    });
    // a failed change fails its caller only; the next one still runs
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The first ad with that id changed, or null when none has it. */
export function patchAd(list: BusinessAdModel[], id: string, patch: (ad: BusinessAdModel) => BusinessAdModel): BusinessAdModel[] | null {
  const index = list.findIndex((ad) => ad.id === id);
  if (index < 0) return null;
  const next = [...list];
  next[index] = patch(list[index]!);
  return next;
}
