/*
 * Builds the editor store from the service locator and the signed-in account. The ownership object
 * handed to the store reads the account when it is asked, not when it is built, and the store asks
 * before loading and again before saving. One repository serves as both the store's loader and its
 * editor, while the profile repository is looked up only when a profile is actually fetched.
 */
import { firstValueFrom } from 'rxjs';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { countriesRepositoryFrom } from '@/features/shared/countries/repository/countries_repository_from';

import { EditBusinessRepositoryKey } from '../../repository/edit_business_repository';

import { EditBusinessStore, type ListingOwnership } from './edit_business_store';

export const EditBusinessStoreContext = createStoreContext<EditBusinessStore>('EditBusinessStore');

/** What the ownership check reads of the app-wide store. */
export interface SignedInAccount {
  readonly residentType: ResidentType | undefined;
  readonly profile: ProfileModel | null;
}

/** The account's listings from its cached profile, fetched once when nothing is cached yet. */
export function ownershipOf(account: SignedInAccount, services: ServiceLocator): ListingOwnership {
  return {
    async ownedListingIds() {
      // Undefined makes the store's check throw just as a list without the id does, and no profile
      // request is spent on it.
      if (account.residentType !== ResidentType.business) return undefined;
      let profile = account.profile;
      if (!profile) {
        const profiles = services.get(ProfileRepositoryKey);
        await profiles.fetchProfile();
        // The fetch has to finish before the stream is read, because the first value emitted after
        // subscribing is taken as the profile. A stream that completes without a value rejects
        // here, and that fails the ownership check.
        profile = await firstValueFrom(profiles.stream);
      }
      // A profile that is still null gives undefined, which the store treats as owning nothing.
      return profile?.businesses.map((business) => business.id);
    },
  };
}

export function editBusinessStoreFrom(services: ServiceLocator, businessId: string, account: SignedInAccount): EditBusinessStore {
  const repository = services.get(EditBusinessRepositoryKey);
  return new EditBusinessStore({
    businessId,
    countries: countriesRepositoryFrom(services),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    imageCompression: services.get(ImageCompressionRepositoryKey),
    businessLoader: repository,
    media: services.get(MediaRepositoryKey),
    editBusiness: repository,
    ownership: ownershipOf(account, services),
    ownProfile: { fetchProfile: () => services.get(ProfileRepositoryKey).fetchProfile() },
  });
}
