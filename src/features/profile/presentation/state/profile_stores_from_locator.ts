/*
 * Connects the own profile page's stores to the service locator. For each store it exports a
 * context made by `createStoreContext` and a factory in `ProfileStoresFrom` that looks up the
 * repositories by key and passes them in as the store's deps. The stores themselves never see the
 * locator, which is why tests can build them from plain fakes. A factory builds a new store on
 * each call, so sharing one instance is left to whoever calls it.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { MyHelpRequestsStore } from '@/features/help_request/presentation/state/my_help_requests_store';
import { HelpRequestRepositoryKey } from '@/features/help_request/repository/help_request_repository';
import { ReferralsRepositoryKey } from '@/features/referrals/repository/referrals_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { ProfileRepositoryKey } from '../../repository/profile_repository';
import { ProfileViewsRepositoryKey } from '../../repository/profile_views_repository';
import { StatsRepositoryKey } from '../../repository/stats_repository';

import { ProfileImageStore } from './profile_image_store';
import { ProfileStore } from './profile_store';
import { ProfileViewsStore } from './profile_views_store';
import { ReferrersStore } from './referrers_store';
import { StatsStore } from './stats_store';

/**
 * Each context is typed to a single store class, and the string passed in repeats the name of that
 * class. Keep the two in step when a store is renamed.
 */
export const ProfileStoreContext = createStoreContext<ProfileStore>('ProfileStore');
export const StatsStoreContext = createStoreContext<StatsStore>('StatsStore');
export const ReferrersStoreContext = createStoreContext<ReferrersStore>('ReferrersStore');
export const ProfileImageStoreContext = createStoreContext<ProfileImageStore>('ProfileImageStore');
export const MyHelpRequestsStoreContext = createStoreContext<MyHelpRequestsStore>('MyHelpRequestsStore');
export const ProfileViewsStoreContext = createStoreContext<ProfileViewsStore>('ProfileViewsStore');

/** The own profile page's stores over the registry. */
export const ProfileStoresFrom = {
  // The `ProfileStore` constructor subscribes to four streams at once, so calling this factory
  // already starts listening, and the result has to be disposed when it is no longer used.
  profile: (s: ServiceLocator) =>
    new ProfileStore({
      analytics: s.get(AnalyticsRepositoryKey),
      buildings: s.get(BuildingRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      profiles: s.get(ProfileRepositoryKey),
      profileViews: s.get(ProfileViewsRepositoryKey),
      residents: s.get(ResidentRepositoryKey),
    }),
  // Without an id the store follows the signed-in resident's cached stats; with one, such as ben,
  // it holds that neighbour's stats and ignores the own cache. The id is passed on unchanged,
  // undefined included.
  stats: (s: ServiceLocator, id?: string) => new StatsStore({ errorReporting: s.get(ErrorReportingRepositoryKey), stats: s.get(StatsRepositoryKey) }, id),
  // The optional id goes straight through to the store, so leaving it out here is the same as
  // constructing the store without one.
  referrers: (s: ServiceLocator, id?: string) => new ReferrersStore({ errorReporting: s.get(ErrorReportingRepositoryKey), referrals: s.get(ReferralsRepositoryKey) }, id),
  profileImage: (s: ServiceLocator) =>
    new ProfileImageStore({
      analytics: s.get(AnalyticsRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      imageCompression: s.get(ImageCompressionRepositoryKey),
      media: s.get(MediaRepositoryKey),
      profiles: s.get(ProfileRepositoryKey),
      residents: s.get(ResidentRepositoryKey),
    }),
  // This store belongs to the help request feature and is built here like the profile's own
  // stores, from nothing but error reporting and the help request repository.
  myHelpRequests: (s: ServiceLocator) => new MyHelpRequestsStore({ errorReporting: s.get(ErrorReportingRepositoryKey), helpRequests: s.get(HelpRequestRepositoryKey) }),
  // Views come from the same repository key that feeds the views count of `ProfileStore`. If the
  // locator returns one shared repository for it, a count fetched through either store reaches
  // both.
  profileViews: (s: ServiceLocator) =>
    new ProfileViewsStore({
      analytics: s.get(AnalyticsRepositoryKey),
      buildings: s.get(BuildingRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      profileViews: s.get(ProfileViewsRepositoryKey),
      residents: s.get(ResidentRepositoryKey),
    }),
};
