/*
 * Talks to the server about help requests: lists, single posts, edits, likes and pictures. The
 * public methods build a path or body, and the answer is read into models before it is returned.
 * List calls meet in fetchPage and the three partial updates in put; these two and the other
 * operations run inside mapped, which turns a failure into an app exception with the text of that
 * operation. Suggestions are the exception to the traffic: they come from built-in texts. The
 * source keeps no state besides the HTTP client, so calls do not depend on one another.
 */
import type { AxiosInstance } from 'axios';

import { toFormData, type MultipartSource } from '@/core/http/multipart_body';
import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import { lookupMimeType } from '@/features/shared/core/data/sources/mime_type_lookup';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';

import { HelpRequestActionModel, LIKE_ACTION } from '../models/help_request_action_model';
import { HelpRequestModel } from '../models/help_request_model';

import { CAMPUS_HELP_REQUEST_SUGGESTIONS, RESIDENTIAL_HELP_REQUEST_SUGGESTIONS } from './help_request_suggestion_texts';

export const HELP_REQUESTS_PATH = '/api/mobile/residents/requests';
/** the only kind of post the app creates and lists */
export const HELP_REQUEST_ENTITY_TYPE = 'service';

/**
 * Shared by the building, own and neighbour lists, which all load through fetchPage.
 */
const LOAD_LIST_FAILED = 'There was an error while loading help requests';

export interface HelpRequestRemoteDataSource {
  fetchHelpRequests(scope: AppScope, request: PagedRequest): Promise<Page<HelpRequestModel>>;
  fetchUserHelpRequests(request: PagedRequest): Promise<Page<HelpRequestModel>>;
  fetchNeighborHelpRequests(request: PagedRequest, residentId: string): Promise<Page<HelpRequestModel>>;
  fetchHelpRequest(id: string): Promise<HelpRequestModel>;
  postHelpRequest(
    scope: AppScope,
    comment: string,
    customRequestName: string | undefined,
    entityId: string,
    entityType: string,
    imageIds: readonly string[],
  ): Promise<HelpRequestModel>;
  editHelpRequest(comment: string, imageIds: readonly string[], id: string): Promise<void>;
  completeHelpRequest(completedAt: string, id: string): Promise<void>;
  updateHelpRequestCompletedBy(completedBy: string, id: string): Promise<void>;
  deleteHelpRequest(id: string): Promise<void>;
  likeHelpRequest(id: string): Promise<HelpRequestActionModel>;
  /**
   * Takes the id of the like itself, as returned by likeHelpRequest, not the id of the post.
   */
  unLikeHelpRequest(actionId: string): Promise<void>;
  /**
   * Resolves to the id the server gave the picture; such ids are what imageIds carries when a post
   * is created or edited.
   */
  addImage(file: SelectedFile): Promise<string>;
  deleteImage(id: string): Promise<void>;
  fetchHelpRequestSuggestions(buildingType: BuildingType): Promise<SuggestionModel[]>;
}

