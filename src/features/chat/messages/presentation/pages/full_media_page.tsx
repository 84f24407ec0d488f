/*
 * Shows a message's attachments in a full-screen gallery with translucent bars, and lets the user
 * share or delete the one in view. FullMediaPage sets up the store and closes the route;
 * FullMediaView wires the gallery's item, header and footer builders to it. Presses go from the
 * footer into the store, and results come back as observable flags: the footer swaps its buttons
 * for spinners, and the deleted flag makes the page pop itself. The gallery pages over the
 * attachments prop, not over a list held by the store.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { Image, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import {
  AppNetworkImage,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  SFIcon,
  SFIconView,
  showKitDialog,
  useAppColors,
  useFontScale,
  useHaptics,
  useOverlay,
} from '@/features/shared/core/presentation/kit';
import { DismissibleImageViewerWithSlidableGallery } from '@/features/shared/image_gallery/presentation/widgets/dismissible_image_viewer_with_slidable_gallery';

import type { AttachmentModel } from '../../data/models/attachment_model';
import type { MessageModel } from '../../data/models/message_model';
import { imageUrlFullSize } from '../../domain/extensions/attachment_extension';
import type { FullMediaStore } from '../state/full_media_store';
import { fullMediaStoreFrom, FullMediaStoreContext } from '../state/full_media_store_from_locator';
import { ChatNavigationBar } from '../widgets/chat_navigation_bar';

// the player's module loads with the first video: a viewer of photos never pulls it in
const FullMediaVideo = lazy(async () => ({ default: (await import('../widgets/full_media/full_media_video')).FullMediaVideo }));

const TRANSLUCENT_BAR = 'rgba(0, 0, 0, 0.5)';
/**
 * Both side slots of the footer keep this width even when one is empty, so the counter stays
 * centred on messages that have no delete button.
 */
const FOOTER_BUTTON_WIDTH = 44;

interface Props {
  attachments: readonly AttachmentModel[];
  message: MessageModel;
  startIndex: number;
  cid: string;
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => FullMediaStore;
}

/** One message's photos, GIFs and videos over black; closes itself once a delete went through. */
export function FullMediaPage({ attachments, message, startIndex, cid, services = locator, createStore }: Props) {
  const router = useAppRouter();
  // The factory is fixed on the first render. Later renders reuse it, so a new createStore,
  // services, message or cid prop does not swap the store under an open viewer.
  const [create] = useState(() => createStore ?? (() => fullMediaStoreFrom(services, message, cid)));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(FullMediaStoreContext, create)]}
      reactionsBuilder={(read) => {
        const store = read(FullMediaStoreContext);
        // Without fireImmediately the reaction runs only when the flag changes, so a viewer that
        // has just opened is not closed. The disposer is returned in the array for the wrapper to
        // hold.
        return [reaction(() => store.messageAttachmentDeleted, (deleted) => deleted && router.pop())];
      }}
      builder={(read) => <FullMediaView store={read(FullMediaStoreContext)} attachments={attachments} message={message} startIndex={startIndex} onClose={() => router.pop()} />}
    />
  );
}

interface ViewProps {
  store: FullMediaStore;
  attachments: readonly AttachmentModel[];
  message: MessageModel;
  startIndex: number;
  onClose: () => void;
}

/**
 * This component is not an observer, so a store flag read here would not trigger a render. The
 * flags are read in FullMediaHeader and FullMediaFooter, which are.
 */
export function FullMediaView({ store, attachments, message, startIndex, onClose }: ViewProps) {
  const colors = useAppColors();
  return (
    <View testID="full_media_page" style={{ flex: 1, backgroundColor: 'transparent' }}>
      <DismissibleImageViewerWithSlidableGallery
        testID="full_media_page.viewer"
        backgroundColor={colors.systemBlack.css}
        initialIndex={startIndex}
        itemCount={attachments.length}
        itemBuilder={(i) => <FullMediaItem attachment={attachments[i]!} index={i} />}
        headerBuilder={() => <FullMediaHeader store={store} message={message} onBack={onClose} />}
        footerBuilder={({ index }) => <FullMediaFooter store={store} index={index} count={attachments.length} attachments={attachments} message={message} />}
        onDismiss={onClose}
      />
    </View>
  );
}

/**
 * Photos and GIFs are fitted into a square as wide as the window. On a 390-wide window an 800x600
 * photo is drawn about 390x293, and a 600x800 one about 293x390, so neither is cropped.
 */
