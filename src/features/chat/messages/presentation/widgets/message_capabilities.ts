/*
 * Puts together the callbacks through which message views reach the rest of the app: link routing,
 * emoji picking, snack bars and video thumbnails. A plain function builds the object from the
 * parts it is handed, and the hook supplies those parts from the page's context. The thumbnail
 * function is made on the hook's first use and then shared across its callers at module level.
 */
import { useMemo } from 'react';

import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { showErrorSnackBar, showTopSnackBar, useOverlay, type OverlayController } from '@/features/shared/core/presentation/kit';
import { EmojiPickerBottomSheet } from '@/features/shared/emoji_picker/presentation/widgets/emoji_picker_bottom_sheet';
import { EmojiPickerRepositoryKey } from '@/features/shared/emoji_picker/repository/emoji_picker_repository';
import { openVideoThumbnailer } from '@/platform/video_thumbnail/open_video_thumbnailer';

import type { MessageCapabilities } from './message_rendering_context';
import { cachedThumbnails } from './utils/video_frame_cache';

const COPIED_TEXT = 'Copied';
export const COPY_FAILED_TEXT = 'The message could not be copied';
let sharedFrames: ((uri: string) => Promise<string>) | undefined;

/** The app's own capabilities for message views: its frame grabber, route table, emoji sheet and snack bar. */
export function messageCapabilities(router: AppRouter, overlay: OverlayController, services: ServiceLocator, videoThumbnail: (uri: string) => Promise<string>): MessageCapabilities {
  return {
    videoThumbnail,
    isAppRoute: (location) => router.table.opensFromLink(location),
    // The repository is looked up when a pick starts, not when the object is built, and the picked
    // emoji is cut down to the `char` and `name` that message views expect.
    pickEmoji: (onPicked) => EmojiPickerBottomSheet.show(overlay, (emoji) => onPicked({ char: emoji.emoji, name: emoji.name }), { repository: services.get(EmojiPickerRepositoryKey) }),
    showCopied: () => showTopSnackBar(overlay, COPIED_TEXT, { withCupertinoCheckMark: true }),
    showCopyFailed: () => showErrorSnackBar(overlay, COPY_FAILED_TEXT),
  };
}

/** The capabilities under the page's router and overlay. */
export function useMessageCapabilities(services: ServiceLocator = locator): MessageCapabilities {
  const router = useAppRouter();
  const overlay = useOverlay();
  return useMemo(() => {
    // The `??=` leaves the frames from an earlier mount in place, so a view opened later reuses
    // the same cached function even when its router or overlay differs.
    sharedFrames ??= cachedThumbnails(openVideoThumbnailer());
    return messageCapabilities(router, overlay, services, sharedFrames);
  }, [router, overlay, services]);
}
