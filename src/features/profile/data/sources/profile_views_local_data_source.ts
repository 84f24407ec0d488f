/*
 * Caches a list of profile views and a separate view count in storage and publishes each through a
 * BehaviorSubject filled in the constructor. Three fields, items, storedText and storedBody,
 * describe one state and change together, in store after a write or in remember after a read. An
 * append first compares the text in storage with storedText: on a match the decoded items are
 * reused, otherwise the text is decoded anew. The count is not derived from the list, and the two
 * are set independently.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { ProfileViewModel } from '../models/profile_view_model';

export const kProfileViews = 'profileViews';
export const kProfileViewsCount = 'profileViewsCount';

export interface ProfileViewsLocalDataSource {
  readonly profileViewsStream: Observable<readonly ProfileViewModel[]>;
  readonly profileViewsCountStream: Observable<number>;
  replaceProfileViews(views: readonly ProfileViewModel[]): Promise<void>;
  addProfileViews(views: readonly ProfileViewModel[]): Promise<void>;
  setProfileViewsCount(count: number): Promise<void>;
  clear(): Promise<void>;
}

const encode = (view: ProfileViewModel) => JSON.stringify(view.toJson());

/**
 * This month's profile views and their count in the cache box. The list is kept decoded beside the
 * text last stored, so a page appended encodes only its own views and nothing is read back.
 */
export class HiveProfileViewsLocalDataSource implements ProfileViewsLocalDataSource {
  private readonly views: BehaviorSubject<readonly ProfileViewModel[]>;
  private readonly count: BehaviorSubject<number>;
  readonly profileViewsStream: Observable<readonly ProfileViewModel[]>;
  readonly profileViewsCountStream: Observable<number>;
  private items: ProfileViewModel[] = [];
  // what this source last wrote; anything else under the key is read afresh
  private storedText: string | null = null;
  // the stored text without its closing bracket: extended by concatenation, never sliced (a slice copies it)
  private storedBody: string | null = null;

  constructor(private readonly storage: Storage) {
    // The subject gets a frozen copy, so subscribers cannot alter the list that later appends
    // build on.
    this.views = new BehaviorSubject<readonly ProfileViewModel[]>(Object.freeze([...this.readViews()]));
    this.count = new BehaviorSubject(this.readCount());
    this.profileViewsStream = this.views.asObservable();
    this.profileViewsCountStream = this.count.asObservable();
  }

  /**
   * The body is passed without its closing bracket, which store adds: no views give '[' and then
   * '[]'.
   */
  replaceProfileViews(views: readonly ProfileViewModel[]): Promise<void> {
    return this.store([...views], `[${views.map(encode).join(',')}`);
  }

  addProfileViews(views: readonly ProfileViewModel[]): Promise<void> {
    const items = this.readViews();
    // Taken after readViews, which may just have replaced storedBody; fetched earlier, it could
    // belong to an older text.
    const body = this.storedBody;
    // A null body goes with an empty list, so '[' is the right start and '[]' is stored.
    if (views.length === 0) return this.store(items, body ?? '[');
    // With '[A,B' as the body, adding C gives '[A,B,C'. An empty list starts afresh from '[',
    // because extending its body '[' would produce '[,C'.
    const added = views.map(encode).join(',');
    // the stored text is extended rather than encoded again
    return this.store(items.concat(views), body !== null && items.length > 0 ? body + ',' + added : '[' + added);
  }

  /**
   * Callers pass a whole number: readCount accepts integers only, so a stored 2.5 would be deleted
   * at the next start and read as 0.
   */
  async setProfileViewsCount(count: number): Promise<void> {
    await this.storage.put(kProfileViewsCount, count);
    this.count.next(count);
  }

  /**
   * Writes '[]' and 0 instead of deleting the keys, and both streams emit the emptied values.
   */
  async clear(): Promise<void> {
    await this.replaceProfileViews([]);
    await this.setProfileViewsCount(0);
  }

  private async store(items: ProfileViewModel[], body: string): Promise<void> {
    const text = body + ']';
    // Awaited before the fields change, so after a failed write the items, the remembered text and
    // the stream all stay as they were.
    await this.storage.put(kProfileViews, text);
    this.items = items;
    this.storedText = text;
    this.storedBody = body;
    this.views.next(Object.freeze(items.slice()));
  }

  private readViews(): ProfileViewModel[] {
    const text = this.storage.get(kProfileViews);
    if (text === null || text === undefined) return this.remember([], null, null);
    if (text === this.storedText) return this.items;
    try {
      // The text is remembered as found, so it matches on the next read if unchanged, while the
      // body is encoded anew. The next append then rewrites the whole list in that form.
      const items = ProfileViewModel.fromArray(decodeJson('ProfileViewModel list', text));
      // text written elsewhere is taken up once, in this source's own form
      return this.remember(items, items.length > 0 ? `[${items.map(encode).join(',')}` : null, text as string);
    } catch (error) {
      logger.warning('Dropping unreadable cached profile views', error);
      this.drop(kProfileViews);
      return this.remember([], null, null);
    }
  }

  private remember(items: ProfileViewModel[], body: string | null, text: string | null): ProfileViewModel[] {
    this.items = items;
    this.storedBody = body;
    this.storedText = text;
    return items;
  }

  private readCount(): number {
    const value = this.storage.get(kProfileViewsCount, { defaultValue: 0 });
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    this.drop(kProfileViewsCount);
    return 0;
  }

  /**
   * Runs without being awaited because the constructor reads through it and cannot wait; a failure
   * is only logged.
   */
  private drop(key: string): void {
    this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${key}"`, e));
  }
}

export const ProfileViewsLocalDataSourceKey = new ServiceKey<ProfileViewsLocalDataSource>('ProfileViewsLocalDataSource');
