/*
 * Fetches announcements and their media from the server one page at a time. Both public methods
 * give `fetchPage` their path, list reader and fallback message; it sends the request, checks the
 * answer's shape and builds the `Page`. Failures of the request and of reading the answer take the
 * same way out, through `AppException`.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';

import { AnnouncementModel } from '../models/announcement_model';

export const ANNOUNCEMENTS_PATH = '/api/mobile/chat/announcements';

export interface AnnouncementsRemoteDataSource {
  fetchAnnouncements(request: PagedRequest): Promise<Page<AnnouncementModel>>;
  getMedia(request: PagedRequest): Promise<Page<GalleryItemModel>>;
}

export class DioAnnouncementsRemoteDataSource implements AnnouncementsRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  fetchAnnouncements(request: PagedRequest): Promise<Page<AnnouncementModel>> {
    // `fromArray` can be passed without its class because it names `AnnouncementModel` and does
    // not use `this`.
    return this.fetchPage(ANNOUNCEMENTS_PATH, request, AnnouncementModel.fromArray, 'Error fetching announcements');
  }

  getMedia(request: PagedRequest): Promise<Page<GalleryItemModel>> {
    return this.fetchPage(`${ANNOUNCEMENTS_PATH}/media`, request, GalleryItemModel.fromArray, 'Error fetching announcements media');
  }

  private async fetchPage<T>(path: string, request: PagedRequest, read: (list: unknown) => T[], fallbackMessage: string): Promise<Page<T>> {
    try {
      // Numbers go out as text, so page 2 is sent as "2"; the sorting keys are spread last and
      // would win over a paging key of the same name.
      const params = { page: String(request.page), pageSize: String(request.pageSize), ...SortingRequest.createdAtDesc.toMap() };
      const response = await this.http.get<unknown>(path, { params });
      // `total` and `data` are both read from the body, and `data` is passed on item by item as it
      // came, so that `read` alone decides what an item must look like.
      const r = JsonReader.of('Page', response.data);
      // the answer's own page keys are not read: the request's are kept
      return new Page(r.int('total'), request.page, request.pageSize, read(r.list('data', (item) => item)));
    } catch (error) {
      // Returned so that this branch also fits the promised `Page` type.
      return AppException.throwKnown(error, undefined, { fallbackMessage });
    }
  }
}

export const AnnouncementsRemoteDataSourceKey = new ServiceKey<AnnouncementsRemoteDataSource>('AnnouncementsRemoteDataSource');
