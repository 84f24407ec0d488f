/*
 * Renders one comment row and carries out what can be done from it. Pressing the avatar leads to
 * the resident's own profile or, for someone else's comment, to a choice between a message and the
 * profile. The message path returns no room: the store begins the conversation, and a reaction on
 * its dm field pushes the chat once a room with an id appears. Delete and report are drawn by the
 * surrounding list through renderOptions, while their confirmation dialogs are opened here.
 */
import { reaction } from 'mobx';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { commentTimeString } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { CommentModel } from '@/features/shared/core/data/models/comment_model';
import { textSpansWithLinkRecognition } from '@/features/shared/core/extensions/string_extension';

import { CustomCupertinoAlertDialog } from '../dialogs/custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from '../dialogs/custom_cupertino_dialog_action';
import { showKitDialog } from '../dialogs/modal_presenters';
import { BuildingBadge } from '../lists/building_badge';
import { NeighborAvatar } from '../neighbors/neighbor_item';
import { useOverlay } from '../overlay/kit_overlay_host';
import type { OverlayController } from '../overlay/overlay_controller';
import { launchWebURL } from '../snack_bars/launch_url';
import { NeighborDmStore, type NeighborDmDeps } from '../state/neighbor_dm_store';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

import { SelectBetweenNavigatingToDmOrProfile, showSelectBetweenVisitingProfileAndSendingDmModal } from './select_dm_or_profile_modal';

/**
 * Calling either one opens a confirmation dialog first; nothing is deleted or reported at that
 * moment.
 */
export interface CommentOptionsHandlers {
  onDelete(): void;
  onReport(): void;
}

/**
 * The row is memoised with a shallow comparison, so a parent that passes new callbacks or a new dm
 * object on each render makes the row render again as well.
 */
export interface CommentItemProps {
  comment: CommentModel;
  isMine: boolean;
  isInSameBuilding: boolean;
  locationName: string | undefined;
  /**
   * Runs after the resident has confirmed, and only if the row is still mounted; the same goes for
   * onDelete.
   */
  onReport(comment: CommentModel): void;
  onDelete(comment: CommentModel): void;
  /** the three-dots button of the list that shows the row, given the confirmed actions */
  renderOptions(handlers: CommentOptionsHandlers): ReactNode;
  /**
   * Read once, when the row creates its store; a different value on a later render has no effect.
   */
  dm: NeighborDmDeps;
}

/** The author label: "You", the author's name and ".", or "." alone without an author record. */
export const commentAuthorLabel = (comment: CommentModel, isMine: boolean) => (isMine ? 'You' : `${comment.resident?.displayName ?? ''}.`);

/** Where another resident's comment comes from. */
export function commentPlaceLabel(isInSameBuilding: boolean, locationName: string | undefined): string {
  // The building wins over the location name. An empty name counts as missing, so false with ''
  // gives "Neighbor nearby".
  if (isInSameBuilding) return 'Neighbor in my building';
  return locationName ? `Local in ${locationName}` : 'Neighbor nearby';
}

function confirm(overlay: OverlayController, title: string, content: string, yes: string, onYes: () => void): void {
  // The actions refer to dialog before it is assigned, which works because they read it only when
  // pressed, after showKitDialog has returned.
  const dialog = showKitDialog(overlay, () => (
    <CustomCupertinoAlertDialog
      title={title}
      content={content}
      actions={[
        CustomCupertinoDialogAction.of({ text: 'No', onPressed: () => dialog.pop() }),
        CustomCupertinoDialogAction.of({
          text: yes,
          isDestructive: true,
          // The dialog closes before onYes runs, so it is gone even if onYes throws.
          onPressed: () => {
            dialog.pop();
            onYes();
          },
        }),
      ]}
    />
  ));
}

