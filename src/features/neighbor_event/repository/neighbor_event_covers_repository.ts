/*
 * Gives the event feature its cover images by passing calls on to a remote data source. It keeps
 * no state and caches nothing, so each call goes to that source, and its failures reach the caller
 * as rejected promises.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import type { NeighborEventCoversRemoteDataSource } from '../data/sources/neighbor_event_covers_remote_data_source';

export interface NeighborEventCoversRepository {
  /** the server's first cover, fetched at each use; fails when the server has none */
  defaultCover(): Promise<ImageCoverModel>;
  uploadCover(file: SelectedFile): Promise<ImageCoverModel>;
}

export class NeighborEventCoversRepositoryImpl implements NeighborEventCoversRepository {
  constructor(private readonly remote: NeighborEventCoversRemoteDataSource) {}

  async defaultCover(): Promise<ImageCoverModel> {
    // Only the first entry is used. An empty list makes this undefined, which the next line turns
    // into a rejection, so callers never receive a missing cover.
    const first = (await this.remote.getNeighborEventCoverListResponse()).list[0];
    if (!first) throw new Error('No element: the server has no event cover');
    return first;
  }

  uploadCover(file: SelectedFile): Promise<ImageCoverModel> {
    return this.remote.uploadCover(file);
  }
}

/**
 * Lookup key typed with the interface, so code that resolves it does not depend on the
 * implementation class.
 */
export const NeighborEventCoversRepositoryKey = new ServiceKey<NeighborEventCoversRepository>('NeighborEventCoversRepository');
