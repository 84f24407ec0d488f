/*
 * Hosts the profile photo step with two stores, one for the step and one for the profile image,
 * and passes both to the view. On start it reports the visit and records the onboarding step. Once
 * a building is known, it fetches the neighbours' images a single time.
 */
import { reaction } from 'mobx';
import { useState } from 'react';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ProfileImageStore } from '@/features/profile/presentation/state/profile_image_store';

import type { InitialProfilePhotoSelectionStore } from '../state/initial_profile_photo_selection_store';
import {
  InitialProfilePhotoSelectionStoreContext,
  OnboardingStoresFrom,
  ProfileImageStoreContext,
} from '../state/onboarding_photo_stores_from_locator';

import { InitialProfilePhotoSelectionView } from './initial_profile_photo_selection_view';

interface Props {
  services?: ServiceLocator;
  /** for tests: stores made elsewhere */
  createStores?: () => { step: InitialProfilePhotoSelectionStore; profileImage: ProfileImageStore };
}

/** "/signup/initial-profile-photo-selection": a profile photo now, or later. */
export function InitialProfilePhotoSelectionPage({ services = locator, createStores }: Props) {
  // Made once per mount, so both stores below come from the same `createStores` call and stay the
  // same across renders. Without it, each store is built from `services`.
  const [made] = useState(() => createStores?.());
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        storeFactory(InitialProfilePhotoSelectionStoreContext, () => made?.step ?? OnboardingStoresFrom.profilePhoto(services)),
        storeFactory(ProfileImageStoreContext, () => made?.profileImage ?? OnboardingStoresFrom.profileImage(services)),
      ]}
      reactionsBuilder={(read) => {
        const store = read(InitialProfilePhotoSelectionStoreContext);
        // once: the neighbours' photos are fetched for the first building known
        let fetched = false;
        return [
          reaction(
            () => store.building?.id,
            (id) => {
              // The building can still be undefined on the immediate first run; that run leaves
              // `fetched` false, so the id that comes later is still used. After that, a changed
              // id is ignored.
              if (id === undefined || fetched) return;
              fetched = true;
              void store.fetchNeighborImages(id);
            },
            { fireImmediately: true },
          ),
        ];
      }}
      onInit={(read) => {
        const store = read(InitialProfilePhotoSelectionStoreContext);
        store.initialProfilePhotoPageVisited();
        // Not awaited, so the page can be drawn while the step is being saved.
        void store.setOnboardingStep();
      }}
      builder={(read) => <InitialProfilePhotoSelectionView store={read(InitialProfilePhotoSelectionStoreContext)} profileImage={read(ProfileImageStoreContext)} />}
    />
  );
}
