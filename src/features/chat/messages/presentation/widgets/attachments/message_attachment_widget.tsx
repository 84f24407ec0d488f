/*
 * Draws the attachments of a chat message: pictures, videos, GIFs, groups of them and link
 * previews. MessageAttachmentWidget picks the component by type, and attachmentSource tells
 * pictures and videos whether to wait, use the local file or load from the network. Handlers, the
 * open room and the thumbnail service come from the message rendering context. A tap opens the
 * viewer for one medium unless the caller passes its own onTap, as the group does to open itself
 * at the tapped tile. Sizes come in two modes: naturalSize for a medium standing alone, and
 * filling the parent for a tile.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { chatRoute } from '@/features/chat/routes/chat_route';
import { attachmentGroupRouteSuffix, mediaRouteSuffix } from '@/features/chat/routes/chat_room_route_args';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { AppIcon, AppNetworkImage, SFIcon, SFIconView, ShimmerBox, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';
import { IMAGE_GALLERY_LOCATION } from '@/features/shared/image_gallery/routes/image_gallery_routes';

import type { AttachmentModel } from '../../../data/models/attachment_model';
import type { MessageModel } from '../../../data/models/message_model';
import { MESSAGE_LONG_PRESS_MS, useMessageLongPress } from '../message_item/message_long_press';
import { useMessageRendering } from '../message_rendering_context';
import { isAppMediaLink } from '../utils/app_media_link';
import { uploadPercentText } from '../utils/upload_progress';

export type AttachmentSource = 'loading' | 'local' | 'network';

/**
 * An outgoing message counts as loading even when the attachment has a local file. Without a
 * message the choice rests on the file alone.
 */
export function attachmentSource(message: MessageModel | undefined, attachment: AttachmentModel): AttachmentSource {
  const outgoing = message?.state.kind === 'outgoing' && (message.state.state?.kind === 'sending' || message.state.state?.kind === 'updating');
  if (outgoing) return 'loading';
  return attachment.file ? 'local' : 'network';
}

/**
 * The minimum height of 80 keeps the box visible where the parent gives none, as a percentage
 * height then has nothing to refer to.
 */
export function AttachmentError() {
  const colors = useAppColors();
  return (
    <View testID="attachment-error" style={[styles.fill, { backgroundColor: colors.systemGrey3.css, alignItems: 'center', justifyContent: 'center', minHeight: 80 }]}>
      <SFIconView icon={SFIcon.photo().copyWith({ color: '#ffffff' })} />
    </View>
  );
}

export function ImageAttachmentLoading() {
  return <ShimmerBox testID="attachment-loading" style={[styles.fill, { minHeight: 80 }]} />;
}

/**
 * The numbers go to uploadPercentText as they are, so the caller has to choose a fitting total for
 * a state without progress.
 */
export function UploadProgressIndicator({ uploaded, total }: { uploaded: number; total: number }) {
  return (
    <View style={styles.label}>
      <LoadingIndicator size="small" />
      <Text style={{ fontSize: 11 * useFontScale(), marginLeft: 4 }}>{uploadPercentText(uploaded, total)}</Text>
    </View>
  );
}

export function UploadErrorIndicator() {
  return (
    <View style={[styles.label, { backgroundColor: 'rgba(120,120,128,0.6)' }]}>
      <Text style={{ fontSize: 11 * useFontScale(), color: '#e5e5ea' }}>UPLOAD ERROR</Text>
    </View>
  );
}

function IconButton({ testID, onPress, children }: { testID: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.iconButton}>
      {children}
    </Pressable>
  );
}

