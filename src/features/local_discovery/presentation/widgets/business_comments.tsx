/*
 * Draws the comments part of a business page: the list with its options menu and paging footer,
 * the placeholder and empty states, and the owner's announcement. The wrapper observes the detail
 * and comments stores, picks which state to show and turns user actions into store calls; the
 * components below it get plain props and callbacks. Paging goes from the footer through
 * onLoadMore to the comments store, while deleting goes through the detail store and then reloads
 * the comments. The announcement keeps its own conversation store and opens a chat when a room
 * appears there.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { commentTimeString } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { CommentModel } from '@/features/shared/core/data/models/comment_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { textSpansWithLinkRecognition } from '@/features/shared/core/extensions/string_extension';
import { CommentItem } from '@/features/shared/core/presentation/comments/comment_item';
import { SelectBetweenNavigatingToDmOrProfile, showSelectBetweenVisitingProfileAndSendingDmModal } from '@/features/shared/core/presentation/comments/select_dm_or_profile_modal';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { showChoiceActionSheet } from '@/features/shared/core/presentation/dialogs/choice_action_sheet';
import { BezeledGrayMedium, launchWebURL, SFIcon, SFIconView, ShimmerBox, VisibilityDetector, useAppColors, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { NeighborDmStore, type NeighborDmDeps } from '@/features/shared/core/presentation/state/neighbor_dm_store';

import { LocalDiscoveryBusinessCommentsStore, LocalDiscoveryBusinessCommentsStoreState } from '../state/local_discovery_business_comments_store';
import type { LocalDiscoveryBusinessDetailStore } from '../state/local_discovery_business_detail_store';

import { AnnouncementTag } from './business_interaction_prompts';

/**
 * The values the options sheet hands back, by which the menu button chooses its callback.
 */
export enum LocalBusinessCommentItemOptionsMenuButtonAction {
  deleteComment = 'deleteComment',
  reportComment = 'reportComment',
}

/** The "…" of a comment: "Delete comment" for one's own, "Report comment" for anyone else's. */
export function LocalBusinessCommentItemOptionsMenuButton({ isMine, onDelete, onReport, commentsStore, testID }: { isMine: boolean; onDelete: () => void; onReport: () => void; commentsStore: LocalDiscoveryBusinessCommentsStore; testID: string }) {
  const overlay = useOverlay();
  const colors = useAppColors();
  const press = async () => {
    // Recorded on opening the menu, whatever is chosen afterwards.
    commentsStore.commentThreeDotsClicked();
    // The sheet gets exactly one option, picked by isMine, so an own comment cannot be reported
    // here, nor another's deleted.
    const choice = await showChoiceActionSheet(
      overlay,
      isMine
        ? [{ label: 'Delete comment', value: LocalBusinessCommentItemOptionsMenuButtonAction.deleteComment, destructive: true, testID: 'local_business_comment.options.delete' }]
        : [{ label: 'Report comment', value: LocalBusinessCommentItemOptionsMenuButtonAction.reportComment, destructive: true, accent: true, testID: 'local_business_comment.options.report' }],
      { testID: 'local_business_comment.options' },
    );
    // Both branches name their value, so closing the sheet without a choice calls neither
    // callback.
    if (choice === LocalBusinessCommentItemOptionsMenuButtonAction.deleteComment) onDelete();
    else if (choice === LocalBusinessCommentItemOptionsMenuButtonAction.reportComment) onReport();
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Comment options" onPress={() => void press()} style={{ width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' }}>
      <SFIconView icon={SFIcon.ellipsis({ size: 18, color: colors.systemGrey.css })} />
    </Pressable>
  );
}

/**
 * The list reads no store state itself: paging status, viewer and neighborhood arrive as values,
 * so the parent must render again when they change.
 */
interface ListProps {
  comments: readonly CommentModel[];
  /**
   * When true the paging footer gives way to a plain 16-point gap, so no further page is asked
   * for.
   */
  loadedAll: boolean;
  onLoadMore: () => void;
  resident: ResidentModel;
  /**
   * Undefined when the building has no address to take it from; it is handed on as the location
   * name of each comment.
   */
  neighborhood: string | undefined;
  onReport: (comment: CommentModel) => void;
  onDelete: (comment: CommentModel) => void;
  commentsStore: LocalDiscoveryBusinessCommentsStore;
  dm: NeighborDmDeps;
}

// the comments sit inside the page's own scroll view: a nested list would render every row at once anyway
export function LocalBusinessCommentsList({ comments, loadedAll, onLoadMore, resident, neighborhood, onReport, onDelete, commentsStore, dm }: ListProps) {
  // The footer's key contains the number of comments, so a page that makes the list longer
  // replaces the footer with a new one. Going from 20 to 40 comments changes the key from more-20
  // to more-40.
  return (
    <View testID="local_business_comments" style={{ marginBottom: 8 }}>
      {comments.map((comment) => {
        // Ownership rests on residentId because the embedded resident may be absent. In that case
        // the comment also counts as written outside the viewer's building.
        const isMine = comment.residentId === resident.uid;
        return (
          <CommentItem
            key={comment.id}
            comment={comment}
            isMine={isMine}
            isInSameBuilding={comment.resident !== undefined && comment.resident.buildingId === resident.buildingId}
            locationName={neighborhood}
            onReport={onReport}
            onDelete={onDelete}
            dm={dm}
            renderOptions={(handlers) => (
              <LocalBusinessCommentItemOptionsMenuButton testID={`local_business_options_menu_button_${comment.id}`} isMine={isMine} commentsStore={commentsStore} {...handlers} />
            )}
          />
        );
      })}
      {loadedAll ? <View style={{ height: 16 }} /> : <ShowMoreComments key={`more-${comments.length}`} onLoadMore={onLoadMore} />}
    </View>
  );
}

