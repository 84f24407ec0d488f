/*
 * Forwards reading, creating, editing and deleting posts, and adding and deleting their images, to
 * one remote data source, with no cache or state in between. Images travel apart from posts:
 * addImage yields an image model, while createPost and editPost take image ids.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import type { BusinessPostImageModel, BusinessPostModel } from '../data/models/business_post_model';
import type { BusinessRemoteDataSource } from '../data/sources/business_remote_data_source';

/** The owner's posts; failures pass through for the stores to word. */
export class BusinessPostsRepository {
  constructor(private readonly remote: BusinessRemoteDataSource) {}

  getPosts(businessId: string, pagedRequest: PagedRequest): Promise<Page<BusinessPostModel>> {
    return this.remote.getPosts(businessId, pagedRequest);
  }

  createPost({ businessId, comment, imageIds }: { businessId: string; comment: string; imageIds: readonly string[] }): Promise<BusinessPostModel> {
    return this.remote.createPost(businessId, comment, imageIds);
  }

  /**
   * Only the id of the post is read. The promise carries no updated model, so a caller showing
   * this post has to bring in the new comment and images by other means.
   */
  editPost({ comment, imageIds, post }: { comment: string; imageIds: readonly string[]; post: BusinessPostModel }): Promise<void> {
    return this.remote.editBusinessPost(post.id, comment, imageIds);
  }

  /**
   * Just the id is sent, so an outdated copy of the post serves as well.
   */
  deletePost(post: BusinessPostModel): Promise<void> {
    return this.remote.deleteBusinessPost(post.id);
  }

  addImage(file: SelectedFile): Promise<BusinessPostImageModel> {
    return this.remote.addImage(file);
  }

  deleteImage(id: string): Promise<void> {
    return this.remote.deleteImage(id);
  }
}

export const BusinessPostsRepositoryKey = new ServiceKey<BusinessPostsRepository>('BusinessPostsRepository');