/** Progress, cancel and retry of a medium that is still being sent. */
export function AttachmentUploadState({ message, attachment }: { message?: MessageModel; attachment: AttachmentModel }) {
  const { cancelAttachmentUpload, retryAttachmentUpload } = useMessageRendering();
  const state = attachment.uploadState;
  const id = attachment.id;
  // Once the message is completed there is nothing left to cancel or retry. The attachment id is
  // required because both handlers find the upload by it.
  if (!message || message.state.kind === 'completed' || !state || !id) return null;
  // A retry names the message as well as the attachment, whereas the cancel further down needs the
  // attachment id alone.
  if (state.kind === 'failed')
    return (
      <View style={[styles.corner, { alignItems: 'center' }]}>
        <IconButton testID="upload-retry" onPress={() => void retryAttachmentUpload?.(id, message.id)}>
          <SFIconView icon={SFIcon.arrowClockwise().copyWith({ size: 16, color: '#ffffff' })} />
        </IconButton>
        <UploadErrorIndicator />
      </View>
    );
  if (state.kind === 'success')
    return (
      <View testID="upload-success" style={[styles.corner, styles.iconButton]}>
        <SFIconView icon={SFIcon.checkmark().copyWith({ size: 12 })} />
      </View>
    );
  // Reached by any state that is neither failed nor success. A running upload passes its own
  // numbers with 0 for missing ones, and any other state passes 0 of the largest safe integer, a
  // total that is not zero.
  return (
    <View style={[styles.corner, { alignItems: 'flex-end' }]}>
      <IconButton testID="upload-cancel" onPress={() => void cancelAttachmentUpload?.(id)}>
        <SFIconView icon={SFIcon.xmark().copyWith({ size: 14 })} />
      </IconButton>
      <UploadProgressIndicator uploaded={state.kind === 'inProgress' ? (state.uploaded ?? 0) : 0} total={state.kind === 'inProgress' ? (state.total ?? 0) : Number.MAX_SAFE_INTEGER} />
    </View>
  );
}

/** Opens the full-screen viewer on one medium of the open room. */
function useViewerTap(message: MessageModel | undefined, attachment: AttachmentModel) {
  const { chatRoom, navigate } = useMessageRendering();
  return () => {
    // A tap does nothing while the room is unknown or the message is missing, since the route is
    // built from both.
    if (!chatRoom?.id || !chatRoom.type || !message || message.attachments.length === 0) return;
    // The message and this one attachment travel along as navigation data, next to the suffix that
    // names the medium in the route.
    navigate(chatRoute(chatRoom.id, chatRoom.type, { routeSuffix: mediaRouteSuffix(message, attachment) }), { message, attachments: [attachment] });
  };
}

interface MediaProps {
  message?: MessageModel;
  attachment: AttachmentModel;
  /**
   * Replaces the default tap that opens the viewer on this medium.
   */
  onTap?: () => void;
  /**
   * True for a medium standing alone, which sets its own height; false for one that fills the
   * height of its parent.
   */
  naturalSize?: boolean;
}

export function ImageAttachment({ message, attachment, onTap, naturalSize = false }: MediaProps) {
  // Limits a lone picture to 35 percent of the window: at a height of 800 it ends at 280, and the
  // rest of a taller 4:3 box is cut off.
  const { height } = useWindowDimensions();
  const viewerTap = useViewerTap(message, attachment);
  const longPress = useMessageLongPress();
  const source = attachmentSource(message, attachment);
  // a tile of a group has its height from the grid: the picture fills it (a percentage of no height draws at 0 px)
  const fill = naturalSize ? { aspectRatio: 4 / 3 } : { flex: 1 };
  let picture: ReactNode;
  // A local source needs localUri to be drawn. A file without one shows the error box instead of
  // trying the network.
  if (source === 'loading') picture = <ImageAttachmentLoading />;
  else if (source === 'local') picture = attachment.localUri ? <Image testID="attachment-local-image" source={{ uri: attachment.localUri }} resizeMode="cover" style={[{ width: '100%' }, fill]} /> : <AttachmentError />;
  else {
    // The full picture is preferred and the thumbnail is the fallback, the reverse of the order
    // used for GIFs.
    const url = attachment.imageUrl ?? attachment.thumbUrl;
    // the network picture fills its box: at natural size the box takes the 4:3 shape, or it has no height at all
    picture = url ? (
      <View style={[{ width: '100%' }, fill]}>
        <AppNetworkImage testID="attachment-image" url={url} size="medium" width="100%" height="100%" placeholder={<ImageAttachmentLoading />} errorBuilder={() => <AttachmentError />} />
      </View>
    ) : (
      <AttachmentError />
    );
  }
  // The pressable takes the touch for itself, so the long press that opens the message actions has
  // to be passed on here.
  return (
    <Pressable testID="image-attachment" onPress={onTap ?? viewerTap} onLongPress={longPress} delayLongPress={MESSAGE_LONG_PRESS_MS} style={[{ width: '100%', overflow: 'hidden' }, naturalSize ? { maxHeight: height * 0.35 } : { flex: 1 }]}>
      {picture}
      <AttachmentUploadState message={message} attachment={attachment} />
    </Pressable>
  );
}

