/*
 * Renders the scrolling list of ranked nominations, with a call-out above the rows and a way into
 * the neighbors' chat room below them. The list, the call-out and the suggest button take their
 * store from one context, so they must be rendered under its provider; the row itself gets plain
 * props and callbacks. Taps flow from a row or button to the store, the router or an overlay, and
 * the changed store state comes back through the observer components. A MobX reaction, separate
 * from rendering, opens the share invitation after a first upvote.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { createStoreContext, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import {
  AppIcon,
  BezeledGrayLarge,
  ContentBottomSheet,
  FillLarge,
  NeighborImagesStack,
  SFIcon,
  SFIconView,
  showModalBottomSheet,
  useAppColors,
  useFontScale,
  useHaptics,
  useOverlay,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import type { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import { firstUpvoteMessage } from '../../domain/recommendation_messages';
import { LOCAL_BUSINESSES_SUGGESTION_PAGE, LOCAL_DEALS_LOCATION, localBusinessRecommendationDetailLocation } from '../../routes/local_deals_locations';
import type { LocalBusinessRecommendationsStore } from '../state/local_business_recommendations_store';

import { DiscountGreenBadge } from './discount_green_badge';
import { ExternalShareOfBusinessRecommendationsDialog, type TopListShareServices } from './external_share_of_business_recommendations_dialog';
import { LoadMoreEmptyBusinessRecommendationsItem, nextNominationsPage, UnlockDealsSliver } from './nomination_call_outs';
import { useScrollToTopOnRequest, type LocalTabScrollRequest } from './scroll_to_top_on_request';

export const RecommendationsStoreContext = createStoreContext<LocalBusinessRecommendationsStore>('LocalBusinessRecommendationsStore');
/**
 * Shared by the call-out's button and the footer tile, so both lead to the same nomination page.
 */
export const LOCAL_BUSINESSES_SUGGESTION_LOCATION = `${LOCAL_DEALS_LOCATION}/${LOCAL_BUSINESSES_SUGGESTION_PAGE}`;
/**
 * Share of the screen height left free above the header outside the home tab: on a screen 800
 * high, 0.27 gives 216. In the home tab the padding is 0.
 */
const HEADER_TOP_SHARE = 0.27;

/** a row's key changes with its place, its nomination and the resident's own upvote, so the row is built anew */
export const businessSuggestionTileKey = (index: number, suggestion: BusinessSuggestionModel) => `business-suggestion-tile-${index}-${suggestion.id ?? ''}-${suggestion.isUpvotedByMe}`;

/** The first-upvote share invitation; only its button runs the share. */
export function showShareRecommendationFirstUpvoteSheet(overlay: OverlayController, share: () => void, businessName: string): void {
  // The callback may name route before the assignment is complete because it runs only on a press,
  // when the sheet is already open. The comma expression pops the sheet first and shares second,
  // so the navigation that share starts does not begin with the sheet still in place.
  const route = showModalBottomSheet(overlay, () => <FirstUpvoteSheet businessName={businessName} onShare={() => (route.pop(), share())} />);
}

function FirstUpvoteSheet({ businessName, onShare }: { businessName: string; onShare: () => void }) {
  const theme = useTextTheme();
  const haptics = useHaptics();
  return (
    <ContentBottomSheet
      testID="local_deals.first_upvote_sheet"
      showCloseButton
      child={
        <View style={styles.sheet}>
          <Text style={{ fontSize: 64, lineHeight: 76 }}>🎉</Text>
          <Text style={[withWeight(theme.headlineMedium, 700), styles.centred]}>{`You just upvoted\n${businessName}!`}</Text>
          <Text style={[theme.bodyMedium, styles.centred]}>Now that&apos;s a cool local spot</Text>
          <View style={styles.fullWidth}>
            <FillLarge
              testID="local_deals.first_upvote_sheet.share"
              text="Share to get more upvotes"
              icon={SFIcon.arrowShapeTurnUpForward()}
              onPressed={() => {
                haptics.impact('light');
                onShare();
              }}
            />
          </View>
        </View>
      }
    />
  );
}