function FullMediaItem({ attachment, index }: { attachment: AttachmentModel; index: number }) {
  const { width, height } = useWindowDimensions();
  if (attachment.type === 'image' || attachment.type === 'giphy') {
    // Both the local address and the loaded bytes are required before the local picture is drawn;
    // with just one of them the remote address below is used.
    if (attachment.localUri && attachment.file?.bytes) {
      return <Image testID={`full_media_page.image.${index}`} source={{ uri: attachment.localUri }} resizeMode="contain" style={{ width, height: width }} />;
    }
    const url = imageUrlFullSize(attachment);
    if (!url) return null;
    // With pointerEvents off the picture takes no touches itself, which leaves swipes and drags to
    // the gallery around it.
    return (
      <View pointerEvents="none" style={{ width, height: width, alignSelf: 'center' }}>
        <AppNetworkImage url={url} size="large" fit="contain" width={width} height={width} testID={`full_media_page.image.${index}`} />
      </View>
    );
  }
  // A local file wins over the remote address. In a window 844 high the player gets 844 - 200 =
  // 644, between margins of 100 above and below.
  if (attachment.type === 'video') {
    const uri = attachment.localUri ?? attachment.assetUrl;
    // a video with neither a local file nor an address has nothing to play
    if (!uri) return null;
    // the header and footer bars stay clear of the player
    return (
      <View style={{ height: height - 2 * 100, marginVertical: 100 }}>
        <Suspense fallback={<LoadingIndicator testID={`full_media_page.video_progress.${index}`} color="white" style={{ flex: 1 }} />}>
          <FullMediaVideo uri={uri} testID={`full_media_page.video.${index}`} />
        </Suspense>
      </View>
    );
  }
  // Other attachment types draw nothing but still take up a gallery page and a number in the
  // counter, because itemCount is the length of the whole list.
  return null;
}

/**
 * A message by someone else shows the author's name, or an empty title when the message has no
 * user or the user has no name.
 */
export const FullMediaHeader = observer(function FullMediaHeader({ store, message, onBack }: { store: FullMediaStore; message: MessageModel; onBack: () => void }) {
  const colors = useAppColors();
  return (
    <ChatNavigationBar
      testID="full_media_page.header"
      title={store.isOwnMessage ? 'You' : (message.user?.name ?? '')}
      onBack={onBack}
      backgroundColor={TRANSLUCENT_BAR}
      textColor={colors.systemWhite.css}
    />
  );
});

interface FooterProps {
  store: FullMediaStore;
  index: number;
  count: number;
  attachments: readonly AttachmentModel[];
  message: MessageModel;
}

export const FullMediaFooter = observer(function FullMediaFooter({ store, index, count, attachments, message }: FooterProps) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const haptics = useHaptics();
  const overlay = useOverlay();
  const insets = useSafeAreaInsets();
  const white = colors.systemWhite.css;
  // Undefined when the index lies outside the list, as with an empty one; share and delete both
  // check for it before calling the store.
  const current = attachments[index];

  // The closure keeps the attachment that was current when the trash button was pressed, and that
  // is the one deleted on confirmation.
  const confirmDelete = () => {
    // The action callbacks use route before this line has finished assigning it. That works
    // because they read it on a press, when showKitDialog has already returned.
    const route = showKitDialog(overlay, () => (
      <CustomCupertinoAlertDialog
        testID="full_media_page.delete_dialog"
        title="Delete attachment?"
        content="Are you sure you want to to delete this attachment?"
        actions={[
          CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: () => route.pop() }),
          CustomCupertinoDialogAction.of({
            text: 'Delete',
            isDestructive: true,
            // The dialog closes first and the delete is not awaited. Its progress shows through
            // deletingMessageAttachment, and its success reaches the page's reaction through
            // messageAttachmentDeleted.
            onPressed: () => {
              route.pop();
              if (current) void store.deleteMessageAttachment(current, message);
            },
          }),
        ]}
      />
    ));
  };

  // The bottom inset is padding below the 50-high row, so the translucent background reaches the
  // screen edge while the buttons stay above the inset. The index is zero-based: index 1 of five
  // attachments reads "2 of 5".
  return (
    <View testID="full_media_page.footer" style={{ backgroundColor: TRANSLUCENT_BAR, paddingBottom: insets.bottom }}>
      <View style={{ height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 }}>
        <View style={{ width: FOOTER_BUTTON_WIDTH }}>
          {store.isShareProcessing ? (
            <LoadingIndicator testID="full_media_page.share_progress" color={white} />
          ) : (
            <Pressable
              testID="full_media_page.share"
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={() => {
                haptics.impact('medium');
                // While the share runs, isShareProcessing puts a spinner in place of this button,
                // so it cannot be pressed a second time meanwhile.
                if (current) void store.shareAttachmentExternally(current);
              }}
            >
              <SFIconView icon={SFIcon.squareAndArrowUp({ size: 22, color: white })} />
            </Pressable>
          )}
        </View>
        {count > 1 ? (
          <Text testID="full_media_page.counter" style={{ color: white, fontSize: 16 * fontScale }}>
            {`${index + 1} of ${count}`}
          </Text>
        ) : null}
        <View style={{ width: FOOTER_BUTTON_WIDTH, alignItems: 'flex-end' }}>
          {!store.isOwnMessage ? null : store.deletingMessageAttachment ? (
            <LoadingIndicator testID="full_media_page.delete_progress" color={white} />
          ) : (
            <Pressable
              testID="full_media_page.delete"
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={() => {
                haptics.impact('medium');
                confirmDelete();
              }}
            >
              <SFIconView icon={SFIcon.trash({ size: 22, color: white })} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
});