/**
 * The default of naturalSize is true here, but MessageAttachmentWidget passes its own value, so
 * this default matters just to a direct use.
 */
export function VideoAttachment({ message, attachment, onTap, naturalSize = true }: MediaProps) {
  const { height } = useWindowDimensions();
  const viewerTap = useViewerTap(message, attachment);
  const longPress = useMessageLongPress();
  const source = attachmentSource(message, attachment);
  // A picture shows a shimmer while its message is outgoing; a video draws nothing. The return
  // must stay below the hooks, because React needs the same hooks to run on each render.
  if (source === 'loading') return null;
  // Local videos are addressed by the path of their file, network ones by assetUrl. With neither,
  // the error box takes the place of the frame under the play button.
  const uri = source === 'local' ? attachment.file?.path : attachment.assetUrl;
  return (
    <Pressable testID="video-attachment" onPress={onTap ?? viewerTap} onLongPress={longPress} delayLongPress={MESSAGE_LONG_PRESS_MS} style={[{ width: '100%' }, naturalSize ? { height: height * 0.35 } : { flex: 1 }]}>
      {uri ? <MessageVideoThumbnailImage uri={uri} /> : <AttachmentError />}
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]} pointerEvents="none">
        <View style={styles.play}>{AppIcon.play()}</View>
      </View>
      <AttachmentUploadState message={message} attachment={attachment} />
    </Pressable>
  );
}

