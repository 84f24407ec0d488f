/*
 * Joins a remote source that fetches pages to a local source that stores them and provides the
 * streams. Fetched announcements reach subscribers through the stream, not through the return
 * value, which just tells whether paging is done.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import type { AnnouncementModel } from '../data/models/announcement_model';
import type { AnnouncementsLocalDataSource } from '../data/sources/announcements_local_data_source';
import type { AnnouncementsRemoteDataSource } from '../data/sources/announcements_remote_data_source';

/** Keeps the cached official channel in step with the server; media are never cached. */
export class AnnouncementsRepository {
  constructor(
    private readonly local: AnnouncementsLocalDataSource,
    private readonly remote: AnnouncementsRemoteDataSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get announcementsStream(): Observable<readonly AnnouncementModel[]> {
    return this.local.announcementsStream;
  }

  get lastAnnouncementsViewedTimeStream(): Observable<Date | null> {
    return this.local.lastAnnouncementsViewedTimeStream;
  }

  /** page 1 replaces the cache, later pages are appended; true once every announcement is loaded */
  async fetchAnnouncements(request: PagedRequest): Promise<boolean> {
    // Awaited before the cache is touched, so a failed request rejects here and leaves the stored
    // list as it was.
    const page = await this.remote.fetchAnnouncements(request);
    if (request.page === 1) await this.local.replaceAnnouncements(page.data);
    else await this.local.addAnnouncements(page.data);
    // Counts with the request's own page and size, not those in the answer: page 3 of 10 covers a
    // total of 25 because 30 >= 25, and a total of 0 is done after page 1.
    return request.page * request.pageSize >= page.total;
  }

  getMedia(request: PagedRequest): Promise<Page<GalleryItemModel>> {
    return this.remote.getMedia(request);
  }

  markAnnouncementAsRead(): Promise<void> {
    return this.local.setLastAnnouncementViewedTime(this.now());
  }
}

export const AnnouncementsRepositoryKey = new ServiceKey<AnnouncementsRepository>('AnnouncementsRepository');
