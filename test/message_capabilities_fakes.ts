/*
 * Pairs a MessageCapabilities fake with the calls object its closures write to, so a test hands
 * over the first and reads the second afterwards.
 */
import type { MessageCapabilities, ReactionEmoji } from '@/features/chat/messages/presentation/widgets/message_rendering_context';

/** Capabilities that record what the views asked of them; the emoji sheet "picks" the given emoji. */
export function fakeMessageCapabilities(options: { routes?: readonly string[]; picked?: ReactionEmoji; frame?: string } = {}) {
  const calls = { thumbnails: [] as string[], copied: 0, copyFailed: 0, pickers: 0 };
  const capabilities: MessageCapabilities = {
    videoThumbnail: async (uri) => {
      calls.thumbnails.push(uri);
      // The uri is already recorded here, so a failed request still shows in calls; an empty frame
      // fails like a missing one.
      if (!options.frame) throw new Error('no frame');
      return options.frame;
    },
    isAppRoute: (location) => (options.routes ?? []).includes(location),
    pickEmoji: async (onPicked) => {
      calls.pickers++;
      // Without a picked emoji the callback is not called, though the opening was counted.
      if (options.picked) onPicked(options.picked);
    },
    showCopied: () => void calls.copied++,
    showCopyFailed: () => void calls.copyFailed++,
  };
  return { capabilities, calls };
}