/** The first frame of a video, from the platform's thumbnail service. */
export function MessageVideoThumbnailImage({ uri }: { uri: string }) {
  const { videoThumbnail } = useMessageRendering();
  // The address is stored with its result, so that a render after a change of uri can tell an old
  // frame from a current one.
  const [frame, setFrame] = useState<{ uri: string; image?: string; failed?: boolean } | undefined>(undefined);
  useEffect(() => {
    if (!videoThumbnail) return;
    // Cleared when the uri or the service changes and on unmount, so a late answer to an earlier
    // request sets no state.
    let live = true;
    videoThumbnail(uri).then(
      (image) => live && setFrame({ uri, image }),
      () => live && setFrame({ uri, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [uri, videoThumbnail]);
  // a frame of an earlier address is not this video's
  const current = frame?.uri === uri ? frame : undefined;
  // Without a thumbnail service the effect asks for nothing, so the error box is shown at once in
  // place of an endless shimmer.
  if (!videoThumbnail || current?.failed) return <AttachmentError />;
  // Covers the first render, the wait for the service and the moment after a change of uri, when
  // the stored frame belongs to the earlier address.
  if (!current?.image) return <ImageAttachmentLoading />;
  return <Image testID="video-thumbnail" source={{ uri: current.image }} resizeMode="cover" style={styles.fill} />;
}

function GiphyTag() {
  return (
    <View style={[styles.label, { position: 'absolute', left: 6, bottom: 6, backgroundColor: 'rgba(60,60,67,0.6)' }]}>
      <Text style={{ fontSize: 10, fontWeight: '700', color: '#ffffff' }}>GIPHY</Text>
    </View>
  );
}

export function GiphyAttachment({ message, attachment, onTap, naturalSize = false }: MediaProps) {
  const viewerTap = useViewerTap(message, attachment);
  const longPress = useMessageLongPress();
  // The thumbnail comes first here, and the asset address is the last resort.
  const url = attachment.thumbUrl ?? attachment.imageUrl ?? attachment.assetUrl;
  if (!url) return <AttachmentError />;
  // A GIF that still carries actions is treated as not yet sent: it gets a spinner and its
  // pressable is disabled, which switches off the tap and the long press together.
  const sending = (attachment.actions?.length ?? 0) > 0;
  const image = (
    <AppNetworkImage
      testID="giphy-image"
      url={url}
      width="100%"
      height={naturalSize ? 160 : '100%'}
      placeholder={sending ? <LoadingIndicator testID="giphy-sending" /> : <ImageAttachmentLoading />}
      errorBuilder={() => <AttachmentError />}
    />
  );
  return (
    <Pressable testID="giphy-attachment" disabled={sending} onPress={onTap ?? viewerTap} onLongPress={longPress} delayLongPress={MESSAGE_LONG_PRESS_MS} style={[{ width: '100%' }, naturalSize ? null : { flex: 1 }]}>
      {sending ? <LoadingIndicator testID="giphy-sending" style={StyleSheet.absoluteFill} /> : null}
      {image}
      <GiphyTag />
    </Pressable>
  );
}

/** One medium by its type; other types draw nothing. */
export function MessageAttachmentWidget({ message, attachment, onTap, naturalSize = false, borderRadius = 0 }: MediaProps & { borderRadius?: number }) {
  // The type is matched exactly against three strings. onTap and naturalSize are handed down
  // unchanged, so the chosen component follows the caller's mode.
  let child: ReactNode = null;
  if (attachment.type === 'image') child = <ImageAttachment message={message} attachment={attachment} onTap={onTap} naturalSize={naturalSize} />;
  else if (attachment.type === 'video') child = <VideoAttachment message={message} attachment={attachment} onTap={onTap} naturalSize={naturalSize} />;
  else if (attachment.type === 'giphy') child = <GiphyAttachment message={message} attachment={attachment} onTap={onTap} naturalSize={naturalSize} />;
  // Returning early avoids an empty wrapper, which without naturalSize would still claim flex
  // space.
  if (!child) return null;
  // The wrapper clips its child to the rounded corners. In a tile it must stretch as well, because
  // the child fills its parent and would otherwise have no height to fill.
  return <View style={{ borderRadius, overflow: 'hidden', flex: naturalSize ? undefined : 1 }}>{child}</View>;
}

/** Two to four tiles; a fifth and more are counted on the fourth. */
export function MessageAttachmentGroup({ attachments, message }: { attachments: readonly AttachmentModel[]; message: MessageModel }) {
  const { height } = useWindowDimensions();
  const { chatRoom, navigate } = useMessageRendering();
  const longPress = useMessageLongPress();
  // The index tells the group view where to start, and the whole list goes along, so the
  // attachments without a tile are passed too.
  const open = (startIndex: number) => {
    // As with a single medium, a tap does nothing until the room's id and type are known.
    if (!chatRoom?.id || !chatRoom.type) return;
    navigate(chatRoute(chatRoom.id, chatRoom.type, { routeSuffix: attachmentGroupRouteSuffix(message.id, startIndex) }), { startIndex, message, mediaAttachments: attachments });
  };
  // With 7 attachments the fourth tile, index 3, shows +3: the count covers those without a tile
  // and not the fourth itself. The counter lies over the tile and takes its touches, so it repeats
  // the tap and the long press.
  const tile = (i: number) => (
    <View key={i} testID={`attachment-tile-${i}`} style={{ flex: 1, margin: 1 }}>
      <MessageAttachmentWidget message={message} attachment={attachments[i]!} onTap={() => open(i)} />
      {i === 3 && attachments.length > 4 ? (
        <Pressable testID="attachment-more" onPress={() => open(3)} onLongPress={longPress} delayLongPress={MESSAGE_LONG_PRESS_MS} style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' }]}>
          <Text style={{ color: '#ffffff', fontSize: 24, fontWeight: '600' }}>{`+${attachments.length - 4}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
  // A row takes 15 percent of the window height: 120 at a height of 800, so two rows make 240. The
  // tiles get their height from here.
  const rowStyle = { height: height * 0.15, flexDirection: 'row' as const };
  // The first row reads indexes 0 and 1 unconditionally, so the group needs at least two
  // attachments. With exactly three, the last one has the second row to itself and spans its full
  // width.
  return (
    <View testID="attachment-group">
      <View style={rowStyle}>{[0, 1].map(tile)}</View>
      {attachments.length >= 3 ? <View style={rowStyle}>{(attachments.length >= 4 ? [2, 3] : [2]).map(tile)}</View> : null}
    </View>
  );
}

/** The gallery a link to a picture on the app's own media server opens: that one picture, no title. */
export function urlAttachmentGallery(link: string): ImageGalleryConfig {
  // The link test compares this exact object, including the analyticsContext that names the place
  // the gallery was opened from.
  return { images: [link], initialIndex: 0, analyticsContext: 'UrlAttachment' };
}

/** A link preview: its picture, title and text; a tap opens the link. */
export function UrlAttachment({ attachment }: { attachment: AttachmentModel }) {
  const colors = useAppColors();
  const { appCdnUrl, chatRoom, navigate, openExternal } = useMessageRendering();
  const longPress = useMessageLongPress();
  // A link of the app's own media goes to the gallery inside the app, any other to openExternal,
  // and a preview without a link ignores the tap.
  const onPress = () => {
    const link = attachment.ogScrapeUrl;
    if (!link) return;
    if (isAppMediaLink(link, appCdnUrl)) {
      // A media link tapped while the room is unknown opens nothing; it does not fall through to
      // the external opener. The spread passes navigate a fresh plain object.
      if (chatRoom?.id && chatRoom.type) navigate(IMAGE_GALLERY_LOCATION, { ...urlAttachmentGallery(link) });
      return;
    }
    // A link that cannot be opened is ignored, and the catch keeps the failure from becoming an
    // unhandled rejection.
    void openExternal(link).catch(() => undefined);
  };
  // Picture, title and text are each optional. The minimum height keeps a preview that has none of
  // them tall enough to be seen and pressed.
  return (
    <Pressable testID="url-attachment" onPress={onPress} onLongPress={longPress} delayLongPress={MESSAGE_LONG_PRESS_MS} style={{ backgroundColor: colors.systemGrey5.css, borderRadius: 8, overflow: 'hidden', alignSelf: 'stretch', minHeight: 20 }}>
      {attachment.imageUrl ? (
        <AppNetworkImage
          url={attachment.imageUrl}
          width="100%"
          height={140}
          errorBuilder={() => (
            <View style={{ height: 140, backgroundColor: colors.systemGrey4.css, alignItems: 'center', justifyContent: 'center' }}>
              <Text>Image not available</Text>
            </View>
          )}
        />
      ) : null}
      {attachment.title || attachment.text ? (
        <View style={{ padding: 8 }}>
          {attachment.title ? (
            <Text numberOfLines={1} style={{ fontWeight: '700', color: colors.modeTextColor.css }}>
              {attachment.title.trim()}
            </Text>
          ) : null}
          {attachment.text ? <Text style={{ color: colors.systemGrey.css }}>{attachment.text}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * fill relies on a parent with a height of its own. corner is positioned absolutely, so the upload
 * state lies over the medium without moving it.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  corner: { position: 'absolute', top: 6, right: 6 },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.7)', marginTop: 4 },
  iconButton: { width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(120,120,128,0.7)', alignItems: 'center', justifyContent: 'center' },
  play: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
