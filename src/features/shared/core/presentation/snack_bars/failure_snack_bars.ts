import { reaction, type IReactionDisposer } from 'mobx';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';

import { showErrorSnackBar } from './top_cupertino_snack_bar';

/** A failure of any of these stores shows in a snack bar as it happens. */
export function failureSnackBars(overlay: OverlayController, ...stores: { readonly exception: AppException | null | undefined }[]): IReactionDisposer[] {
  return stores.map((store) => reaction(() => store.exception, (exception) => exception && showErrorSnackBar(overlay, exception.message)));
}