/** Opens the building's Local Recommendations room with a message ready in the composer. */
export function openLocalRecommendationsRoom(router: AppRouter, roomId: string, initialMessageText?: string): void {
  // Compares with undefined, not truthiness, so an empty text would still be handed over as route
  // data. Without a text the room opens with no data at all, which is how the list's footer button
  // uses it.
  void router.push(chatRoute(roomId, ChatRoomType.public), initialMessageText === undefined ? undefined : { initialMessageText });
}

/**
 * One row of the ranking. It keeps no vote state of its own: isUpvotedByMe on the suggestion picks
 * the filled button that withdraws or the grey one that upvotes, so the look changes only when the
 * caller's data does.
 */
export const BusinessSuggestionTile = observer(function BusinessSuggestionTile({
  suggestion,
  rank,
  isMine,
  onUpvote,
  onWithdraw,
  onOpen,
}: {
  suggestion: BusinessSuggestionModel;
  /**
   * Counts from 1; the list passes index + 1.
   */
  rank: number;
  /**
   * Decides both the shaded background and the "by you" line.
   */
  isMine: boolean;
  onUpvote: () => void;
  /**
   * Kept apart from onUpvote although the list sends both to the same store method, because the
   * list adds a haptic tap to the upvote alone.
   */
  onWithdraw: () => void;
  onOpen: () => void;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const fontScale = useFontScale();
  // A nomination without a total reads 0, so the button is never blank.
  const count = String(suggestion.totalActions ?? 0);
  // Ownership wins over the name, so the resident's own row reads "by you" even when residentName
  // is set. A missing or empty name leaves undefined, and the line is then not drawn.
  const subtitle = isMine ? 'by you' : suggestion.residentName ? `by ${suggestion.residentName}` : undefined;
  // Base style for the rank. Ranks above 100 override its size below to make room for the longer
  // number: at a font scale of 1.5 they get size 30 and line height 39. Rank 100 itself still has
  // the full size.
  const rankStyle = withWeight(theme.headlineMedium, 700);
  return (
    <Pressable
      testID={`local_deals.nomination.${suggestion.id ?? ''}`}
      accessibilityLabel={`${rank}. ${suggestion.text}`}
      onPress={onOpen}
      style={[styles.tile, { backgroundColor: isMine ? colors.systemGrey6.css : colors.systemBackground.css }]}
    >
      <Text testID="local_deals.nomination.rank" style={[rankStyle, rank > 100 ? { fontSize: 20 * fontScale, lineHeight: 26 * fontScale } : null, { color: colors.modeTextColor.css }]}>{`${rank}.`}</Text>
      <View style={styles.tileText}>
        <Text testID="local_deals.nomination.name" style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]} numberOfLines={2}>
          {suggestion.text}
        </Text>
        {subtitle ? <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{subtitle}</Text> : null}
      </View>
      <NeighborImagesStack imageUrls={suggestion.neighborsWhoUpvoted().map((d) => d.profileImageUrl ?? '')} stackFromRight size={25} maxCount={3} />
      <View style={styles.vote}>
        {suggestion.isUpvotedByMe ? (
          <FillLarge testID="local_deals.nomination.withdraw" text={count} icon={SFIcon.arrowShapeUpFill()} onPressed={onWithdraw} />
        ) : (
          <BezeledGrayLarge testID="local_deals.nomination.upvote" text={count} icon={SFIcon.arrowShapeUp()} onPressed={onUpvote} />
        )}
      </View>
    </Pressable>
  );
});

