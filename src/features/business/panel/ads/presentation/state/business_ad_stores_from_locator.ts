/*
 * Builds the stores of the ad screens from the service locator and declares the contexts they are
 * shared through. Each factory looks up its repositories when called and returns a new store, so
 * two calls never share form or picture state. What belongs to one screen, such as the ad, its
 * pictures or the media base address, is passed in by the caller.
 */
import type { BusinessAdImageModel } from '@/features/business/ads/data/models/business_ad_image_model';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';

import { BusinessAdRepositoryKey } from '../../repository/business_ad_repository';
import { ListingItemsStore } from '../../../shared/listing_items_store';

import { BusinessAdMediaStore } from './business_ad_media_store';
import { CreateBusinessAdStore, type AdStoreDependencies } from './create_business_ad_store';
import { EditBusinessAdStore } from './edit_business_ad_store';

export type BusinessAdsStore = ListingItemsStore<BusinessAdModel>;

export const BusinessAdsStoreContext = createStoreContext<BusinessAdsStore>('BusinessAdsStore');
export const BusinessAdMediaStoreContext = createStoreContext<BusinessAdMediaStore>('BusinessAdMediaStore');
export const CreateBusinessAdStoreContext = createStoreContext<CreateBusinessAdStore>('CreateBusinessAdStore');
export const EditBusinessAdStoreContext = createStoreContext<EditBusinessAdStore>('EditBusinessAdStore');

export function businessAdsStoreFrom(services: ServiceLocator): BusinessAdsStore {
  const ads = services.get(BusinessAdRepositoryKey);
  // The listing store is generic; the callbacks and messages given here are what tie it to ads.
  return new ListingItemsStore<BusinessAdModel>({
    errorReporting: services.get(ErrorReportingRepositoryKey),
    profile: services.get(ProfileRepositoryKey),
    // Wrapped in an arrow so that getAds runs as a method of its repository and keeps its this.
    getPage: (businessId, request) => ads.getAds(businessId, request),
    deleteItem: (ad) => ads.deleteAd(ad),
    messages: { fetchFailed: 'Failed to get business ads', deleteFailed: 'Failed to delete business ad' },
  });
}

/**
 * The images are both the starting picture and the record of what the stored ad held, which later
 * decides what may be deleted. Pass an empty list for a new ad.
 */
export function businessAdMediaStoreFrom(services: ServiceLocator, images: readonly BusinessAdImageModel[]): BusinessAdMediaStore {
  return new BusinessAdMediaStore({
    ads: services.get(BusinessAdRepositoryKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    imageCompression: services.get(ImageCompressionRepositoryKey),
    images,
    media: services.get(MediaRepositoryKey),
  });
}

/**
 * Creating and editing share this one set of dependencies, so a repository added to
 * AdStoreDependencies is wired once for both.
 */
function adStoreDependencies(services: ServiceLocator, cdnUrl: string): AdStoreDependencies {
  return { ads: services.get(BusinessAdRepositoryKey), errorReporting: services.get(ErrorReportingRepositoryKey), profile: services.get(ProfileRepositoryKey), cdnUrl };
}

export const createBusinessAdStoreFrom = (services: ServiceLocator, cdnUrl: string) => new CreateBusinessAdStore(adStoreDependencies(services, cdnUrl));

export const editBusinessAdStoreFrom = (services: ServiceLocator, cdnUrl: string, ad: BusinessAdModel, businessId: string) =>
  new EditBusinessAdStore(ad, businessId, adStoreDependencies(services, cdnUrl));
