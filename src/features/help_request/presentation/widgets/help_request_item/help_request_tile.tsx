/*
 * Draws one help request as a list tile and connects its store to the overlays, the router and the
 * direct messages. The outer component owns a store per tile and feeds it newer list copies; the
 * observed content reads author, text and pictures from the post prop, but ownership, completion
 * and errors from the store. Presses call the store, and MobX reactions turn its changes into the
 * thanks sheet or an error snack bar, so the buttons open neither after a completion or failure.
 * The completion indicator works from the store alone, which lets the detail page use it too.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import {
  BezeledGrayLarge,
  BuildingBadge,
  FillLarge,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  useAppColors,
  useHaptics,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import type { NeighborDmDeps } from '@/features/shared/core/presentation/state/neighbor_dm_store';

import { imageUrl } from '../../../data/models/help_request_image_model';
import type { HelpRequestModel } from '../../../data/models/help_request_model';
import { authorProfileLabel, authorProfileLocation, helpRequestDetailLocation } from '../../../routes/help_request_locations';
import { HelpRequestDetailStore, type HelpRequestDetailDeps } from '../../state/help_request_detail_store';
import type { ShareHelpRequestDeps } from '../../state/share_help_request_store';

import { showGiveNeighborWhoHelpedKudosSheet, type KudosServices } from './give_kudos_sheets';
import { HelpRequestDMButton } from './help_request_dm_button';
import { HelpRequestLikeButton } from './help_request_like_button';
import { HelpRequestTileOptionsMenuButton } from './help_request_options_menu_button';
import { PostMediaSection } from './post_media_section';
import { PostText } from './post_text';

/**
 * Stands in when both the comment and the custom request name are null or undefined. An empty
 * string counts as text and is shown as it is.
 */
export const NO_REQUEST_TEXT = 'I need help with something';

/** What every tile of a list needs; a list hands the same object to each of its tiles. */
export interface HelpRequestTileServices extends Omit<KudosServices, 'haptics'> {
  /**
   * Handed to the HelpRequestDetailStore that the tile creates for itself.
   */
  detail: HelpRequestDetailDeps;
  debouncer: NamedDebouncer;
  share: ShareHelpRequestDeps;
  /** for the DM button, which finds or creates the room itself */
  neighborDm: NeighborDmDeps;
  /** the picture viewer's message button: the holding page's direct-message store opens the room */
  beginConversation(author: ResidentModel, post: HelpRequestModel): Promise<void>;
}

/** What a page's post pieces need besides the page's own direct-message store. */
export type HelpRequestPostServices = Omit<HelpRequestTileServices, 'beginConversation'>;

/**
 * The content component takes the same props plus the store, which the outer tile has by then.
 */
interface HelpRequestTileProps {
  post: HelpRequestModel;
  /** a tap on the avatar opens the author's profile (the board, not the profile lists) */
  canOpenProfile: boolean;
  /**
   * Keep this object stable between renders: the content's effect depends on it, and a new one
   * disposes and rebuilds both reactions. A rebuilt reaction starts from the current value, so a
   * change that falls in between would go unnoticed.
   */
  services: HelpRequestTileServices;
}

/** One post in a list, with its own live post store. */
export function HelpRequestTile({ post, canOpenProfile, services }: HelpRequestTileProps) {
  // The post in hand is passed along with its id, so the store has something to start from even
  // when the board doesn't hold that post.
  const store = useOwnedStore(() => new HelpRequestDetailStore(services.detail, post.id, { isInDetails: false, post }));
  // the list fetched again (the own posts after their cached copy) hands the tile a newer post
  useEffect(() => store?.takeListCopy(post), [store, post]);
  // There may be no store yet on a render; the hooks above must still run, so this return has to
  // stay below them.
  if (!store) return null;
  // A change of post id or of canOpenProfile remounts the content with fresh reactions and a fresh
  // ref. A newer copy of the same post keeps the key and just rerenders.
  return <HelpRequestTileContent key={`help_request_tile_content_${post.id}_${String(canOpenProfile)}`} post={post} canOpenProfile={canOpenProfile} store={store} services={services} />;
}