export class HelpRequestRemoteDataSourceImpl implements HelpRequestRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  fetchHelpRequests(scope: AppScope, request: PagedRequest): Promise<Page<HelpRequestModel>> {
    // building and nearby share the plain board; the server scopes it by the caller
    const path = scope === AppScope.postalCode ? `${HELP_REQUESTS_PATH}/postal-codes` : HELP_REQUESTS_PATH;
    return this.fetchPage(path, request);
  }

  fetchUserHelpRequests(request: PagedRequest): Promise<Page<HelpRequestModel>> {
    return this.fetchPage(`${HELP_REQUESTS_PATH}/v2/mine`, request);
  }

  fetchNeighborHelpRequests(request: PagedRequest, residentId: string): Promise<Page<HelpRequestModel>> {
    // Encoding keeps an id with a slash in one segment: "uid/7 x" is requested as "uid%2F7%20x".
    return this.fetchPage(`${HELP_REQUESTS_PATH}/${pathSegment(residentId)}`, request);
  }

  fetchHelpRequest(id: string): Promise<HelpRequestModel> {
    // The only operation that passes an entityName. A 404 here ends as NoEntityException and a 499
    // as EntityDeletedException, both with the server's message.
    return mapped({ fallbackMessage: 'There was an error while loading help request', entityName: 'post' }, async () => {
      const response = await this.http.get<unknown>(`${HELP_REQUESTS_PATH}/preview/${pathSegment(id)}`);
      return HelpRequestModel.fromJson(response.data);
    });
  }

  postHelpRequest(
    scope: AppScope,
    comment: string,
    customRequestName: string | undefined,
    entityId: string,
    entityType: string,
    imageIds: readonly string[],
  ): Promise<HelpRequestModel> {
    return mapped({ fallbackMessage: 'Error posting help request' }, async () => {
      // JSON keeps the order in which keys are added, so the body is built step by step: entityId,
      // entityType, scope, then imageIds if there are any, comment and extras.
      const body: Record<string, unknown> = { entityId, entityType, scope: scope as string };
      // Without pictures the key is left out; an edit, in contrast, sends the empty list.
      if (imageIds.length > 0) body.imageIds = [...imageIds];
      body.comment = comment;
      // the server takes the extras as encoded JSON text, not as an object
      body.extras = JSON.stringify({ customRequestName: customRequestName ?? null, comment, scope: scope as string });
      const response = await this.http.post<unknown>(HELP_REQUESTS_PATH, body);
      // The returned post is read from the server's answer, not put together from the arguments.
      return HelpRequestModel.fromJson(response.data);
    });
  }

  editHelpRequest(comment: string, imageIds: readonly string[], id: string): Promise<void> {
    // an empty list is sent too: it removes every picture of the post
    return this.put('Error updating help request', { id, comment, imageIds: [...imageIds] });
  }

  completeHelpRequest(completedAt: string, id: string): Promise<void> {
    return this.put('Error completing help request', { id, completedAt });
  }

  updateHelpRequestCompletedBy(completedBy: string, id: string): Promise<void> {
    return this.put('Error updating assisting neighbor', { id, completedBy });
  }

  deleteHelpRequest(id: string): Promise<void> {
    return mapped({ fallbackMessage: 'Error deleting help request' }, async () => {
      // pathSegment runs inside the operation, so a refused id such as ".." is also reported as
      // "Error deleting help request", and nothing is sent.
      await this.http.delete(`${HELP_REQUESTS_PATH}/${pathSegment(id)}`);
    });
  }

  likeHelpRequest(id: string): Promise<HelpRequestActionModel> {
    return mapped({ fallbackMessage: 'Error liking help request' }, async () => {
      // The post is named in the body as requestId, while removing a like names the action in the
      // path.
      const response = await this.http.post<unknown>(`${HELP_REQUESTS_PATH}/actions`, { action: LIKE_ACTION, requestId: id });
      return HelpRequestActionModel.fromJson(response.data);
    });
  }

  unLikeHelpRequest(actionId: string): Promise<void> {
    return mapped({ fallbackMessage: 'Error un-liking help request' }, async () => {
      await this.http.delete(`${HELP_REQUESTS_PATH}/actions/${pathSegment(actionId)}`);
    });
  }

  addImage(file: SelectedFile): Promise<string> {
    return mapped({ fallbackMessage: 'Error adding help request photo' }, async () => {
      // both refusals happen before anything is sent and end as this operation's own text
      if (!file.bytes) throw new Error('the picture has no bytes');
      // The type is looked up from the file's title, not its content: "ladder.jpg" gives
      // image/jpeg, while "ladder" or "ladder.xyz" gives none and is refused.
      const contentType = lookupMimeType(file.title);
      if (!contentType) throw new Error('no content type for the file name');
      // One description of the upload serves twice: it is turned into the form data and also
      // handed to the client in the request's config.
      const source: MultipartSource = { fields: {}, files: [{ field: 'file', filename: file.title, contentType, bytes: file.bytes }] };
      const response = await this.http.post<unknown>(`${HELP_REQUESTS_PATH}/images`, toFormData(source), { multipartSource: source });
      // Only the "id" of the answer is read, and it has to be a string.
      return JsonReader.of('HelpRequestImageModel', response.data).string('id');
    });
  }

  deleteImage(id: string): Promise<void> {
    return mapped({ fallbackMessage: 'Error deleting help request photo' }, async () => {
      await this.http.delete(`${HELP_REQUESTS_PATH}/images/${pathSegment(id)}`);
    });
  }

  fetchHelpRequestSuggestions(buildingType: BuildingType): Promise<SuggestionModel[]> {
    return mapped({ fallbackMessage: 'Error fetching help request suggestions' }, async () => {
      // The dorm gets the campus texts; any other building type falls to the residential ones.
      const texts = buildingType === BuildingType.dorm ? CAMPUS_HELP_REQUEST_SUGGESTIONS : RESIDENTIAL_HELP_REQUEST_SUGGESTIONS;
      // The text doubles as the id, so two equal texts in a list give suggestions with equal ids.
      return texts.map((text) => new SuggestionModel(text, text));
    });
  }

  /**
   * Reading the page is part of the mapped operation, so an answer of the wrong shape fails with
   * the same list text as a failed request.
   */
  private fetchPage(path: string, request: PagedRequest): Promise<Page<HelpRequestModel>> {
    return mapped({ fallbackMessage: LOAD_LIST_FAILED }, async () => {
      const response = await this.http.get<unknown>(path, { params: listQuery(request) });
      return readPage(response.data, request);
    });
  }

  /**
   * Updates share one address without an id in the path; the body's id says which post is meant,
   * and the other keys are the fields to change.
   */
  private put(fallbackMessage: string, body: Record<string, unknown>): Promise<void> {
    return mapped({ fallbackMessage }, async () => {
      await this.http.put(HELP_REQUESTS_PATH, body);
    });
  }
}

