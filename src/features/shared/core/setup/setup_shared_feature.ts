/*
 * Fills the locator with the shared feature's services by calling one registration function per
 * area, in a fixed order. Each function gets the same wiring object: the locator, the platform,
 * its devices and two functions that fetch the storage and the main HTTP client. The platform is
 * read at once, so it has to be registered before wire runs; storage and HTTP wait until a
 * service's factory asks for them.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { PlatformServicesKey, MainHttpClientKey } from '@/core/http/http_client_keys';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { registerDeviceBasics } from './registrations/register_device_basics';
import { registerResidentCaches } from './registrations/register_resident_caches';
import { registerSignInAndHttpClient } from './registrations/register_sign_in_and_http_client';
import { registerMediaSources } from './registrations/register_media_sources';
import { registerProfileCaches } from './registrations/register_profile_caches';
import { registerProfileViews } from './registrations/register_profile_views';
import { registerAuthRepository } from './registrations/register_auth_repository';
import { registerResidentsAndNeighbors } from './registrations/register_residents_and_neighbors';
import { registerBuildingsAndReviews } from './registrations/register_buildings_and_reviews';
import { registerMediaRepositories } from './registrations/register_media_repositories';
import { registerSocialSignIn } from './registrations/register_social_sign_in';
import { registerDeepLinkHandler } from './registrations/register_deep_link_handler';
import { registerStoreInfo } from './registrations/register_store_info';
import { registerInteractions } from './registrations/register_interactions';
import { registerFeatureToggles } from './registrations/register_feature_toggles';
import { registerGallery } from './registrations/register_gallery';
import { registerTemplates } from './registrations/register_templates';
import { registerContactsAndSms } from './registrations/register_contacts_and_sms';
import { registerConnectivityAndSocials } from './registrations/register_connectivity_and_socials';
import type { SharedWiring } from './registrations/shared_wiring';

/** The shared data sources, repositories and clients; ends with a barrier so later set-ups find them built. */
export class SetupSharedFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * No area is awaited: the calls run one after another, and an error thrown in one rejects the
   * returned promise and leaves the later areas unregistered.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    const platform = locator.get(PlatformServicesKey);
    const wiring: SharedWiring = {
      locator,
      platform,
      devices: platform.devices,
      storage: () => locator.get(StorageKey),
      // A function, because the client is not registered yet when this object is made;
      // registerSignInAndHttpClient adds it further down.
      http: () => locator.get(MainHttpClientKey),
    };
    // a service may depend only on those registered before it: the order of the areas matters
    registerDeviceBasics(wiring);
    registerResidentCaches(wiring);
    registerSignInAndHttpClient(wiring);
    registerMediaSources(wiring);
    registerProfileCaches(wiring);
    registerProfileViews(wiring);
    registerAuthRepository(wiring);
    registerResidentsAndNeighbors(wiring);
    registerBuildingsAndReviews(wiring);
    registerMediaRepositories(wiring);
    // Its building event listener lists the building repository, so the area that registers that
    // repository has to come earlier.
    registerSocialSignIn(wiring);
    registerDeepLinkHandler(wiring);
    // Both store sources list the main HTTP client, which registerSignInAndHttpClient has
    // registered by now.
    registerStoreInfo(wiring);
    registerInteractions(wiring);
    registerFeatureToggles(wiring);
    registerGallery(wiring);
    // Its repository lists only the template source of the same area.
    registerTemplates(wiring);
    registerContactsAndSms(wiring);
    registerConnectivityAndSocials(wiring);
  }
}
