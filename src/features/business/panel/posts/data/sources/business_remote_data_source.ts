/*
 * Sends the owner's post and picture operations to the resident-requests endpoints and parses the
 * answers into post models. Every method runs inside mapped() with its own message, and parsing
 * happens in there too, so a malformed answer is handled like a failed request. Pictures come
 * first: addImage returns the id that createPost or editBusinessPost then lists.
 */
import type { AxiosInstance } from 'axios';

import { toFormData } from '@/core/http/multipart_body';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import { imagePart, RESIDENT_REQUESTS_PATH } from '../../../ads/data/sources/business_ad_remote_data_source';
import { mapped, pageFrom, pathSegment } from '../../../shared/owner_request';
import { BUSINESS_POST_ENTITY_TYPE, BusinessPostImageModel, BusinessPostModel } from '../models/business_post_model';

/** The owner's posts on the app's server; nothing is cached. */
export interface BusinessRemoteDataSource {
  getPosts(businessId: string, pagedRequest: PagedRequest): Promise<Page<BusinessPostModel>>;
  createPost(businessId: string, comment: string, imageIds: readonly string[]): Promise<BusinessPostModel>;
  /**
   * Resolves without the changed post; a caller that wants the stored version has to load it
   * again.
   */
  editBusinessPost(id: string, comment: string, imageIds: readonly string[]): Promise<void>;
  deleteBusinessPost(id: string): Promise<void>;
  addImage(file: SelectedFile): Promise<BusinessPostImageModel>;
  deleteImage(id: string): Promise<void>;
}

export class HTTPBusinessRemoteDataSource implements BusinessRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  getPosts(businessId: string, pagedRequest: PagedRequest): Promise<Page<BusinessPostModel>> {
    return mapped('There was an error while loading business posts', async () => {
      // The entity type and listing id go into the query as well as the path. The sort entries are
      // spread in last and ask for the newest posts first.
      const params = {
        page: String(pagedRequest.page),
        pageSize: String(pagedRequest.pageSize),
        entityType: BUSINESS_POST_ENTITY_TYPE,
        entityId: businessId,
        ...SortingRequest.createdAtDesc.toMap(),
      };
      // The id passes through pathSegment only in the path; in the query axios does the encoding.
      const response = await this.http.get<unknown>(`${RESIDENT_REQUESTS_PATH}/v2/${BUSINESS_POST_ENTITY_TYPE}/${pathSegment(businessId)}`, { params });
      return pageFrom(response.data, pagedRequest, BusinessPostModel.fromArray);
    });
  }

  createPost(businessId: string, comment: string, imageIds: readonly string[]): Promise<BusinessPostModel> {
    return mapped('There was an error while creating a business post', async () => {
      // The scope is fixed here and sent explicitly, so the model's nearby default plays no part
      // in a new post.
      const response = await this.http.post<unknown>(RESIDENT_REQUESTS_PATH, {
        entityType: BUSINESS_POST_ENTITY_TYPE,
        entityId: businessId,
        comment,
        imageIds: [...imageIds],
        scope: 'postalCode',
      });
      return BusinessPostModel.fromJson(response.data);
    });
  }

  editBusinessPost(id: string, comment: string, imageIds: readonly string[]): Promise<void> {
    return mapped('Error updating business post', async () => {
      // The id travels in the body, not in the path as it does for a delete. Listing and scope
      // aren't sent, so this call changes only comment and pictures.
      await this.http.put(RESIDENT_REQUESTS_PATH, { id, comment, imageIds: [...imageIds] });
    });
  }

  deleteBusinessPost(id: string): Promise<void> {
    return mapped('Error deleting business post', async () => {
      await this.http.delete(`${RESIDENT_REQUESTS_PATH}/${pathSegment(id)}`);
    });
  }

  addImage(file: SelectedFile): Promise<BusinessPostImageModel> {
    return mapped('Error adding business post photo', async () => {
      // Built inside the callback so that an error from preparing the file also passes through
      // mapped().
      const source = imagePart(file, 'Error business post request photo');
      // multipartSource is no axios option but an addition of this app; it must be the same source
      // the form data was made from.
      const response = await this.http.post<unknown>(`${RESIDENT_REQUESTS_PATH}/images`, toFormData(source), { multipartSource: source });
      return BusinessPostImageModel.fromJson(response.data);
    });
  }

  deleteImage(id: string): Promise<void> {
    return mapped('Error deleting business post photo', async () => {
      await this.http.delete(`${RESIDENT_REQUESTS_PATH}/images/${pathSegment(id)}`);
    });
  }
}
