/*
 * Carries an owner's ad operations to the server as Axios requests and turns the answers into
 * models. Each request runs in a closure given to `mapped` together with an error text for that
 * operation. Creating and editing choose between a single-ad path and a group path, and their
 * bodies name pictures by id, so a new picture goes up through `addImage` before its id can be
 * sent with an ad.
 */
import type { AxiosInstance } from 'axios';

import { toFormData, type MultipartSource } from '@/core/http/multipart_body';
import { BusinessAdExtrasModel } from '@/features/business/ads/data/models/business_ad_extras_model';
import { BusinessAdImageModel } from '@/features/business/ads/data/models/business_ad_image_model';
import { BUSINESS_AD_ENTITY_TYPE, BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { SerializationException } from '@/features/shared/core/data/models/app_exception';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import { lookupMimeType } from '@/features/shared/core/data/sources/mime_type_lookup';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import { mapped, pageFrom, pathSegment } from '../../../shared/owner_request';

export const RESIDENT_REQUESTS_PATH = '/api/mobile/residents/requests';
const AD_GROUPS_PATH = `${RESIDENT_REQUESTS_PATH}/business/ads/groups`;
const POSTAL_CODE_SCOPE = 'postalCode';

/** One member per listing id, each with its own "Get directions" target. */
export type DirectionsMap = Readonly<Record<string, { callToAction: { action: string; data: string } }>>;

/** The owner's ads on the app's server; nothing is cached. */
export interface BusinessAdRemoteDataSource {
  getAds(businessId: string, pagedRequest: PagedRequest): Promise<Page<BusinessAdModel>>;
  createAd(businessIds: readonly string[], comment: string, extras: BusinessAdExtrasModel, imageIds: readonly string[], extrasMap: DirectionsMap | undefined): Promise<boolean>;
  /**
   * `groupId` decides what is changed: undefined addresses the one ad, a value sends the edit to
   * the ad groups path together with `id`.
   */
  editBusinessAd(id: string, comment: string, extras: BusinessAdExtrasModel, groupId: string | undefined, imageIds: readonly string[], extrasMap: DirectionsMap | undefined): Promise<void>;
  deleteBusinessAd(id: string): Promise<void>;
  addImage(file: SelectedFile): Promise<BusinessAdImageModel>;
  deleteImage(id: string): Promise<void>;
}

export class HTTPBusinessAdRemoteDataSource implements BusinessAdRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  getAds(businessId: string, pagedRequest: PagedRequest): Promise<Page<BusinessAdModel>> {
    return mapped('There was an error while loading business ads', async () => {
      const params = {
        page: String(pagedRequest.page),
        pageSize: String(pagedRequest.pageSize),
        entityType: BUSINESS_AD_ENTITY_TYPE,
        entityId: businessId,
        ...SortingRequest.createdAtDesc.toMap(),
      };
      // The id goes through `pathSegment` for the path, while the copy in `params` stays raw
      // because Axios encodes query values itself.
      const response = await this.http.get<unknown>(`${RESIDENT_REQUESTS_PATH}/v2/${BUSINESS_AD_ENTITY_TYPE}/${pathSegment(businessId)}`, { params });
      return pageFrom(response.data, pagedRequest, BusinessAdModel.fromArray);
    });
  }

  createAd(businessIds: readonly string[], comment: string, extras: BusinessAdExtrasModel, imageIds: readonly string[], extrasMap: DirectionsMap | undefined): Promise<boolean> {
    return mapped('There was an error while creating a business ad', async () => {
      // Exactly one id takes the single-ad path: ['a'] posts entityId 'a', while ['a', 'b'] posts
      // entityIds with both to the groups path. The single body spells out a missing `extrasMap`
      // as null; the group body leaves the key out altogether, so the two shapes are not
      // interchangeable.
      if (businessIds.length === 1) {
        await this.http.post(RESIDENT_REQUESTS_PATH, {
          entityType: BUSINESS_AD_ENTITY_TYPE,
          entityId: businessIds[0],
          comment,
          imageIds: [...imageIds],
          extras: extrasText(extras),
          extrasMap: extrasMap ?? null,
          scope: POSTAL_CODE_SCOPE,
        });
      } else {
        await this.http.post(AD_GROUPS_PATH, {
          entityType: BUSINESS_AD_ENTITY_TYPE,
          entityIds: [...businessIds],
          comment,
          imageIds: [...imageIds],
          extras: extrasText(extras),
          scope: POSTAL_CODE_SCOPE,
          ...(extrasMap ? { extrasMap } : {}),
        });
      }
      // Reached once the post has resolved; the response body is not read, so true says no more
      // than that the request went through.
      return true;
    });
  }

  editBusinessAd(id: string, comment: string, extras: BusinessAdExtrasModel, groupId: string | undefined, imageIds: readonly string[], extrasMap: DirectionsMap | undefined): Promise<void> {
    return mapped('Error updating business ad', async () => {
      // Compared with undefined, not by truthiness, so every defined group id goes to the groups
      // path. As on creation, a missing `extrasMap` is null in the single body and absent from the
      // group body.
      if (groupId === undefined) {
        await this.http.put(RESIDENT_REQUESTS_PATH, { id, comment, imageIds: [...imageIds], extras: extrasText(extras), extrasMap: extrasMap ?? null });
      } else {
        await this.http.put(AD_GROUPS_PATH, { id, comment, imageIds: [...imageIds], extras: extrasText(extras), groupId, ...(extrasMap ? { extrasMap } : {}) });
      }
    });
  }

  deleteBusinessAd(id: string): Promise<void> {
    return mapped('Error deleting business ad', async () => {
      await this.http.delete(`${RESIDENT_REQUESTS_PATH}/${pathSegment(id)}`);
    });
  }

  addImage(file: SelectedFile): Promise<BusinessAdImageModel> {
    return mapped('Error adding business ad photo', async () => {
      // Built inside the async closure, so a file refused by `imagePart` becomes a rejection
      // within `mapped`, and no request is sent.
      const source = imagePart(file, 'Error business ad request photo');
      const response = await this.http.post<unknown>(`${RESIDENT_REQUESTS_PATH}/images`, toFormData(source), { multipartSource: source });
      return BusinessAdImageModel.fromJson(response.data);
    });
  }

  deleteImage(id: string): Promise<void> {
    return mapped('Error deleting business ad photo', async () => {
      await this.http.delete(`${RESIDENT_REQUESTS_PATH}/business/images/${pathSegment(id)}`);
    });
  }
}

/** The extras as one compact JSON text, "callToAction" with "action" then "data". */
function extrasText(extras: BusinessAdExtrasModel): string {
  // Both keys are written even without a call to action, giving
  // {"callToAction":{"action":null,"data":null}}. The result is a string, so it sits in the
  // request body as JSON text inside JSON.
  const cta = extras.callToAction;
  return JSON.stringify({ callToAction: { action: cta?.action ?? null, data: cta?.data ?? null } });
}

/** The one "file" part of a request picture; refused before sending without bytes or a known type. */
export function imagePart(file: SelectedFile, serializationMessage: string): MultipartSource {
  if (!file.bytes) throw new SerializationException({ message: serializationMessage, data: 'Image bytes are null', report: true });
  // Looked up from the file's title, not its contents, so a picture under a title the lookup does
  // not know is refused even when its bytes are present.
  const contentType = lookupMimeType(file.title);
  if (!contentType) throw new SerializationException({ message: serializationMessage, data: `No media type for ${file.title}`, report: true });
  return { fields: {}, files: [{ field: 'file', filename: file.title, contentType, bytes: file.bytes }] };
}
