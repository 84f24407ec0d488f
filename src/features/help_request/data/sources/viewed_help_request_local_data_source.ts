/*
 * Stores the moment of the last look at the board and mirrors it in a stream. The stream takes its
 * first value from storage at construction; after that only a completed set pushes into it. The
 * getter reads storage anew on each call, so it and the stream can differ, for instance after a
 * clear.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { parseIsoDate } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { localDateTimeText } from '@/features/shared/core/extensions/local_date_time_text';

export const kLastHelpRequestsViewedDate = 'lastHelpRequestsViewedDate';

/** When the resident last looked at the board; never, or unreadable, counts as now. */
export interface ViewedHelpRequestLocalDataSource {
  readonly lastHelpRequestsViewedDateStream: Observable<Date>;
  readonly lastHelpRequestsViewedDate: Date;
  setLastHelpRequestsViewedDate(): Promise<void>;
  /** deletes the date; the stream keeps its last value until the next set */
  clear(): Promise<void>;
}

export class HiveViewedHelpRequestLocalDataSource implements ViewedHelpRequestLocalDataSource {
  private readonly subject: BehaviorSubject<Date>;
  readonly lastHelpRequestsViewedDateStream: Observable<Date>;

  constructor(
    private readonly storage: Storage,
    private readonly now: () => Date = () => new Date(),
  ) {
    // Parameter properties are assigned before this body runs, so the getter can already use the
    // storage and the clock.
    this.subject = new BehaviorSubject(this.lastHelpRequestsViewedDate);
    this.lastHelpRequestsViewedDateStream = this.subject.asObservable();
  }

  get lastHelpRequestsViewedDate(): Date {
    try {
      const value = this.storage.get(kLastHelpRequestsViewedDate);
      // With nothing stored, each read asks the clock again and so gives a later time.
      return (typeof value === 'string' ? parseIsoDate(value) : null) ?? this.now();
    } catch (error) {
      logger.warning(`Could not read "${kLastHelpRequestsViewedDate}"`, error);
      return this.now();
    }
  }

  async setLastHelpRequestsViewedDate(): Promise<void> {
    const now = this.now();
    // Written before the stream emits: if the write rejects, subscribers keep the old date and the
    // caller gets the error.
    await this.storage.put(kLastHelpRequestsViewedDate, localDateTimeText(now));
    this.subject.next(now);
  }

  clear(): Promise<void> {
    return this.storage.delete(kLastHelpRequestsViewedDate);
  }
}

export const ViewedHelpRequestLocalDataSourceKey = new ServiceKey<ViewedHelpRequestLocalDataSource>('ViewedHelpRequestLocalDataSource');