export const FavoriteLocalSpotsNominationSliver = observer(function FavoriteLocalSpotsNominationSliver({ shareTopList }: { shareTopList: TopListShareServices }) {
  const store = useStore(RecommendationsStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const theme = useTextTheme();
  const colors = useAppColors();
  return (
    <View testID="local_deals.nomination_call_out" style={styles.sliver}>
      <Text style={{ fontSize: 64, lineHeight: 76 }}>🏆</Text>
      <Text style={[withWeight(theme.headlineMedium, 700), styles.centred, { color: colors.modeTextColor.css }]}>{'Favorite Local Spot \nNominations'}</Text>
      {DiscountGreenBadge.wellTryToGetYouADiscount()}
      <View style={styles.fullWidth}>
        <Pressable
          testID="local_deals.share_top_list_button"
          accessibilityRole="button"
          onPress={() => {
            haptics.impact('medium');
            void ExternalShareOfBusinessRecommendationsDialog.show(overlay, shareTopList);
          }}
          style={[styles.shareTopList, { backgroundColor: colors.systemGrey5.css }]}
        >
          {/* the kit's buttons take glyphs only: the logo is a picture */}
          {AppIcon.instagramPurpleLogo({ size: 20 })}
          <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>Share top list</Text>
        </Pressable>
      </View>
      <View style={styles.fullWidth}>
        <FillLarge
          testID="local_deals.add_nomination"
          text="💜 Add your nomination"
          onPressed={() => {
            haptics.impact('medium');
            // The click is recorded before the navigation starts; the footer tile below keeps the
            // same order.
            store.dealsSuggestButtonClicked();
            void router.push(LOCAL_BUSINESSES_SUGGESTION_LOCATION);
          }}
        />
      </View>
    </View>
  );
});

/** The grey nominate tile of the deals list's footer. */
export function SuggestLocalDealsButton() {
  const store = useStore(RecommendationsStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  return (
    <Pressable
      testID="local_deals.suggest_button"
      accessibilityRole="button"
      accessibilityLabel="Suggest your go-to local spot"
      onPress={() => {
        haptics.impact('medium');
        store.dealsSuggestButtonClicked();
        router.go(LOCAL_BUSINESSES_SUGGESTION_LOCATION);
      }}
      style={[styles.suggestTile, { backgroundColor: colors.systemGrey5.css }]}
    >
      <SFIconView icon={SFIcon.plus({ size: 40, color: colors.systemGrey.css }).copyWith({ isBold: true })} />
    </Pressable>
  );
}

export interface BusinessRecommendationsListContentProps {
  /**
   * Besides the top padding, this decides whether scroll requests are listened to.
   */
  isInHomeTab: boolean;
  /**
   * Drawn inside the list's own header, above the call-out, so it scrolls away with the rows.
   */
  header?: ReactElement;
  shareTopList: TopListShareServices;
  /** the local tab's scroll-to-top request, answered only in the home tab */
  scroll: LocalTabScrollRequest | null;
}

/** The ranked nominations under their call-out, with the way to the Local Recommendations room. */
export const BusinessRecommendationsListContent = observer(function BusinessRecommendationsListContent({ isInHomeTab, header, shareTopList, scroll }: BusinessRecommendationsListContentProps) {
  const store = useStore(RecommendationsStoreContext);
  // One ref for two users: the FlashList fills it, and the scroll hook acts on the list through
  // it.
  const listRef = useRef<FlashListRef<BusinessSuggestionModel>>(null);
  // Outside the home tab the hook gets null instead of being skipped, since React needs the same
  // hooks to run in the same order on each render.
  useScrollToTopOnRequest(isInHomeTab ? scroll : null, listRef);
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const theme = useTextTheme();
  const colors = useAppColors();
  const screen = useWindowDimensions();

  // The inner arrow returns the reaction's disposer, which React runs as cleanup on unmount or
  // when a dependency changes; without it, old reactions would go on opening sheets.
  // fireImmediately covers a flag that was already up when the list mounted.
  useEffect(
    () =>
      reaction(
        () => store.shouldShowShareFirstUpvoteSheet,
        (show) => {
          // Only the flag is tracked. The nomination and the room id are read when the effect
          // runs, so both must be set by the time the flag goes up; if either is missing, no sheet
          // opens.
          const suggestion = store.firstUpvoteSuggestedBusiness;
          const roomId = store.localRecommendationsChatRoomId;
          if (!show || !suggestion?.id || !roomId) return;
          // Copied out because the share callback runs later, after the store's nomination has
          // been cleared below.
          const { id, text } = suggestion;
          showShareRecommendationFirstUpvoteSheet(
            overlay,
            () => {
              store.emitDealsUpvoteSharedEvent(id, text);
              openLocalRecommendationsRoom(router, roomId, firstUpvoteMessage({ id, text }, false));
            },
            text,
          );
          // Cleared as soon as the sheet is requested, not when it closes, so a remount with the
          // flag still up finds no nomination and opens no second sheet.
          store.setFirstUpvoteSuggestedBusiness(undefined);
        },
        { fireImmediately: true },
      ),
    [store, overlay, router],
  );

  // The same flag gates the rows, the footer and the loading of further pages. While it is off the
  // list is empty but still mounted, so the header and call-out stay visible.
  const list = store.shouldShowSuggestionsList ? store.businessSuggestions : [];
  // May be undefined before the resident is known. The row's isMine test therefore checks
  // residentId first, or a nomination without a nominator would be marked as the resident's own.
  const myUid = store.resident?.uid;
  // Either call-out sits here: residents who can submit deals see the nomination buttons, the
  // others the unlock section.
  const top = (
    <View style={{ paddingTop: isInHomeTab ? 0 : screen.height * HEADER_TOP_SHARE }}>
      {header}
      {store.canSubmitDeals ? <FavoriteLocalSpotsNominationSliver shareTopList={shareTopList} /> : <UnlockDealsSliver source={store} />}
    </View>
  );
  const footer = store.shouldShowSuggestionsList ? (
    <View>
      <LoadMoreEmptyBusinessRecommendationsItem source={store} />
      <View style={[styles.askNeighbors, { minHeight: screen.height * 0.3 }]}>
        <Text style={[withWeight(theme.titleMedium, 700), styles.centred, { color: colors.modeTextColor.css }]}>{'Ask your neighbors about\ntheir go-to local spots'}</Text>
        <View style={styles.fullWidth}>
          <BezeledGrayLarge
            testID="local_deals.go_to_local_recommendations"
            text="Go to ☕️ Local recommendations"
            onPressed={() => {
              haptics.impact('light');
              const roomId = store.localRecommendationsChatRoomId;
              // Without a room id the tap gives its haptic and goes nowhere.
              if (roomId) openLocalRecommendationsRoom(router, roomId);
            }}
          />
        </View>
      </View>
    </View>
  ) : null;
  return (
    <FlashList
      ref={listRef}
      testID="local_deals.nominations"
      data={list}
      keyExtractor={(s, i) => businessSuggestionTileKey(i, s)}
      ListHeaderComponent={top}
      ListFooterComponent={footer}
      onEndReached={store.shouldShowSuggestionsList ? nextNominationsPage(store) : undefined}
      renderItem={({ item, index }) => (
        <BusinessSuggestionTile
          key={businessSuggestionTileKey(index, item)}
          suggestion={item}
          rank={index + 1}
          isMine={item.residentId !== undefined && item.residentId === myUid}
          onOpen={() => {
            // Records the click before leaving the list; the detail page is then found by the
            // nomination's id alone, not by passing the item along.
            store.suggestedDealClicked(item);
            void router.push(localBusinessRecommendationDetailLocation(item.id ?? '', true));
          }}
          onUpvote={() => {
            haptics.impact('light');
            void store.toggleSuggestedBusinessUpvote(item);
          }}
          onWithdraw={() => void store.toggleSuggestedBusinessUpvote(item)}
        />
      )}
    />
  );
});

/**
 * Fixed measures only. Colors, text styles and sizes that depend on the screen height or font
 * scale are merged in where they are used.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', paddingHorizontal: 16, marginTop: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  tileText: { flex: 1 },
  vote: { minWidth: 64 },
  sliver: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 16, gap: 8 },
  suggestTile: { height: 230, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  shareTopList: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 14 },
  askNeighbors: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 12 },
});
