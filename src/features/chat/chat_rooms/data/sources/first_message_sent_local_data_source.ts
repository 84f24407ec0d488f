/*
 * Keeps one boolean in storage and republishes it as a stream. The subject is made on the first
 * read or write, whichever comes first, and from then on listeners follow it rather than storage.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kHasSentFirstMessage = 'hasSentFirstMessage';

/** Whether the resident has ever sent a chat message. */
export interface FirstMessageSentLocalDataSource {
  /** the flag, again to each new listener */
  readonly hasSentFirstMessageStream: Observable<boolean>;
  setHasSentFirstMessage(value: boolean): Promise<void>;
  clear(): Promise<void>;
}

export class FirstMessageSentLocalDataSourceImpl implements FirstMessageSentLocalDataSource {
  private subject: BehaviorSubject<boolean> | null = null;

  constructor(private readonly storage: Storage) {}

  /**
   * A missing value reads as false. Anything else that is not a boolean is deleted and also reads
   * as false, so a failed delete can be ignored.
   */
  private read(): boolean {
    const value = this.storage.get<unknown>(kHasSentFirstMessage);
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    void this.storage.delete(kHasSentFirstMessage).catch(() => undefined);
    return false;
  }

  get hasSentFirstMessageStream(): Observable<boolean> {
    this.subject ??= new BehaviorSubject(this.read());
    return this.subject.asObservable();
  }

  async setHasSentFirstMessage(value: boolean): Promise<void> {
    // Storage goes first: if the write fails, listeners keep the old value.
    await this.storage.put(kHasSentFirstMessage, value);
    this.subject ??= new BehaviorSubject(value);
    this.subject.next(value);
  }

  clear(): Promise<void> {
    // Stores false instead of deleting the key, so current listeners hear of it.
    return this.setHasSentFirstMessage(false);
  }
}

export const FirstMessageSentLocalDataSourceKey = new ServiceKey<FirstMessageSentLocalDataSource>('FirstMessageSentLocalDataSource');
