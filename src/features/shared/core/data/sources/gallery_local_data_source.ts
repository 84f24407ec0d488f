/*
 * Stores the resident's gallery as JSON text under one key and hands the latest list to
 * subscribers. A store writes first and publishes after, so a failed write leaves the stream as it
 * was. Nothing here reads the stored text back, so the stream of a new instance is silent until
 * the first store or clear.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { GalleryItem } from '../../domain/gallery_item';
import { GalleryItemModel } from '../models/gallery_item_model';

import type { Storage } from './storage';

export const kResidentGallery = 'residentGallery';

export interface GalleryLocalDataSource {
  /** the last gallery stored; nothing before the first store */
  readonly stream: Observable<readonly GalleryItem[]>;
  setResidentGallery(items: readonly GalleryItem[]): Promise<void>;
  /** at sign-out: the stream then replays an empty gallery, never the last resident's pictures */
  clear(): Promise<void>;
}

export class HiveGalleryLocalDataSource implements GalleryLocalDataSource {
  private readonly subject = new ReplaySubject<readonly GalleryItem[]>(1);
  readonly stream: Observable<readonly GalleryItem[]> = this.subject.asObservable();

  constructor(private readonly storage: Storage) {}

  async setResidentGallery(items: readonly GalleryItem[]): Promise<void> {
    await this.storage.put(kResidentGallery, JSON.stringify(items.map((item) => GalleryItemModel.fromEntity(item).toJson())));
    this.subject.next(items);
  }

  async clear(): Promise<void> {
    // Published before the delete, so subscribers lose the pictures even if the delete then fails.
    this.subject.next([]);
    await this.storage.delete(kResidentGallery);
  }
}

export const GalleryLocalDataSourceKey = new ServiceKey<GalleryLocalDataSource>('GalleryLocalDataSource');
