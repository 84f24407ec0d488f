/*
 * Puts one front on the remote and local sources. Businesses and comments pass straight through
 * from the server, while categories and services are written to the local source, where readers
 * pick them up from its streams. A failed request rejects to the caller, as nothing is caught
 * here.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { CommentModel } from '@/features/shared/core/data/models/comment_model';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import type { LocalDiscoveryLocalDataSource } from '../data/sources/local_discovery_local_data_source';
import type { LocalDiscoveryRemoteDataSource } from '../data/sources/local_discovery_remote_data_source';

/** Local businesses and their comments; only categories and services are cached. */
export class LocalDiscoveryRepository {
  constructor(
    private readonly remote: LocalDiscoveryRemoteDataSource,
    readonly local: LocalDiscoveryLocalDataSource,
  ) {}

  getLocalBusiness(id: string): Promise<BusinessModel> {
    return this.remote.getLocalBusiness(id);
  }

  async fetchLocalBusinessesCategories(): Promise<void> {
    // The answer is awaited before the save begins, so a failed request leaves the cached
    // categories as they were.
    await this.local.saveLocalBusinessCategories(await this.remote.getLocalBusinessesCategories());
  }

  /** page 1 replaces the cached services, later pages are appended; true once the last page is in */
  async fetchLocalServices(request: PagedRequest): Promise<boolean> {
    const page = await this.remote.getLocalServices(request);
    // Pages count from 1. A reload has to start there, or its items are appended to the list of
    // the earlier load.
    if (request.page === 1) await this.local.replaceLocalServices(page.data);
    else await this.local.addLocalServices(page.data);
    // With 25 services and a size of 10, page 2 gives 20 and answers false, page 3 gives 30 and
    // answers true. A total of 0 is complete at page 1.
    return request.page * request.pageSize >= page.total;
  }

  getLocalBusinessComments(businessId: string, request: PagedRequest): Promise<Page<CommentModel>> {
    return this.remote.getLocalBusinessComments(businessId, request);
  }

  async addLocalBusinessComment(businessId: string, comment: string): Promise<void> {
    await this.remote.addLocalBusinessComment(businessId, comment);
  }

  deleteLocalBusinessComment(commentId: string): Promise<void> {
    return this.remote.deleteLocalBusinessComment(commentId);
  }
}

export const LocalDiscoveryRepositoryKey = new ServiceKey<LocalDiscoveryRepository>('LocalDiscoveryRepository');
