/*
 * Calls the server's business and request endpoints over axios and turns the answers into models.
 * Request and parsing run together inside mapped(), so an error from either leaves through
 * AppException.throwKnown with the method's own fallback message. Ids that go into a path pass
 * through idSegment first, and the paged calls share pageQuery for the question and readPage for
 * the answer.
 */
import type { AxiosInstance } from 'axios';

import { segment } from '@/core/deep_links/location_text';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { CommentModel } from '@/features/shared/core/data/models/comment_model';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

const BUSINESSES_PATH = '/api/mobile/businesses';
/**
 * Comments live under this path and not under the businesses: they are posted to it, listed below
 * "/v2/business" and deleted by their own id.
 */
const REQUESTS_PATH = '/api/mobile/residents/requests';

/** Local businesses, their categories, the services at home and the neighbours' comments on the app's server. */
export interface LocalDiscoveryRemoteDataSource {
  getLocalBusiness(id: string): Promise<BusinessModel>;
  getLocalBusinessesCategories(): Promise<BusinessCategoryModel[]>;
  getLocalServices(request: PagedRequest): Promise<Page<BusinessModel>>;
  getLocalBusinessComments(businessId: string, request: PagedRequest): Promise<Page<CommentModel>>;
  addLocalBusinessComment(businessId: string, comment: string): Promise<CommentModel>;
  deleteLocalBusinessComment(commentId: string): Promise<void>;
}

/**
 * URL encoding leaves dots as they are, so these need a check of their own:
 * "/api/mobile/businesses/.." would resolve to "/api/mobile/".
 */
const DOT_SEGMENTS = new Set(['', '.', '..']);

/** An id as one encoded path segment; "." and ".." would be resolved away by the address, so they are refused. */
function idSegment(id: string): string {
  // The callers build their path inside the mapped operation, so this error goes through
  // throwKnown like a failed request, and no request is sent.
  if (DOT_SEGMENTS.has(id)) throw new Error(`"${id}" is not an id`);
  return segment(id);
}

export class DioLocalDiscoveryRemoteDataSource implements LocalDiscoveryRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  getLocalBusiness(id: string): Promise<BusinessModel> {
    // The only call that also passes an `entityName` on to throwKnown.
    return mapped({ fallbackMessage: 'There was an error fetching businesses', entityName: 'business' }, async () => {
      const response = await this.http.get<unknown>(`${BUSINESSES_PATH}/${idSegment(id)}`);
      return BusinessModel.fromJson(response.data);
    });
  }

  getLocalBusinessesCategories(): Promise<BusinessCategoryModel[]> {
    return mapped({ fallbackMessage: 'There was an error fetching business categories' }, async () => {
      const response = await this.http.get<unknown>(`${BUSINESSES_PATH}/categories`);
      return BusinessCategoryModel.fromArray(response.data);
    });
  }

  getLocalServices(request: PagedRequest): Promise<Page<BusinessModel>> {
    return mapped({ fallbackMessage: 'There was an error fetching local services' }, async () => {
      const response = await this.http.get<unknown>(`${BUSINESSES_PATH}/services`, { params: pageQuery(request) });
      return readPage(response.data, request, BusinessModel.fromArray);
    });
  }

  getLocalBusinessComments(businessId: string, request: PagedRequest): Promise<Page<CommentModel>> {
    return mapped({ fallbackMessage: 'There was an error fetching business comments' }, async () => {
      const response = await this.http.get<unknown>(`${REQUESTS_PATH}/v2/business/${idSegment(businessId)}`, { params: pageQuery(request) });
      return readPage(response.data, request, CommentModel.fromArray);
    });
  }

  addLocalBusinessComment(businessId: string, comment: string): Promise<CommentModel> {
    return mapped({ fallbackMessage: 'There was an error posting business comment' }, async () => {
      // The business id travels in the body here, so it needs no encoding as a path segment.
      const response = await this.http.post<unknown>(REQUESTS_PATH, { entityId: businessId, entityType: 'business', scope: 'postalCode', comment });
      return CommentModel.fromJson(response.data);
    });
  }

  deleteLocalBusinessComment(commentId: string): Promise<void> {
    return mapped({ fallbackMessage: 'There was an error deleting business comment' }, async () => {
      // Expects the id of the comment, not of the business; the answer's body is ignored.
      await this.http.delete(`${REQUESTS_PATH}/${idSegment(commentId)}`);
    });
  }
}

/**
 * Numbers are sent as text: page 2 with a size of 20 becomes { page: '2', pageSize: '20' }.
 */
const pageQuery = (request: PagedRequest) => ({ page: String(request.page), pageSize: String(request.pageSize) });

// "page" and "pageSize" come from the request, whatever the answer says
function readPage<T>(data: unknown, request: PagedRequest, readItems: (list: unknown) => T[]): Page<T> {
  const r = JsonReader.of('Page', data);
  // The callback hands the items on as they are, because `readItems` parses the whole list in one
  // go.
  return new Page(r.int('total'), request.page, request.pageSize, readItems(r.list('data', (item) => item)));
}

async function mapped<T>(options: { fallbackMessage: string; entityName?: string }, operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it settles,
    // and a rejection would miss the catch.
    return await operation();
  } catch (error) {
    // This has to throw in every case, as nothing is returned after it and the promise would
    // otherwise resolve with undefined.
    AppException.throwKnown(error, undefined, options);
  }
}
