import type { Observable, Subscription } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { SelectedFile } from '../domain/selected_file';
import type { GalleryItem } from '../domain/gallery_item';
import { NoResidentException } from '../data/models/app_exception';
import type { ResidentModel } from '../data/models/resident_model';
import type { GalleryLocalDataSource } from '../data/sources/gallery_local_data_source';
import type { GalleryRemoteDataSource } from '../data/sources/gallery_remote_data_source';

/** The signed-in resident as the gallery needs it: a stream of the cached resident. */
export interface CachedResidentStream {
  readonly stream: Observable<ResidentModel | null | undefined>;
}

/** The signed-in resident's own pictures: every change ends with a fresh fetch into the cache. */
export class GalleryRepository {
  private residentId: string | undefined;
  private readonly subscription: Subscription;

  constructor(
    private readonly remote: GalleryRemoteDataSource,
    private readonly local: GalleryLocalDataSource,
    residents: CachedResidentStream,
  ) {
    // a delivered absence keeps the last id
    this.subscription = residents.stream.subscribe((resident) => {
      if (resident) this.residentId = resident.uid;
    });
  }

  /** the resident's gallery after each fetch; nothing before the first */
  get stream(): Observable<readonly GalleryItem[]> {
    return this.local.stream;
  }

  async fetchResidentGallery(): Promise<void> {
    const items = await this.remote.fetchResidentGallery(this.requireResidentId());
    await this.local.setResidentGallery(items);
  }

  async addResidentGalleryItem(file: SelectedFile): Promise<void> {
    this.requireResidentId();
    await this.remote.addResidentGalleryItem(file);
    await this.fetchResidentGallery();
  }

  async addResidentPetGalleryItem(file: SelectedFile, petName: string): Promise<void> {
    this.requireResidentId();
    await this.remote.addResidentPetGalleryItem(file, petName);
    await this.fetchResidentGallery();
  }

  async deleteResidentGalleryItem(item: GalleryItem): Promise<void> {
    this.requireResidentId();
    await this.remote.deleteResidentGalleryItem(item.id);
    await this.fetchResidentGallery();
  }

  /** Only for tests and teardown; the registry keeps the repository for the process. */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  private requireResidentId(): string {
    if (!this.residentId) throw new NoResidentException({ message: 'The gallery is not available before the resident is loaded.', report: true });
    return this.residentId;
  }
}

export const GalleryRepositoryKey = new ServiceKey<GalleryRepository>('GalleryRepository');