/** The paging footer: asks for the next page once it scrolls into view, once per page. */
function ShowMoreComments({ onLoadMore }: { onLoadMore: () => void }) {
  // A ref and not state, because the flag must change at once and needs no new render. It starts
  // at false again only when the parent's key mounts a new footer.
  const asked = useRef(false);
  return (
    <VisibilityDetector
      testID="loadMoreLocalBusinessComments"
      onVisibilityChanged={(fraction) => {
        // Visibility can be reported many times during one scroll; a fraction of 0 means the
        // footer is out of view, and later reports stop at the flag.
        if (fraction <= 0 || asked.current) return;
        // Set before the callback, so a visibility report that arrives during the call cannot ask
        // twice.
        asked.current = true;
        onLoadMore();
      }}
    >
      <View style={{ height: 60, alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator size="large" />
      </View>
    </VisibilityDetector>
  );
}

/**
 * Invites the first comment: the button's own label is also the text passed to onSuggestion, so
 * what the user reads is what gets posted.
 */
export function LocalBusinessCommentsEmpty({ firstName, businessName, onSuggestion }: { firstName: string; businessName: string; onSuggestion: (text: string) => void }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const label = `How do you like ${businessName}?`;
  return (
    <View testID="local_business_comments.empty" style={{ alignItems: 'flex-start' }}>
      <Text style={[withWeight(textTheme.bodyMedium, 700), { color: colors.systemGrey.css }]}>{`${firstName}, ask neighbors what they think`}</Text>
      <View style={{ height: 12 }} />
      <BezeledGrayMedium testID="local_business_comments.suggestion" text={label} onPressed={() => onSuggestion(label)} />
    </View>
  );
}

/**
 * Seven fixed blocks stand in for comments of unknown number; they never change order, so the
 * index serves as key.
 */
export function LocalBusinessCommentsShimmerList() {
  const colors = useAppColors();
  return (
    <View testID="local_business_comments.shimmer">
      {Array.from({ length: 7 }, (_, i) => (
        <View key={i} style={{ marginVertical: 12 }}>
          <ShimmerBox style={{ height: 100, borderRadius: 10, backgroundColor: colors.systemGrey5.css }} />
        </View>
      ))}
    </View>
  );
}

/** The comments section: placeholder, nothing, the empty state or the list. */
export const LocalBusinessCommentsListWrapper = observer(function LocalBusinessCommentsListWrapper({
  detail,
  commentsStore,
  dm,
  onOutsidePostalCode,
}: {
  /**
   * Supplies the viewer, the business and the right to post, and also carries out posting and
   * deleting; the comments store loads and reports.
   */
  detail: LocalDiscoveryBusinessDetailStore;
  commentsStore: LocalDiscoveryBusinessCommentsStore;
  dm: NeighborDmDeps;
  onOutsidePostalCode: () => void;
}) {
  // Tested first, so the placeholder wins even while comments are held or the viewer is still
  // unknown.
  if (commentsStore.isFetching) return <LocalBusinessCommentsShimmerList />;
  const { resident, business } = detail;
  // The list needs the viewer to decide ownership and the empty state needs the business name, so
  // nothing is drawn until both exist.
  if (!resident || !business) return null;
  const comments = commentsStore.comments;
  if (comments.length === 0) {
    // With an announcement on the page the section stays blank instead of inviting a first
    // comment.
    if (business.announcement) return null;
    return (
      <LocalBusinessCommentsEmpty
        firstName={resident.firstName ?? ''}
        businessName={business.name}
        onSuggestion={(text) => {
          // Counted before the permission check, so taps by people who may not post are recorded
          // too.
          detail.businessCommentSuggestionClicked();
          // Without the right to post, the page's callback takes over and the draft text is left
          // untouched.
          if (!detail.canPostComment) {
            onOutsidePostalCode();
            return;
          }
          // submitComment takes no argument, so the suggestion has to be in the store as the
          // comment text before it is called.
          detail.updateCommentText(text);
          void detail.submitComment();
        }}
      />
    );
  }
  // Reached only with at least one comment and a known viewer and business. The neighborhood comes
  // from the building's first address, and each missing step on the way there yields undefined.
  return (
    <LocalBusinessCommentsList
      comments={comments}
      loadedAll={commentsStore.status === LocalDiscoveryBusinessCommentsStoreState.loadedAll}
      onLoadMore={() => void commentsStore.loadComments()}
      resident={resident}
      neighborhood={detail.building?.addresses?.[0]?.neighborhood ?? undefined}
      onReport={(comment) => void commentsStore.reportComment(comment)}
      onDelete={async (comment) => {
        // Awaited so that the reload starts after the deletion has finished; run side by side, the
        // reload could still bring the deleted comment back.
        await detail.deleteComment(comment.id);
        // A refresh rather than a next page, since a deletion changes the list already loaded.
        void commentsStore.loadComments({ isRefresh: true });
      }}
      commentsStore={commentsStore}
      dm={dm}
    />
  );
});

/** The owner's announcement above the comments. */
export function BusinessAnnouncementItem({ announcement, owner, businessName, date, isOwner, dm }: { announcement: string | undefined; owner: ResidentModel | undefined; businessName: string; date: Date | undefined; isOwner: boolean; dm: NeighborDmDeps }) {
  // The initializer function runs on the first render only, so one conversation store lasts as
  // long as the item is mounted; a later change of dm does not replace it.
  const [dmStore] = useState(() => new NeighborDmStore(dm));
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // reaction returns its own disposer, which the effect passes back as cleanup, so unmounting or a
  // new router ends the old watcher. It responds to changes of the room, not to the value found at
  // the start.
  useEffect(
    () =>
      reaction(
        () => dmStore.dm,
        (room) => {
          // A cleared room, or one without an id, has no chat to open.
          if (!room?.id) return;
          void router.push(chatRoute(room.id, ChatRoomType.private, { overrideParentPath: '/local_discovery_business' }));
          // The watcher runs only when the value changes, so a room left in the store would not
          // open the chat again if the same one were set later.
          dmStore.reset();
        },
      ),
    [dmStore, router],
  );
  // Recomputed only when the text changes. Each link piece carries a press handler that opens its
  // address, and a failed launch is swallowed so it does not end as an unhandled rejection.
  const pieces = useMemo(() => (announcement ? textSpansWithLinkRecognition(announcement, true, false, (url) => launchWebURL(url).catch(() => undefined)) : []), [announcement]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the announcement disappears.
  if (!announcement) return null;
  const openOwner = async () => {
    // The click is recorded without waiting, and a failure to record it does not hold up the
    // navigation.
    void dmStore.profileImageClicked('Business Announcement Item').catch(() => undefined);
    // Owners go straight to their own profile; the choice between profile and message is for other
    // viewers.
    if (isOwner) {
      void router.push('/profile');
      return;
    }
    const choice = await showSelectBetweenVisitingProfileAndSendingDmModal(overlay);
    // Closing the modal gives no choice, and without an owner there is nobody to visit or write
    // to.
    if (!owner || !choice) return;
    // Encoding keeps the uid inside one path segment: "a/b" becomes "a%2Fb" instead of adding a
    // level to the route. The other choice starts a conversation, and the watcher above opens the
    // chat once its room is set.
    if (choice === SelectBetweenNavigatingToDmOrProfile.profile) void router.push(`/profile/${encodeURIComponent(owner.uid)}/preview`);
    else void dmStore.beginConversationWithResident(owner);
  };
  const accent = colors.systemMainThemeTextColor;
  // The avatar and owner label depend on a profile image and a date, but the text is drawn in
  // either case. A 44-point avatar and a 10-point gap put the name at 54, and the text's margin of
  // 55 lines it up below.
  return (
    <View testID="business_announcement" style={{ paddingHorizontal: 20, backgroundColor: colors.isDark ? colors.systemBlack.css : colors.systemMainThemeColor.withOpacity(0.2) }}>
      <View style={{ height: 12 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {owner?.profileImageUrl ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Owner" onPress={() => void openOwner()}>
            <NeighborAvatar imageUrl={owner.profileImageUrl} id={owner.uid} size={44} />
          </Pressable>
        ) : null}
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text numberOfLines={1} style={[withWeight(textTheme.bodyMedium, 600), { flexShrink: 1 }]}>{`${owner?.displayName ?? 'Owner'}.`}</Text>
            <View style={{ width: 6 }} />
            <AnnouncementTag />
            <View style={{ width: 2 }} />
            {date ? <Text style={[textTheme.labelLarge, { color: colors.systemGrey.css }]}>{commentTimeString(date)}</Text> : null}
          </View>
          <Text numberOfLines={1} style={[textTheme.headlineSmall, { color: colors.isDark ? colors.systemWhite.css : colors.systemBlack.css, opacity: 0.75 }]}>{`Owner @ ${businessName}`}</Text>
          <View style={{ height: 8 }} />
        </View>
      </View>
      <Text testID="business_announcement.text" selectable style={[textTheme.bodyMedium, { marginLeft: 55 }]}>
        {pieces.map((piece, index) =>
          piece.isLink ? (
            <Text key={index} onPress={() => void piece.onPress?.()} style={{ color: accent, textDecorationLine: 'underline' }}>{piece.text}</Text>
          ) : (
            <Text key={index}>{piece.text}</Text>
          ),
        )}
      </Text>
      <View style={{ height: 18 }} />
    </View>
  );
}