/** The query of every list: the page, "service" posts only, newest first; the name filter is not sent. */
function listQuery(request: PagedRequest): Record<string, string> {
  // The parameters go out in this order, for example page=2&pageSize=10&entityType=service
  // followed by the sorting pair sortBy=createdAt&sortDir=desc.
  return {
    page: String(request.page),
    pageSize: String(request.pageSize),
    entityType: HELP_REQUEST_ENTITY_TYPE,
    ...SortingRequest.createdAtDesc.toMap(),
  };
}

/** "data" and "total" come from the answer, the page and its size from the request. */
function readPage(body: unknown, request: PagedRequest): Page<HelpRequestModel> {
  const r = JsonReader.of('Page', body);
  const total = r.real('total');
  // The total is read as a real number first, so 1.5 gets this far and is refused here rather than
  // being rounded.
  if (!Number.isInteger(total)) r.fail('total', 'is not an integer');
  const data = HelpRequestModel.fromArray(r.list('data', (item) => item));
  // A total of 0 with an empty list is a valid page. For a request of page 3 and size 15 the
  // result says 3 and 15, whatever the answer claims.
  return new Page(total, request.page, request.pageSize, data);
}

/**
 * The empty text is included because a path ending in a bare slash would no longer name a single
 * entry.
 */
const DOT_SEGMENTS = new Set(['', '.', '..']);

/** One path segment, percent-encoded; "." and ".." would be resolved away by the address, so they are refused. */
export function pathSegment(value: string): string {
  if (DOT_SEGMENTS.has(value)) throw new Error(`"${value}" is not an id`);
  // encodeURIComponent leaves dots as they are, which is why the check above is needed. "../x"
  // passes that check and becomes "..%2Fx", whose encoded slash keeps it in one segment.
  return encodeURIComponent(value);
}

/**
 * Operations are async functions, so an error thrown before the request, such as a refused id,
 * arrives here as a rejection just like a failed answer.
 */
async function mapped<T>(options: { fallbackMessage: string; entityName?: string }, operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it settles,
    // and the catch would miss its rejection.
    return await operation();
  } catch (error) {
    AppException.throwKnown(error, undefined, options);
  }
}

export const HelpRequestRemoteDataSourceKey = new ServiceKey<HelpRequestRemoteDataSource>('HelpRequestRemoteDataSource');
