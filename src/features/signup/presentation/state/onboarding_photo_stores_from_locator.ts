/*
 * Builds the six stores of the onboarding photo and animation steps from a ServiceLocator, and
 * declares a typed store context for each. The two halves meet only by store type: a builder
 * returns a store, and nothing here puts it into its context. A builder looks up its repositories
 * when it is called, so their keys should be registered by then. No instance is kept, so two calls
 * with one locator give two separate stores, and the caller owns the store it gets and has to
 * dispose of it.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ProfileImageStore } from '@/features/profile/presentation/state/profile_image_store';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { GalleryRepositoryKey } from '@/features/shared/core/repository/gallery_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { NotificationPromptPermissionsKey } from '../../domain/notification_prompt_permissions';

import { CreatePetStore } from './create_pet_store';
import { InitialPetPhotoSelectionStore } from './initial_pet_photo_selection_store';
import { InitialProfilePhotoSelectionStore } from './initial_profile_photo_selection_store';
import { NewConnectionAnimationStore } from './new_connection_animation_store';
import { WelcomeAnimationStore } from './welcome_animation_store';

/**
 * The type argument ties a context to one store class. Keep it in step with what the matching
 * builder below returns, since nothing else links the two declarations.
 */
export const InitialProfilePhotoSelectionStoreContext = createStoreContext<InitialProfilePhotoSelectionStore>('InitialProfilePhotoSelectionStore');
export const ProfileImageStoreContext = createStoreContext<ProfileImageStore>('ProfileImageStore');
export const InitialPetPhotoSelectionStoreContext = createStoreContext<InitialPetPhotoSelectionStore>('InitialPetPhotoSelectionStore');
export const CreatePetStoreContext = createStoreContext<CreatePetStore>('CreatePetStore');
export const WelcomeAnimationStoreContext = createStoreContext<WelcomeAnimationStore>('WelcomeAnimationStore');
export const NewConnectionAnimationStoreContext = createStoreContext<NewConnectionAnimationStore>('NewConnectionAnimationStore');

/**
 * Plain functions of the locator, so nothing is looked up while the module loads.
 */
export const OnboardingStoresFrom = {
  profilePhoto: (s: ServiceLocator) =>
    new InitialProfilePhotoSelectionStore({
      analytics: s.get(AnalyticsRepositoryKey),
      buildings: s.get(BuildingRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      neighbors: s.get(NeighborRepositoryKey),
      residents: s.get(ResidentRepositoryKey),
    }),
  profileImage: (s: ServiceLocator) =>
    new ProfileImageStore({
      analytics: s.get(AnalyticsRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      imageCompression: s.get(ImageCompressionRepositoryKey),
      media: s.get(MediaRepositoryKey),
      profiles: s.get(ProfileRepositoryKey),
      residents: s.get(ResidentRepositoryKey),
    }),
  // The profile repository goes in as randomNeighbors, beside the neighbor repository as
  // neighbors. They are separate dependencies, so don't merge or swap them.
  petPhoto: (s: ServiceLocator) =>
    new InitialPetPhotoSelectionStore({
      analytics: s.get(AnalyticsRepositoryKey),
      buildings: s.get(BuildingRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      gallery: s.get(GalleryRepositoryKey),
      neighbors: s.get(NeighborRepositoryKey),
      randomNeighbors: s.get(ProfileRepositoryKey),
      residents: s.get(ResidentRepositoryKey),
    }),
  createPet: (s: ServiceLocator) =>
    new CreatePetStore({
      analytics: s.get(AnalyticsRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      gallery: s.get(GalleryRepositoryKey),
      imageCompression: s.get(ImageCompressionRepositoryKey),
      media: s.get(MediaRepositoryKey),
    }),
  // Permissions are the one optional dependency: isReady is asked before get, so a locator without
  // that key still yields a working store with permissions undefined.
  welcome: (s: ServiceLocator) =>
    new WelcomeAnimationStore({
      buildings: s.get(BuildingRepositoryKey),
      // no permissions service wired: the welcome simply offers no prompt
      permissions: s.isReady(NotificationPromptPermissionsKey) ? s.get(NotificationPromptPermissionsKey) : undefined,
      residents: s.get(ResidentRepositoryKey),
    }),
  // Takes its repository as a positional argument, unlike the other builders, which pass an object
  // of named dependencies.
  newConnection: (s: ServiceLocator) => new NewConnectionAnimationStore(s.get(ProfileRepositoryKey)),
};
