/*
 * Shows what is waiting to be sent in the composer, and a progress dialog while picked videos are
 * compressed. Both views are MobX observers over the attachments store, so a change there redraws
 * them without any callback from a parent. Files go into a vertical list without remove buttons,
 * everything else into a horizontal strip with them; both use the same tile, which picks its
 * content by attachment type. Removal goes straight to the store, and the strip shrinks when the
 * store changes. The dialog closes itself by reacting to the store, and hands a failure's message
 * on to the error sheet.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { actionSheetSurface, AppIcon, SFIcon, SFIconView, showKitDialog, useAppColors, useTextTheme, type ModalRoute, type OverlayController } from '@/features/shared/core/presentation/kit';

import type { AttachmentModel } from '../../../data/models/attachment_model';
import type { MessageModel } from '../../../data/models/message_model';
import { MessageAttachmentsStoreContext } from '../../state/composer_store_contexts';
import type { MessageAttachmentsStore } from '../../state/message_attachments_store';
import { GiphyAttachment, ImageAttachment, UrlAttachment, VideoAttachment } from '../attachments/message_attachment_widget';

import { MessageInputErrorAlertBottomSheet } from './message_input_row';

/**
 * Side of a square tile. The file list has the same height, so it shows one file at a time and
 * scrolls to the others.
 */
const TILE = 96;
const CLOSE_GLYPH = new SFIcon(String.fromCodePoint(0x100184));

/**
 * Matches by id rather than by object, so a separate copy of an attachment still finds its
 * message. The first match wins, and undefined means that no message in the list carries it.
 */
function messageHolding(messages: readonly MessageModel[], attachment: AttachmentModel): MessageModel | undefined {
  return messages.find((m) => m.attachments.some((a) => a.id === attachment.id));
}

/** Above the composer: the attachments of the next message, and a spinner tile while files are picked. */
export const MessageInputAttachments = observer(function MessageInputAttachments({ messagesInContext }: { messagesInContext: readonly MessageModel[] }) {
  const store = useStore(MessageAttachmentsStoreContext);
  const files = store.fileAttachments;
  const others = store.otherAttachments;
  // The picking flag counts as content: with an empty store it keeps the strip mounted, so the
  // spinner tile can show before the first attachment arrives.
  if (store.attachments.size === 0 && !store.isSelectingFiles) return null;
  return (
    <View testID="chat.composer.attachments">
      {files.length > 0 && (
        // the first file added at the top, the list starting at the last one
        <FlatList
          testID="chat.composer.attachments.files"
          style={{ height: TILE }}
          inverted
          data={[...files].reverse()}
          keyExtractor={(a, i) => a.id ?? String(i)}
          renderItem={({ item }) => <MessageInputAttachmentTile attachment={item} message={messageHolding(messagesInContext, item)} canRemove={false} />}
        />
      )}
      {(others.length > 0 || store.isSelectingFiles) && (
        <ScrollView testID="chat.composer.attachments.others" horizontal contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
          {others.map((attachment, i) => (
            <MessageInputAttachmentTile key={attachment.id ?? `tile-${i}`} attachment={attachment} message={store.attachmentMessage ?? messageHolding(messagesInContext, attachment)} canRemove />
          ))}
          {store.isSelectingFiles && <PickingTile />}
        </ScrollView>
      )}
    </View>
  );
});

function PickingTile() {
  const colors = useAppColors();
  return (
    <View testID="chat.composer.attachments.picking" style={[styles.tile, styles.center, { backgroundColor: colors.systemGrey5.css }]}>
      <LoadingIndicator />
    </View>
  );
}

/**
 * btoa accepts only characters with codes 0 to 255, so each byte becomes one character first: [72,
 * 105] gives "Hi", then "SGk=". Appending in a loop also avoids passing a large image's bytes as
 * call arguments, which engines limit.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!);
  return btoa(binary);
}

function PickedImage({ bytes }: { bytes: Uint8Array }) {
  // Empty bytes count as failed from the start, so no image is mounted for them. Otherwise a
  // decoding error sets the flag through onError, and nothing here sets it back.
  const [failed, setFailed] = useState(bytes.length === 0);
  if (failed) return <View testID="chat.composer.attachments.undecodable" style={styles.center}>{AppIcon.imageSolid()}</View>;
  return <Image testID="chat.composer.attachments.picked_image" source={{ uri: `data:image/*;base64,${base64Of(bytes)}` }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} />;
}

/**
 * Returning null leaves the grey square drawn by the tile around it.
 */
