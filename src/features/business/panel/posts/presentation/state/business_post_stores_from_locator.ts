/*
 * Builds the stores for listing, writing and illustrating business posts from services found in
 * the locator, and declares the contexts through which components read them. Each factory call
 * returns a new store, so no state is shared between two pages that call it. The form store and
 * the picture store are built separately and do not know each other; the form learns of pictures
 * when its updateMedia is called.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';

import type { BusinessPostModel } from '../../data/models/business_post_model';
import { BusinessPostsRepositoryKey } from '../../repository/business_posts_repository';
import { ListingItemsStore } from '../../../shared/listing_items_store';

import { BusinessPostMediaStore } from './business_post_media_store';
import { BusinessPostFormStore } from './business_post_stores';

export type BusinessPostsStore = ListingItemsStore<BusinessPostModel>;

export const BusinessPostsStoreContext = createStoreContext<BusinessPostsStore>('BusinessPostsStore');
/**
 * Separate from the form's context, so a component can read the pictures without depending on the
 * text.
 */
export const BusinessPostMediaStoreContext = createStoreContext<BusinessPostMediaStore>('BusinessPostMediaStore');
export const BusinessPostFormStoreContext = createStoreContext<BusinessPostFormStore>('BusinessPostFormStore');

export function businessPostsStoreFrom(services: ServiceLocator): BusinessPostsStore {
  const posts = services.get(BusinessPostsRepositoryKey);
  return new ListingItemsStore<BusinessPostModel>({
    errorReporting: services.get(ErrorReportingRepositoryKey),
    profile: services.get(ProfileRepositoryKey),
    // Wrapped in an arrow so that getPosts is called on the repository itself; passed as a bare
    // method it would lose its this.
    getPage: (businessId, request) => posts.getPosts(businessId, request),
    deleteItem: (post) => posts.deletePost(post),
    messages: { fetchFailed: 'Failed to get business posts', deleteFailed: 'Failed to delete business post' },
  });
}

/**
 * A new post has no stored pictures, so it starts with an empty list and deleteUnusedMedia later
 * has nothing to compare. For an edit, pass the same post here as to the form store, so that both
 * start from the same pictures.
 */
export function businessPostMediaStoreFrom(services: ServiceLocator, post: BusinessPostModel | undefined): BusinessPostMediaStore {
  return new BusinessPostMediaStore({
    posts: services.get(BusinessPostsRepositoryKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    imageCompression: services.get(ImageCompressionRepositoryKey),
    images: post?.images ?? [],
    media: services.get(MediaRepositoryKey),
  });
}

/**
 * The listing is given by id and looked up in the profile stream by the store itself, so it may
 * still be undefined right after this returns. The caller owns the store and has to dispose it to
 * end that subscription.
 */
export function businessPostFormStoreFrom(services: ServiceLocator, businessId: string, post: BusinessPostModel | undefined): BusinessPostFormStore {
  return new BusinessPostFormStore(
    { businessId, posts: services.get(BusinessPostsRepositoryKey), errorReporting: services.get(ErrorReportingRepositoryKey), profile: services.get(ProfileRepositoryKey) },
    post,
  );
}
