import { reaction, type IReactionDisposer } from 'mobx';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { showErrorSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';

interface FormWithMedia<Image> {
  updateMedia(images: readonly Image[]): void;
}

interface FormMedia<Image> {
  readonly isUploaded: boolean;
  readonly isDeleted: boolean;
  readonly media: readonly Image[];
}

/** A failure of any of these stores shows in a snack bar as it happens. */
export function failureSnackBars(overlay: OverlayController, ...stores: { readonly exception: AppException | undefined }[]): IReactionDisposer[] {
  return stores.map((store) => reaction(() => store.exception, (exception) => exception && showErrorSnackBar(overlay, exception.message)));
}

/** Pictures reach the form once their uploads or deletions have settled. */
export function settledMediaReaction<Image>(store: FormWithMedia<Image>, media: FormMedia<Image>): IReactionDisposer {
  return reaction(
    () => (media.isUploaded || media.isDeleted ? media.media : undefined),
    (images) => images && store.updateMedia(images),
  );
}
