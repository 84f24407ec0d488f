import { useCallback, useEffect, useRef } from 'react';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { SelectPhotoModal } from '@/features/profile/presentation/widgets/select_photo_modal';
import { useOverlay } from '@/features/shared/core/presentation/kit';

import type { OwnMessageUserAvatarStore } from '../state/own_message_user_avatar_store';
import { ownMessageUserAvatarStoreFrom } from '../state/own_message_user_avatar_store_from_locator';

/** Offers the resident a first photo (gallery or camera) from their own avatar; the store is made at the first choice. */
export function useSelectOwnPhoto(services: ServiceLocator, createStore: (services: ServiceLocator) => OwnMessageUserAvatarStore = ownMessageUserAvatarStoreFrom): () => void {
  const overlay = useOverlay();
  const store = useRef<OwnMessageUserAvatarStore | undefined>(undefined);
  useEffect(
    () => () => {
      store.current?.dispose();
      store.current = undefined;
    },
    [],
  );
  return useCallback(() => {
    const then = (choice: (avatar: OwnMessageUserAvatarStore) => Promise<void>) => async () => {
      const avatar = (store.current ??= createStore(services));
      await choice(avatar);
      void avatar.fetchProfile();
    };
    void SelectPhotoModal.show(
      overlay,
      then((avatar) => avatar.chooseFromGallery()),
      then((avatar) => avatar.takeSelfie()),
    );
  }, [overlay, services, createStore]);
}
