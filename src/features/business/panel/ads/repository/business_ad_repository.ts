/*
 * Passes the owner's ad requests on to the remote source and works out the call to action data
 * that goes with a created or edited ad. createAd and editAd share extrasFor, which gives one
 * common target and, where listings need their own, a map of targets by listing id. Nothing is
 * kept between calls, and a failed request reaches the caller as the remote source's rejected
 * promise.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { BusinessAdCallToActionModel, BusinessAdExtrasModel } from '@/features/business/ads/data/models/business_ad_extras_model';
import type { BusinessAdImageModel } from '@/features/business/ads/data/models/business_ad_image_model';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BusinessAdCallToAction, BusinessAdCallToActionX } from '@/features/business/ads/domain/business_ad_call_to_action';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import type { BusinessAdRemoteDataSource, DirectionsMap } from '../data/sources/business_ad_remote_data_source';

/** Shortest round-trip decimal that always has a point: 40 gives "40.0". */
function decimalText(value: number): string {
  const text = String(value);
  // Integers from 1e21 up print with an exponent, and "1e+21.0" would not be a number, so they
  // stay as they are. A value such as 40.5 has its point already.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The owner's side of ads; an ad for several listings carries each listing's own position, number or link. */
export class BusinessAdRepository {
  constructor(private readonly remote: BusinessAdRemoteDataSource) {}

  getAds(businessId: string, pagedRequest: PagedRequest): Promise<Page<BusinessAdModel>> {
    return this.remote.getAds(businessId, pagedRequest);
  }

  createAd(businesses: readonly BusinessModel[], callToAction: BusinessAdCallToAction | undefined, callToActionData: string | undefined, comment: string, imageIds: readonly string[]): Promise<boolean> {
    // The map and the ids sent below come from the same list, so each key in the map is also among
    // those ids.
    const { extras, extrasMap } = this.extrasFor(businesses, callToAction, callToActionData);
    return this.remote.createAd(
      businesses.map((business) => business.id),
      comment,
      extras,
      imageIds,
      extrasMap,
    );
  }

  editAd(
    ad: BusinessAdModel,
    businesses: readonly BusinessModel[],
    callToAction: BusinessAdCallToAction | undefined,
    callToActionData: string | undefined,
    comment: string,
    groupId: string | undefined,
    imageIds: readonly string[],
  ): Promise<void> {
    // Here the listings serve only to build targets; unlike createAd, no separate list of their
    // ids is sent. The ad itself contributes just its id.
    const { extras, extrasMap } = this.extrasFor(businesses, callToAction, callToActionData);
    return this.remote.editBusinessAd(ad.id, comment, extras, groupId, imageIds, extrasMap);
  }

  deleteAd(ad: BusinessAdModel): Promise<void> {
    return this.remote.deleteBusinessAd(ad.id);
  }

  addImage(file: SelectedFile): Promise<BusinessAdImageModel> {
    return this.remote.addImage(file);
  }

  deleteImage(id: string): Promise<void> {
    return this.remote.deleteImage(id);
  }

  private extrasFor(businesses: readonly BusinessModel[], callToAction: BusinessAdCallToAction | undefined, callToActionData: string | undefined) {
    const directions = callToAction === BusinessAdCallToAction.getDirections;
    // Directions get a map even for a single listing, whereas calls and visits get one only from
    // two listings up.
    const extrasMap = directions ? this._createGetDirectionsCtaDataForMultipleBusinesses(businesses) : this.ownTargets(businesses, callToAction);
    // One listing at latitude 40 and longitude 2.5 turns the common data into "40.0:2.5",
    // replacing the text passed in. With several listings that text stays, and the positions are
    // in the map alone.
    const data = directions && businesses.length === 1 ? this._createGetDirectionsCtaData(businesses[0]) : callToActionData;
    return { extras: new BusinessAdExtrasModel(new BusinessAdCallToActionModel(callToAction, data)), extrasMap };
  }

  /**
   * An ad for several listings calls or visits each listing at its own number or link, not the first
   * listing's for all of them; a listing without one keeps the ad's data.
   */
  private ownTargets(businesses: readonly BusinessModel[], callToAction: BusinessAdCallToAction | undefined): DirectionsMap | undefined {
    // A single listing goes by the common data. Past this line the action can only be call or
    // visit, which is what lets it be stored as a plain string below.
    if (businesses.length < 2 || (callToAction !== BusinessAdCallToAction.call && callToAction !== BusinessAdCallToAction.visit)) return undefined;
    const map: Record<string, { callToAction: { action: string; data: string } }> = {};
    for (const business of businesses) {
      const own = BusinessAdCallToActionX.automaticallyAssignedCallToAction(callToAction, business);
      if (own) map[business.id] = { callToAction: { action: callToAction, data: own } };
    }
    // When no listing has a target of its own the result is undefined, not an empty map. With
    // three listings of which two have a number, the map holds those two.
    return Object.keys(map).length > 0 ? map : undefined;
  }

  private _createGetDirectionsCtaData(business: BusinessModel): string {
    // Latitude comes first, then a colon, then longitude; swapping them would name another place.
    return `${decimalText(business.lat)}:${decimalText(business.lng)}`;
  }

  private _createGetDirectionsCtaDataForMultipleBusinesses(businesses: readonly BusinessModel[]): DirectionsMap {
    const map: Record<string, { callToAction: { action: string; data: string } }> = {};
    // Keyed by id, so a listing passed twice still ends up as one entry.
    for (const business of businesses) map[business.id] = { callToAction: { action: BusinessAdCallToAction.getDirections, data: this._createGetDirectionsCtaData(business) } };
    return map;
  }
}

export const BusinessAdRepositoryKey = new ServiceKey<BusinessAdRepository>('BusinessAdRepository');
