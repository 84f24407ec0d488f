/*
 * Keeps the announcements and the time they were last viewed in key-value storage and mirrors both
 * in streams. The constructor seeds each stream from storage, so a subscriber gets a value at
 * once. List changes go through `writeList`, which stores first and emits afterwards; a write that
 * fails rejects and leaves the stream at its former value. Adding and updating start from the
 * stored list, not from the last emitted one.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson, parseIsoDate } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { AnnouncementModel } from '../models/announcement_model';

/**
 * Names the stored entry; with another text, lists already saved would no longer be found.
 */
export const kChatAnnouncements = 'chatAnnouncements';
export const kLastAnnouncementsViewedTime = 'lastAnnouncementsViewedTime';

export interface AnnouncementsLocalDataSource {
  /** the known announcements, newest first */
  readonly announcementsStream: Observable<readonly AnnouncementModel[]>;
  /** null while the channel was never opened */
  readonly lastAnnouncementsViewedTimeStream: Observable<Date | null>;
  replaceAnnouncements(list: readonly AnnouncementModel[]): Promise<void>;
  /**
   * Appends after the cached ones, so to keep the stream newest first the caller passes older
   * announcements, as from a next page.
   */
  addAnnouncements(list: readonly AnnouncementModel[]): Promise<void>;
  /** replaces the cached announcements of that id in place, or puts a new one first */
  updateAnnouncement(announcement: AnnouncementModel): Promise<void>;
  setLastAnnouncementViewedTime(time: Date): Promise<void>;
}

export class HiveAnnouncementsLocalDataSource implements AnnouncementsLocalDataSource {
  private readonly announcements: BehaviorSubject<readonly AnnouncementModel[]>;
  private readonly viewedTime: BehaviorSubject<Date | null>;
  readonly announcementsStream: Observable<readonly AnnouncementModel[]>;
  readonly lastAnnouncementsViewedTimeStream: Observable<Date | null>;

  constructor(private readonly storage: Storage) {
    // Needs a storage whose `get` answers at once, since the first value is read here without
    // waiting.
    this.announcements = new BehaviorSubject<readonly AnnouncementModel[]>(Object.freeze(this.readList()));
    this.viewedTime = new BehaviorSubject(this.readTime());
    // Hands out a read-only view, so that only this class can emit.
    this.announcementsStream = this.announcements.asObservable();
    this.lastAnnouncementsViewedTimeStream = this.viewedTime.asObservable();
  }

  replaceAnnouncements(list: readonly AnnouncementModel[]): Promise<void> {
    return this.writeList(list);
  }

  addAnnouncements(list: readonly AnnouncementModel[]): Promise<void> {
    // Joins without sorting or comparing ids: cached [a, b] with [c, d] gives [a, b, c, d].
    return this.writeList([...this.readList(), ...list]);
  }

  updateAnnouncement(announcement: AnnouncementModel): Promise<void> {
    const cached = this.readList();
    // two absent ids count as the same announcement
    if (!cached.some((item) => item.id === announcement.id)) return this.writeList([announcement, ...cached]);
    // Keeps the order: with [a, b, c] cached, a new b gives [a, new b, c], while an unknown d
    // gives [d, a, b, c].
    return this.writeList(cached.map((item) => (item.id === announcement.id ? announcement : item)));
  }

  async setLastAnnouncementViewedTime(time: Date): Promise<void> {
    await this.storage.put(kLastAnnouncementsViewedTime, time.toISOString());
    // Emits a copy, because a Date can be changed and the caller still holds the one passed in.
    this.viewedTime.next(new Date(time.getTime()));
  }

  private readList(): AnnouncementModel[] {
    const value = this.storage.get(kChatAnnouncements);
    // Nothing stored yet is an ordinary empty list, without a warning or a delete.
    if (value === null || value === undefined) return [];
    try {
      return AnnouncementModel.fromArray(decodeJson('AnnouncementModel list', value));
    } catch (error) {
      logger.warning(`Dropping the unreadable "${kChatAnnouncements}"`, error);
      // Not awaited, since this method answers synchronously; a failed delete is only logged, and
      // the caller gets an empty list either way.
      this.storage.delete(kChatAnnouncements).catch((e: unknown) => logger.error(`Could not delete the unreadable "${kChatAnnouncements}"`, e));
      return [];
    }
  }

  private readTime(): Date | null {
    const value = this.storage.get(kLastAnnouncementsViewedTime);
    if (value === null || value === undefined) return null;
    // A value of the wrong type is removed and read as never viewed.
    if (typeof value !== 'string') {
      this.storage.delete(kLastAnnouncementsViewedTime).catch((e: unknown) => logger.error(`Could not delete "${kLastAnnouncementsViewedTime}"`, e));
      return null;
    }
    // text that merely does not parse stays stored
    return parseIsoDate(value);
  }

  private async writeList(list: readonly AnnouncementModel[]): Promise<void> {
    await this.storage.put(kChatAnnouncements, JSON.stringify(list.map((item) => item.toJson())));
    // Freezes a copy, so the caller's own array stays changeable and subscribers cannot alter the
    // shared list.
    this.announcements.next(Object.freeze([...list]));
  }
}

export const AnnouncementsLocalDataSourceKey = new ServiceKey<AnnouncementsLocalDataSource>('AnnouncementsLocalDataSource');