function TileContent({ attachment, message }: { attachment: AttachmentModel; message: MessageModel | undefined }) {
  switch (attachment.type) {
    case 'image':
      // The message is checked first, so an attachment that belongs to one is drawn through it
      // even when its bytes are also at hand.
      if (message) return <ImageAttachment message={message} attachment={attachment} />;
      // An empty byte array is still truthy, so it gets through here and ends as the placeholder
      // icon in PickedImage.
      if (attachment.file?.bytes) return <PickedImage bytes={attachment.file.bytes} />;
      // a sent photo under edit has no bytes on the device, only its address
      return attachment.imageUrl || attachment.thumbUrl ? <ImageAttachment attachment={attachment} /> : null;
    case 'video':
      return <VideoAttachment message={message} attachment={attachment} naturalSize={false} />;
    case 'giphy':
      return <GiphyAttachment message={message} attachment={attachment} naturalSize={false} />;
    default:
      // Any type without a case above is drawn as a link preview, provided it has a scraped
      // address.
      return attachment.ogScrapeUrl ? <UrlAttachment attachment={attachment} /> : null;
  }
}

/**
 * The remove button is a sibling of the clipped tile and comes after it, so it paints on top and
 * the rounded corners don't cut it. The store removes by id, so an attachment without one gets no
 * button.
 */
export function MessageInputAttachmentTile({ attachment, message, canRemove }: { attachment: AttachmentModel; message: MessageModel | undefined; canRemove: boolean }) {
  const colors = useAppColors();
  return (
    <View testID={`chat.composer.attachment.${attachment.id ?? 'none'}`} style={styles.tileFrame}>
      <View style={[styles.tile, { backgroundColor: colors.systemGrey6.css }]}>
        <TileContent attachment={attachment} message={message} />
      </View>
      {canRemove && attachment.id !== undefined && <RemoveAttachmentButton id={attachment.id} />}
    </View>
  );
}

export function RemoveAttachmentButton({ id }: { id: string }) {
  const store = useStore(MessageAttachmentsStoreContext);
  const colors = useAppColors();
  return (
    <Pressable testID="RemoveAttachmentButtonKey" accessibilityRole="button" accessibilityLabel="Remove attachment" onPress={() => store.removeAttachment(id)} style={[styles.remove, { backgroundColor: colors.systemGrey.css }]}>
      <SFIconView icon={CLOSE_GLYPH.copyWith({ size: 12, color: 'white' })} />
    </Pressable>
  );
}

/** While the picked videos are compressed: how many are done and how far the current one is. */
export const VideoCompressProgressDialog = {
  // A tap outside doesn't dismiss the dialog; the reactions in CompressProgress pop its route. The
  // returned promise is the dialog's completion.
  show(overlay: OverlayController, store: MessageAttachmentsStore): Promise<unknown> {
    return showKitDialog(overlay, (route) => <CompressProgress store={store} route={route} overlay={overlay} />, { barrierDismissible: false }).completion;
  },
};

const CompressProgress = observer(function CompressProgress({ store, route, overlay }: { store: MessageAttachmentsStore; route: ModalRoute<unknown>; overlay: OverlayController }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Both reactions also run at once on mount, so a compression that finished or failed before this
  // effect still closes the dialog. Without that first run, an already settled value would never
  // trigger them.
  useEffect(() => {
    const disposers = [
      reaction(
        () => store.compressedVideos,
        (done) => done && route.pop(),
        { fireImmediately: true },
      ),
      reaction(
        () => store.exception,
        (exception) => {
          // Skips the immediate run while there is no failure, and a later reset of the exception.
          if (!exception) return;
          // The dialog is popped before the sheet is requested, so the error doesn't open over a
          // progress view that is still active.
          route.pop();
          void MessageInputErrorAlertBottomSheet.show(overlay, exception.message);
        },
        { fireImmediately: true },
      ),
    ];
    // Reactions outlive the component unless disposed, and a leftover one would later pop a route
    // that is already gone.
    return () => disposers.forEach((dispose) => dispose());
  }, [store, route, overlay]);
  const videos = store.videoAttachments.length;
  // Undefined means no figure yet and shows the spinner, while 0 is a real value and draws an
  // empty bar. The width is clamped to 0–100: 130 draws as 100%, -5 as 0%.
  const progress = store.videoCompressionProgress;
  return (
    <View testID="chat.composer.compress_dialog" style={[styles.dialog, { backgroundColor: actionSheetSurface(colors) }]}>
      <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{videos > 0 ? `Preparing videos ${store.compressedVideoAttachmentProgress} / ${videos}` : 'Preparing videos'}</Text>
      <View testID="chat.composer.compress_dialog.bar" style={[styles.track, { backgroundColor: colors.systemGrey5.css }]}>
        {progress === undefined ? (
          <LoadingIndicator testID="chat.composer.compress_dialog.indeterminate" size="small" color={colors.systemMainThemeColor.css} />
        ) : (
          <View style={{ width: `${Math.max(0, Math.min(100, progress))}%`, height: '100%', backgroundColor: colors.systemMainThemeColor.css }} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { gap: 8, paddingHorizontal: 8, paddingVertical: 6 },
  tileFrame: { width: TILE, height: TILE },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 4, right: 4, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 270, padding: 20, borderRadius: 14, gap: 14, alignItems: 'center' },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, overflow: 'hidden', justifyContent: 'center' },
});
