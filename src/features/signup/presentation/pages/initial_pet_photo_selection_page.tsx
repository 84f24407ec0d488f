/*
 * Runs the pet step of onboarding and decides where it leads. Two paths reach `goOn`: the store's
 * `hasPet` turning true, and the skip button. Both then wait for the neighbours to be known before
 * choosing between the animation and home. Meanwhile the first building id that appears triggers
 * one fetch of the neighbours' images.
 */
import { reaction } from 'mobx';
import { useState } from 'react';

import { HOME_LOCATION } from '@/core/routes/app_locations';
import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import type { CreatePetStore } from '../state/create_pet_store';
import type { InitialPetPhotoSelectionStore } from '../state/initial_pet_photo_selection_store';
import { InitialPetPhotoSelectionStoreContext, OnboardingStoresFrom } from '../state/onboarding_photo_stores_from_locator';

import { InitialPetPhotoSelectionView } from './initial_pet_photo_selection_view';

export const NEW_CONNECTION_ANIMATION_LOCATION = '/signup/new-connection-animation';
/** with nobody to meet yet, the neighbour list is skipped and the resident starts at home */

export function nextStepAfterPets(store: Pick<InitialPetPhotoSelectionStore, 'isFirstInBuilding' | 'hasRandomNeighbors'>): string {
  // Both conditions are needed: a resident who is not first in the building but has no random
  // neighbours still goes home.
  return !store.isFirstInBuilding && store.hasRandomNeighbors ? NEW_CONNECTION_ANIMATION_LOCATION : HOME_LOCATION;
}

/** On to the next step once the neighbours are known; home ends onboarding, saved as such first. */
function goOn(store: InitialPetPhotoSelectionStore, router: Pick<AppRouter, 'go'>): void {
  store.afterNeighborsKnown(() => {
    // Chosen inside the callback because the neighbour flags it reads are settled only by then.
    const next = nextStepAfterPets(store);
    if (next !== HOME_LOCATION) {
      router.go(next);
      return;
    }
    // Home is opened after the save resolves, so onboarding is already stored as finished on
    // arrival.
    void store.finishOnboarding().then(() => router.go(next));
  });
}

interface Props {
  services?: ServiceLocator;
  /** for tests: stores made elsewhere */
  createStores?: () => { step: InitialPetPhotoSelectionStore; createPet: () => CreatePetStore };
}

/** "/signup/initial-pet-photo-selection": a named pet photo, or "I don't have a pet". */
export function InitialPetPhotoSelectionPage({ services = locator, createStores }: Props) {
  const router = useAppRouter();
  // The state initializer keeps one set of stores for the life of the page; calling `createStores`
  // on each render would make new ones.
  const [made] = useState(() => createStores?.());
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(InitialPetPhotoSelectionStoreContext, () => made?.step ?? OnboardingStoresFrom.petPhoto(services))]}
      reactionsBuilder={(read) => {
        const store = read(InitialPetPhotoSelectionStoreContext);
        let fetched = false;
        const building = reaction(
          () => store.building?.id,
          (id) => {
            // The id may be known at once or arrive later. If it goes from undefined to 1 and then
            // to 2, only 1 is fetched.
            if (id === undefined || fetched) return;
            fetched = true;
            void store.fetchNeighborImages(id);
          },
          { fireImmediately: true },
        );
        const pet = reaction(
          () => store.hasPet,
          (hasPet) => {
            // This can fire while the reactions are still being set up, so navigation is put off
            // to the next frame.
            if (hasPet) requestAnimationFrame(() => goOn(store, router));
          },
          { fireImmediately: true },
        );
        return [building, pet];
      }}
      onPostFrame={(read) => {
        const store = read(InitialPetPhotoSelectionStoreContext);
        // `goOn` waits on the neighbours, so this load has to be started for either path to
        // finish.
        store.loadRandomNeighbors();
        void store.setOnboardingStep();
      }}
      builder={(read) => (
        <InitialPetPhotoSelectionView
          store={read(InitialPetPhotoSelectionStoreContext)}
          createPetStore={made?.createPet ?? (() => OnboardingStoresFrom.createPet(services))}
          onSkipped={(store) => {
            // The skip is told to the store before `goOn`, which may navigate away.
            store.initialPetPhotoSkipped();
            goOn(store, router);
          }}
        />
      )}
    />
  );
}