const HelpRequestTileContent = observer(function HelpRequestTileContent({ post, canOpenProfile, store, services }: HelpRequestTileProps & { store: HelpRequestDetailStore }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Tells the reactions whether this content is still mounted, without causing a render when it
  // changes.
  const shown = useRef(true);
  useEffect(() => {
    // The cleanup below sets this to false, also when the effect merely runs again for new
    // dependencies. Without setting it back, no sheet or snack bar would open after the first
    // rerun.
    shown.current = true;
    // A reaction fires on a change and not for the value it finds at the start, so the sheet opens
    // when the flag turns true while the tile is mounted. The flag has to fall back to false
    // before it can open the sheet again.
    const kudos = reaction(
      () => store.shouldShowGiveKudosBottomSheet,
      (show) => {
        if (show && store.helpRequest && shown.current) void showGiveNeighborWhoHelpedKudosSheet(overlay, store.helpRequest.id, { ...services, haptics });
      },
    );
    // Compared by identity: a new exception with the same message shows another snack bar, while
    // clearing the exception runs the effect and shows nothing.
    const failures = reaction(
      () => store.exception,
      (exception) => {
        if (exception && shown.current) showErrorSnackBar(overlay, exception.message);
      },
    );
    // Both reactions must be disposed here, or the old ones would keep listening beside their
    // replacements and open everything twice.
    return () => {
      shown.current = false;
      kudos();
      failures();
    };
  }, [store, overlay, services, haptics]);

  // May be absent from the list copy; the tile then shows just the full stop for a name and offers
  // no message button in the picture viewer.
  const author = post.resident;
  const mine = store.isUserHelpRequest;
  // With canOpenProfile off the press ends here. The avatar's own Pressable has still taken the
  // touch, so the surrounding tile doesn't open the detail page either.
  const openProfile = () => {
    if (!canOpenProfile) return;
    void router.push(authorProfileLocation(post.residentId, mine));
  };
  // Left undefined for an own post or a missing author, and PostMediaSection then gives the viewer
  // no message button.
  const message = !mine && author ? () => void beginDm(store, services, author, post) : undefined;
  // The whole tile opens the detail page; the avatar, the menu button and the action buttons sit
  // inside it and take their own presses.
  return (
    <Pressable testID={`help_request.tile.${post.id}`} onPress={() => void router.push(helpRequestDetailLocation(post.id))} style={{ padding: 16 }}>
      {store.isHelpRequestNew ? <NewHelpRequestIndicator /> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable testID="help_request.tile.avatar" accessibilityRole="button" accessibilityLabel={authorProfileLabel(author?.displayName, mine)} onPress={openProfile}>
          <NeighborAvatar id={post.residentId} imageUrl={author?.profileImageUrl} size={44} />
        </Pressable>
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text testID="help_request.tile.name" style={withWeight(textTheme.bodyMedium, 600)}>
            {mine ? 'You' : `${author?.displayName ?? ''}.`}
          </Text>
          {mine ? null : (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {store.isUserInSameBuilding ? <BuildingBadge /> : null}
              <Text numberOfLines={1} style={[textTheme.labelLarge, { color: colors.systemGrey.css }]}>
                {store.isUserInSameBuilding ? 'In your building' : 'Within 5 min walk'}
              </Text>
            </View>
          )}
        </View>
        <HelpRequestTileOptionsMenuButton store={store} share={services.share} isDetailView={false} />
      </View>
      <View style={{ marginLeft: 56, gap: 8, marginTop: 8 }}>
        <PostText text={post.comment ?? post.extras?.customRequestName ?? NO_REQUEST_TEXT} />
        <PostMediaSection
          imageUrls={post.images.map((image) => imageUrl(image, store.cdnUrl))}
          name={author?.displayName}
          context="HelpRequestMediaSection"
          onMessage={message}
        />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
          <HelpRequestCompletedIndicator store={store} services={services} isDetailView={false} />
          <HelpRequestLikeButton store={store} debouncer={services.debouncer} isDetailView={false} />
        </View>
      </View>
    </Pressable>
  );
});

// a second press while the room is being found would make a second room
const openingDms = new WeakSet<HelpRequestDetailStore>();

/**
 * Serves the picture viewer's message button; the DM button in the tile takes another way through
 * its own dependencies. Opening is locked per store, so two different posts can begin a
 * conversation at the same time.
 */
async function beginDm(store: HelpRequestDetailStore, services: HelpRequestTileServices, author: ResidentModel, post: HelpRequestModel): Promise<void> {
  // The check and the add run before the first await, so a second press finds the store already in
  // the set. It returns ahead of the event, which is therefore sent once per opening.
  if (openingDms.has(store)) return;
  openingDms.add(store);
  try {
    store.emitHelpDMSentEvent('Post List Item');
    await services.beginConversation(author, post);
  } finally {
    // Runs after a failure as well; otherwise one failed attempt would block this post's message
    // button for as long as its store lives.
    openingDms.delete(store);
  }
}

/** The completion state of a post, or for another resident's open post the "DM" button; also on the detail page. */
export const HelpRequestCompletedIndicator = observer(function HelpRequestCompletedIndicator({
  store,
  services,
  isDetailView,
}: {
  store: HelpRequestDetailStore;
  /**
   * Haptics come from the hook below, and the three omitted services aren't used here, so a page
   * without a beginConversation callback can still render this.
   */
  services: Omit<HelpRequestTileServices, 'detail' | 'share' | 'beginConversation'>;
  isDetailView: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const haptics = useHaptics();
  const overlay = useOverlay();
  // Taken from the store and not from a prop, so completing the post or naming a helper changes
  // this part without a new list copy.
  const post = store.helpRequest;
  if (!post) return null;
  const mine = store.isUserHelpRequest;
  // Four outcomes in order: open and somebody else's gives the DM button, open and own gives "Mark
  // as helped", completed without a helper gives the thanks button or a plain sentence, and
  // completed with a helper names them.
  if (!post.isCompleted) {
    if (!mine) return <HelpRequestDMButton store={store} dm={services.neighborDm} isDetailView={isDetailView} />;
    return (
      <BezeledGrayLarge
        text="Mark as helped"
        icon={SFIcon.checkmarkCircle({ size: 15, color: colors.systemMainThemeColor.css })}
        loading={store.isCompletingHelpRequest}
        onPressed={() => {
          haptics.impact('medium');
          // Nothing is opened from here; in the tile, the reaction in HelpRequestTileContent
          // brings up the sheet once the store asks for it.
          void store.completeMyHelpRequest();
        }}
        testID="help_request.tile.mark_as_helped"
      />
    );
  }
  const helper = post.completedByResident;
  // The thanks button needs an own post and a value of exactly true. While the store can't yet
  // tell whether there are other residents, the plain sentence stands here instead.
  if (!helper) {
    return (
      <View style={{ flexDirection: 'row', flexShrink: 1, alignItems: 'center', gap: 8 }}>
        <SFIconView icon={SFIcon.checkmarkCircleFill({ size: 15 })} />
        {mine && store.userIsNotTheOnlyResidentInNeighborhood === true ? (
          <FillLarge isBold text="👏Say thanks!" onPressed={() => void showGiveNeighborWhoHelpedKudosSheet(overlay, post.id, { ...services, haptics })} testID="help_request.tile.say_thanks" />
        ) : (
          <Text style={[withWeight(textTheme.headlineSmall, 600), { flexShrink: 1 }]}>Someone already helped</Text>
        )}
      </View>
    );
  }
  // Just the part before the first space is used: "Ben Doe" becomes "Ben already helped".
  return (
    <View style={{ flexDirection: 'row', flexShrink: 1, alignItems: 'center', gap: 8 }}>
      <NeighborAvatar id={helper.uid} imageUrl={helper.profileImageUrl} size={22} />
      {/* the app's sentence around a name: a right-to-left name first must not turn "already helped" around */}
      <Text testID="help_request.tile.helped_by" style={[withWeight(textTheme.bodyMedium, 600), { flexShrink: 1, color: colors.systemMainThemeTextColor, writingDirection: 'ltr' }]}>
        {`${helper.displayName.split(' ')[0] ?? ''} already helped`}
      </Text>
    </View>
  );
});

/**
 * The left margin of 56 is the avatar's 44 plus the 12 beside it, so the badge lines up with the
 * name and the text below.
 */
function NewHelpRequestIndicator() {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const orange = colors.systemOrange;
  return (
    <View testID="help_request.tile.new" style={{ alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 56, paddingHorizontal: 6, borderRadius: 5, backgroundColor: orange.shade(50) }}>
      <SFIconView icon={SFIcon.sparkles({ size: textTheme.labelMedium.fontSize, color: orange.css })} />
      <Text style={[withWeight(textTheme.labelMedium, 500), { color: orange.css }]}>New post</Text>
    </View>
  );
}