/** One neighbour's comment on a business: who, from where, how long ago, the text with its links, and the menu. */
export const CommentItem = memo(function CommentItem({ comment, isMine, isInSameBuilding, locationName, onReport, onDelete, renderOptions, dm }: CommentItemProps) {
  // holds no subscriptions or timers, so a render thrown away leaves nothing running
  const [dmStore] = useState(() => new NeighborDmStore(dm));
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Tells the dialog callbacks whether the row is still mounted, since a dialog in the overlay can
  // outlast the row that opened it.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: StrictMode runs the cleanup and then this effect
    // again on the same ref, which would otherwise stay false and block delete and report.
    shown.current = true;
    // A MobX reaction does not run its effect for the initial value, only when dm changes later.
    const opened = reaction(
      () => dmStore.dm,
      (room) => {
        // A change to no room, or to a room without an id, opens nothing.
        if (!room?.id) return;
        void router.push(chatRoute(room.id, ChatRoomType.private, { overrideParentPath: '/local_discovery_business' }));
        // The reaction answers only to changes of dm, so the store is put back after the push,
        // ready for the next conversation.
        dmStore.reset();
      },
    );
    // Without disposing the reaction, a room that arrives after the row is gone would still push
    // the chat page.
    return () => {
      shown.current = false;
      opened();
    };
  }, [dmStore, router]);
  // The text is split again only when it changes, and an empty comment gives no pieces. A link
  // that fails to open is ignored rather than left as an unhandled rejection.
  const pieces = useMemo(
    () => (comment.comment ? textSpansWithLinkRecognition(comment.comment, true, false, (url) => launchWebURL(url).catch(() => undefined)) : []),
    [comment.comment],
  );
  const accent = colors.systemMainThemeTextColor;
  const openAuthor = async () => {
    // Not awaited, and a rejection is dropped, so opening the profile or the sheet neither waits
    // for this call nor fails with it.
    void dmStore.profileImageClicked('Business Comments Sheet').catch(() => undefined);
    if (isMine) {
      void router.push('/profile');
      return;
    }
    // A cancelled sheet gives undefined, which matches neither branch below, so the resident stays
    // on the list.
    const choice = await showSelectBetweenVisitingProfileAndSendingDmModal(overlay);
    // The id is encoded because it has to stay one path segment: "a/b" becomes "a%2Fb". The
    // message choice also needs the resident record and does nothing without it.
    if (choice === SelectBetweenNavigatingToDmOrProfile.profile) void router.push(`/profile/${encodeURIComponent(comment.residentId)}/preview`);
    else if (choice === SelectBetweenNavigatingToDmOrProfile.dm && comment.resident) void dmStore.beginConversationWithResident(comment.resident);
  };
  // The shown check runs when the dialog is confirmed, not when it opens, because the row may have
  // left the list in between.
  const options = renderOptions({
    onDelete: () => confirm(overlay, 'Delete post?', 'Are you sure you want to delete this comment?', 'Yes, delete', () => shown.current && onDelete(comment)),
    onReport: () => confirm(overlay, 'Report post?', 'Are you sure you want to report this comment?', 'Yes, report', () => shown.current && onReport(comment)),
  });
  return (
    <View testID={`comment_item.${comment.id}`}>
      <View style={{ height: 12 }} />
      <View style={styles.row}>
        <Pressable testID="comment_item.avatar" accessibilityRole="button" accessibilityLabel="Author" onPress={() => void openAuthor()}>
          <NeighborAvatar imageUrl={comment.resident?.profileImageUrl} id={comment.residentId} size={44} />
        </Pressable>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <View style={styles.row}>
            <Text testID="comment_item.author" style={withWeight(textTheme.bodyMedium, 600)}>
              {commentAuthorLabel(comment, isMine)}
            </Text>
            <View style={{ width: 6 }} />
            <Text numberOfLines={1} style={[textTheme.bodySmall, { flexShrink: 1, color: colors.systemGrey.css }]}>
              {commentTimeString(comment.createdAt)}
            </Text>
          </View>
          {isMine ? null : (
            <View style={styles.row}>
              {isInSameBuilding ? (
                <>
                  <BuildingBadge />
                  <View style={{ width: 4 }} />
                </>
              ) : null}
              <Text testID="comment_item.place" numberOfLines={1} style={[textTheme.headlineSmall, { flexShrink: 1, color: colors.isDark ? colors.systemWhite.css : colors.systemBlack.css, opacity: 0.9 }]}>
                {commentPlaceLabel(isInSameBuilding, locationName)}
              </Text>
            </View>
          )}
        </View>
        {options}
      </View>
      {comment.comment ? (
        <View style={styles.row}>
          <View style={{ width: 55 }} />
          <Text testID="comment_item.text" selectable style={[textTheme.bodyMedium, { flex: 1 }]}>
            {pieces.map((piece, index) =>
              piece.isLink ? (
                <Text key={index} onPress={() => void piece.onPress?.()} style={[textTheme.bodyMedium, { color: accent, textDecorationLine: 'underline', textDecorationColor: accent }]}>
                  {piece.text}
                </Text>
              ) : (
                <Text key={index}>{piece.text}</Text>
              ),
            )}
          </Text>
        </View>
      ) : null}
      <View style={{ height: 18 }} />
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
