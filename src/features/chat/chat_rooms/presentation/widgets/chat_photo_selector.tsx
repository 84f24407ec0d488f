import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { CupertinoImageSelector } from '@/features/shared/core/presentation/media_selector/media_selector_bottom_sheet';
import type { MediaUploadServices } from '@/features/shared/core/presentation/media_selector/media_upload_store';
import { MediaUploadType } from '@/features/shared/core/presentation/media_selector/media_upload_store';

import type { ChatNameInput } from '../state/chat_name_input';
import type { ChatPhotoInput } from '../state/chat_photo_input';

/** What the media selector searches for while the group has no name yet. */
export const DEFAULT_PHOTO_SEARCH = 'friendly';

export function photoSearchText(name: ChatNameInput): string {
  const trimmed = name.value.trim();
  return trimmed.length > 0 ? trimmed : DEFAULT_PHOTO_SEARCH;
}

/** A group's round photo tile: it shows the photo input and opens the media selector on the group's name. */
export function ChatPhotoSelector({
  photo,
  name,
  onSelected,
  services,
  uploadServices,
}: {
  photo: ChatPhotoInput;
  name: ChatNameInput;
  onSelected: (file: SelectedFile) => void;
  services?: ServiceLocator;
  uploadServices?: MediaUploadServices;
}) {
  return (
    <CupertinoImageSelector
      imageUrl={photo.value}
      searchText={photoSearchText(name)}
      uploadType={MediaUploadType.chatRoomImage}
      onImageSelected={onSelected}
      services={services}
      uploadServices={uploadServices}
    />
  );
}
