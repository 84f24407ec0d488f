/*
 * Draws the help board of the Neighborhood tab and owns the stores behind it. The outer page
 * creates four stores, starts their first loads and turns store changes into effects: error snack
 * bars, the suggestions fetch and the push into a chat room. The inner view reads the stores
 * through context and shows the invite box, a loading view, the empty view or the list. The list
 * is a flat array of tagged rows from helpBoardRows, and a switch on the tag draws each row.
 * Paging, pull to refresh and visibility reports feed back into the same board store.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { AppUpdateStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import type { PostalCodeNeighborsStore } from '@/features/postal_code_neighbors/presentation/state/postal_code_neighbors_store';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppUpdateBanner } from '@/features/shared/core/presentation/app_update/app_update_banner';
import {
  AppFloatingActionButton,
  AppImage,
  KivamorRefreshIndicator,
  NeighborsHomeStack,
  SFIcon,
  showErrorSnackBar,
  useAppColors,
  useHaptics,
  useOverlay,
  VisibilityDetector,
} from '@/features/shared/core/presentation/kit';
import { NeighborDmStore, type NeighborDmDeps } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { BusinessOfferTile, type BusinessOfferTileServices } from '@/features/local_discovery/presentation/widgets/business_offer_widgets';

import type { HelpRequestModel } from '../../data/models/help_request_model';
import { HelRequestsStatus } from '../state/hel_requests_status';
import { helpBoardRows, type HelpBoardRow } from '../state/help_board_rows';
import type { HelpRequestServicesStore } from '../state/help_request_services_store';
import { HelpRequestsStore, type HelpRequestsStoreDeps } from '../state/help_requests_store';
import { EmptyNeighborhoodBox, HelpRequestEmptyView, type BoardAuthor } from '../widgets/empty_help_request/help_request_empty_view';
import { CREATE_HELP_REQUEST_LOCATION, HelpRequestSuggestions } from '../widgets/empty_help_request/help_request_suggestions';
import { HelpRequestTile, type HelpRequestTileServices } from '../widgets/help_request_item/help_request_tile';
import { CreateHelpRequestField, HelpBoardDivider, HelpRequestLoadingView } from '../widgets/help_request_list/help_requests_list_parts';

/**
 * NeighborlyHelpPage provides the stores for these four contexts, so a component that reads one
 * with useStore has to sit below that page or below another provider.
 */
export const HelpRequestsStoreContext = createStoreContext<HelpRequestsStore>('HelpRequestsStore');
export const HelpRequestServicesStoreContext = createStoreContext<HelpRequestServicesStore>('HelpRequestServicesStore');
export const NeighborDmStoreContext = createStoreContext<NeighborDmStore>('NeighborDmStore');
export const PostalCodeNeighborsStoreContext = createStoreContext<PostalCodeNeighborsStore>('PostalCodeNeighborsStore');

/** the postal code needs this many members before the board opens */
export const NEIGHBORHOOD_MINIMUM = 3;
export const POSTAL_CODE_NEIGHBORS_LOCATION = '/postal_code_neighbors';
/** the list the offers' buttons say they were tapped in */
export const HELP_BOARD_SCREEN_NAME = 'Help_Requests';
/**
 * Delay between starting the animated scroll and lowering the shell's scroll request again.
 */
const SCROLL_TO_TOP_MS = 300;
const SUGGESTIONS_GROW_MS = 200;

/** What the board is built from; every store is the page's own and goes with it. */
export interface NeighborlyHelpDeps {
  board: HelpRequestsStoreDeps;
  neighborDm: NeighborDmDeps;
  createServicesStore(): HelpRequestServicesStore;
  createPostalCodeNeighborsStore(): PostalCodeNeighborsStore;
  /**
   * Takes the chat starter as an argument because the direct message store exists only once the
   * page has created it, later than these deps.
   */
  tileServices(beginConversation: (author: ResidentModel, post: HelpRequestModel) => Promise<void>): HelpRequestTileServices;
  /** what the local offers among the posts need: each one's own ad store and its buttons */
  offerTiles: BusinessOfferTileServices;
}

/** The home shell's pieces the board sits in, handed over by its route. */
export interface HelpBoardShell {
  NavBar: ComponentType<{ title: string; isScrolled: boolean; largeTitleTrailing?: ReactNode }>;
  ProfileIcon: ComponentType;
  /** the tab's request to scroll to the top; none outside the home shell */
  scroll: { readonly shouldScrollNeighborhoodTabToTop: boolean; resetScrollToTop(): void } | null;
}

/** The help board, the Neighborhood tab's root page. */
export function NeighborlyHelpPage({ deps, shell }: { deps: NeighborlyHelpDeps; shell: HelpBoardShell }) {
  // The overlay and router are read here and captured by the reactions below, which run outside
  // rendering and so cannot call hooks themselves.
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        storeFactory(HelpRequestsStoreContext, () => new HelpRequestsStore(deps.board)),
        storeFactory(HelpRequestServicesStoreContext, () => deps.createServicesStore()),
        { context: NeighborDmStoreContext, create: () => new NeighborDmStore(deps.neighborDm) },
        storeFactory(PostalCodeNeighborsStoreContext, () => deps.createPostalCodeNeighborsStore()),
      ]}
      reactionsBuilder={(read) => {
        // The reactions here also run once when they are created, so a value already in a store by
        // then is not missed. Each effect therefore has to cope with a null or empty value first.
        const board = read(HelpRequestsStoreContext);
        const dm = read(NeighborDmStoreContext);
        return [
          reaction(
            () => board.exception,
            (exception) => exception && showErrorSnackBar(overlay, exception.message),
            { fireImmediately: true },
          ),
          reaction(
            () => board.buildingType,
            (type) => type !== null && void board.fetchHelpRequestSuggestions(),
            { fireImmediately: true },
          ),
          reaction(
            () => dm.dm,
            (room) => {
              // A run without a room, or with a room that has no id, opens nothing and leaves the
              // store as it is.
              if (!room?.id) return;
              // Built before the reset below, while the store still holds the post the
              // conversation is about. Without a post the key is left out instead of being passed
              // as undefined.
              const extra = dm.helpRequest ? { channel: room, helpRequest: dm.helpRequest } : { channel: room };
              // A room without a type opens as a neighborly help chat. The room object travels
              // with the route, next to its id in the path.
              void router.push(chatRoute(room.id, room.type ?? ChatRoomType.neighborlyHelp, { routeSuffix: '?shouldOpenKeyboardByDefault=true' }), extra);
              // A reaction fires only when its tracked value changes, so a store that kept this
              // room would not open the same room object a second time.
              dm.reset();
            },
            { fireImmediately: true },
          ),
          reaction(
            () => dm.sendException,
            (exception) => {
              // The run that follows a cleared exception stops here, so clearing a failure shows
              // no snack bar and triggers no further reset.
              if (!exception) return;
              showErrorSnackBar(overlay, exception.message);
              dm.reset();
            },
            { fireImmediately: true },
          ),
        ];
      }}
      onInit={(read) => {
        // The four loads run side by side and none waits for another, so the list can appear
        // before the ads or the neighbour count. Suggestions are not loaded here because they wait
        // for the building type, which a reaction above watches.
        void read(HelpRequestsStoreContext).loadHelpRequests({ isInitialFetch: true });
        void read(HelpRequestsStoreContext).loadBusinessAds();
        void read(HelpRequestServicesStoreContext).fetchServices();
        void read(PostalCodeNeighborsStoreContext).fetchPostalCodeNeighbors();
      }}
      onPostFrame={(read) => read(HelpRequestsStoreContext).pageVisited()}
      builder={() => <NeighborlyHelpView deps={deps} shell={shell} />}
    />
  );
}

/**
 * Gives the widgets a string uid even while no resident is known. Both callers are observer
 * components, so observable fields read here are tracked by their render.
 */
function useBoardAuthor(): BoardAuthor {
  const app = useContext(KivamorAppStoreContext);
  return { uid: app?.resident?.uid ?? '', profileImageUrl: app?.resident?.profileImageUrl };
}

/** The neighbourhood's name in the header. */
export function neighborhoodTitle(building: { addresses?: readonly { neighborhood?: string }[] } | null | undefined): string {
  // Only the first address counts. The || also replaces an empty name, so a null building, an
  // empty address list and a first address with neighborhood '' each give 'your area'.
  return building?.addresses?.[0]?.neighborhood || 'your area';
}

/**
 * The small-neighbourhood case returns early in the middle of this component, so new hooks have to
 * go above that return to keep their order the same on every render.
 */
const NeighborlyHelpView = observer(function NeighborlyHelpView({ deps, shell }: { deps: NeighborlyHelpDeps; shell: HelpBoardShell }) {
  const board = useStore(HelpRequestsStoreContext);
  const postalCode = useStore(PostalCodeNeighborsStoreContext);
  const app = useContext(KivamorAppStoreContext);
  const update = useContext(AppUpdateStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const [isScrolled, setScrolled] = useState(false);
  const listRef = useRef<FlashListRef<HelpBoardRow>>(null);

  const { scroll } = shell;
  // Listens to the shell's scroll request without re-rendering the page. The returned disposer
  // ends the reaction on unmount or when the shell hands over another scroll object.
  useEffect(() => {
    if (!scroll) return;
    return reaction(
      () => scroll.shouldScrollNeighborhoodTabToTop,
      (should) => {
        // Lowering the flag fires the reaction too, and that run must not scroll.
        if (!should) return;
        // The ref is null while the list is not mounted, for example on the empty board. The
        // request is then simply lowered without a scroll.
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
        // The flag has to go back to false, since only a change from false to true starts the next
        // scroll.
        setTimeout(() => scroll.resetScrollToTop(), SCROLL_TO_TOP_MS);
      },
    );
  }, [scroll]);

  const total = postalCode.totalNeighbors;
  // An undefined total means the count is not known yet, and the board is shown rather than the
  // invite box. A total of 2 gives the invite box, a total of 3 opens the board.
  if (total !== undefined && total < NEIGHBORHOOD_MINIMUM) {
    return (
      <View testID="help_request.board" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
        <View style={{ height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
          <shell.ProfileIcon />
        </View>
        <EmptyNeighborhoodBox progress={postalCode.progressValue} remaining={postalCode.remainingNeighbors} label={postalCode.neighborsAddedSoFar} onShare={() => void postalCode.shareInviteLink()} />
      </View>
    );
  }

  // Receives the visible fraction of the page. Each report saves the viewed date, but only a fully
  // visible page retries empty lists: 0.5 writes the date and stops, 1 goes on to the checks
  // below. A failed save of the date is ignored.
  const onVisibility = (fraction: number) => {
    void board.setLastHelpRequestsViewedDate().catch(() => undefined);
    if (fraction !== 1) return;
    // Coming back to a board with nothing on it loads it again. The loading check keeps this from
    // starting a second fetch beside one that is still running.
    if (!board.loadingHelpRequests && board.isHelpRequestsEmpty) {
      void board.loadHelpRequests({ isInitialFetch: true });
      void board.loadBusinessAds({ isInitialFetch: true });
    }
    // Suggestions are checked apart from the posts, so they are retried even when the board itself
    // has posts.
    if (!board.loadingHelpRequestsSuggestions && board.isHelpRequestSuggestionsEmpty) void board.fetchHelpRequestSuggestions();
  };

  // Loading is tested before emptiness, otherwise a board whose first load is still running would
  // be shown as empty.
  const content = board.loadingHelpRequests ? <HelpRequestLoadingView /> : board.isHelpRequestsEmpty ? <BoardEmpty /> : <HelpRequestsDataView deps={deps} listRef={listRef} onScrolled={setScrolled} />;

  return (
    <VisibilityDetector testID="neighborly_help_page" style={{ flex: 1, backgroundColor: colors.systemBackground.css }} onVisibilityChanged={onVisibility}>
      <View testID="help_request.board" style={{ flex: 1 }}>
        {update?.showUpdateBanner ? <View style={{ height: 56 }} /> : null}
        <shell.NavBar
          title={neighborhoodTitle(app?.building)}
          isScrolled={isScrolled}
          largeTitleTrailing={
            <NeighborsHomeStack
              totalNumberOfNeighbors={total ?? 0}
              neighbors={postalCode.neighborImages}
              hasNewNeighbors={false}
              onTap={() => {
                haptics.impact('light');
                postalCode.postalCodeNeighborsHomeButtonClicked();
                void router.push(POSTAL_CODE_NEIGHBORS_LOCATION);
              }}
            />
          }
        />
        <View style={{ flex: 1 }}>
          {content}
          <View style={{ position: 'absolute', right: 20, bottom: 18 }}>
            <AppFloatingActionButton label="Post an ask"
              testID="help_request.board.fab"
              icon={SFIcon.plus()}
              onPressed={() => {
                haptics.impact('light');
                board.emitNeighborlyHelpPagePlusButtonClicked();
                void router.push(CREATE_HELP_REQUEST_LOCATION);
              }}
            />
          </View>
        </View>
        {update?.showUpdateBanner ? (
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <AppUpdateBanner />
          </View>
        ) : null}
      </View>
    </VisibilityDetector>
  );
});

/**
 * Reads the services store only while the empty board is on screen, and hands the view the full
 * list together with the ids taken from userServices.
 */
const BoardEmpty = observer(function BoardEmpty() {
  const board = useStore(HelpRequestsStoreContext);
  const services = useStore(HelpRequestServicesStoreContext);
  const author = useBoardAuthor();
  return <HelpRequestEmptyView store={board} services={{ services: services.services, ownServiceIds: services.userServices.map((s) => s.id) }} author={author} />;
});

/**
 * Stretches its child from zero to full height once, when it mounts. A transform does not take
 * part in layout, so the row has its full height from the start and the rows below it do not move
 * during the animation.
 */
function GrowIn({ children }: { children: ReactNode }) {
  // The lazy initializer keeps one animated value for the component's life. A value made on each
  // render would give the effect a new dependency and start the animation over.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: SUGGESTIONS_GROW_MS, useNativeDriver: false }).start();
  }, [scale]);
  return <Animated.View style={{ transform: [{ scaleY: scale }] }}>{children}</Animated.View>;
}

const HelpRequestsDataView = observer(function HelpRequestsDataView({
  deps,
  listRef,
  onScrolled,
}: {
  deps: NeighborlyHelpDeps;
  /**
   * Owned by the parent view, which uses it to scroll the list to the top.
   */
  listRef: React.RefObject<FlashListRef<HelpBoardRow> | null>;
  onScrolled: (scrolled: boolean) => void;
}) {
  const board = useStore(HelpRequestsStoreContext);
  const dm = useStore(NeighborDmStoreContext);
  const author = useBoardAuthor();
  // one services object for every tile, so that tiles do not re-render when the board changes
  const tileServices = useMemo(() => deps.tileServices((resident, post) => dm.beginConversationWithResident(resident, post)), [deps, dm]);
  // The count comes from board.helpRequests and not from board.posts, which can hold ads as well.
  // It becomes part of the paging row's key, so with 3 requests the key is loadMoreItem-3 however
  // many ads sit between them.
  const rows = helpBoardRows(board.posts, { hasSuggestions: !board.isHelpRequestSuggestionsEmpty, loadedAll: board.status === HelRequestsStatus.loadedAll, postCount: board.helpRequests.length });
  // The callback stays the same between renders and reads the status at the moment it is called,
  // so it does not act on an outdated one.
  const loadMore = useCallback(() => {
    // the list may draw its paging row again while that page loads; one request is enough
    if (board.status === HelRequestsStatus.loadingMore) return;
    void board.loadHelpRequests();
    // Ads are paged beside the posts and stop by themselves once the store says there are no more.
    if (board.canLoadMoreBusinessAds) void board.loadBusinessAds();
  }, [board]);

  // There is no default case, so a new kind of HelpBoardRow needs its own case here to be drawn.
  // The divider flag was decided in helpBoardRows and belongs to the row below the line, which is
  // why it is drawn above the content.
  const renderItem = ({ item }: { item: HelpBoardRow }) => {
    switch (item.kind) {
      case 'create_field':
        return <CreateHelpRequestField store={board} author={author} />;
      case 'post':
        return (
          <View>
            {item.divider ? <HelpBoardDivider /> : null}
            <HelpRequestTile key={item.key} post={item.post} canOpenProfile services={tileServices} />
          </View>
        );
      case 'ad':
        return (
          <View>
            {item.divider ? <HelpBoardDivider /> : null}
            <BusinessOfferTile ad={item.ad} screenName={HELP_BOARD_SCREEN_NAME} services={deps.offerTiles} />
          </View>
        );
      case 'suggestions':
        return (
          <View>
            {item.divider ? <HelpBoardDivider /> : null}
            <GrowIn>
              <HelpRequestSuggestions suggestions={board.helpRequestSuggestions} isEmptyBoard={false} />
            </GrowIn>
          </View>
        );
      case 'load_more':
        // keyed by the board's length: a longer board asks for its next page once more
        return (
          <View style={{ paddingTop: 20 }}>
            <LoadMoreItem key={item.key} onLoadMore={loadMore} />
          </View>
        );
      // Takes the place of the paging row once everything is loaded, so nothing is left in the
      // list that would ask for another page.
      case 'end':
        return (
          <View testID="help_request.board.end" style={{ paddingTop: 20, alignItems: 'center' }}>
            {AppImage.helpRequestsListFooter()}
          </View>
        );
    }
  };

  // The refresh promise resolves only when both posts and ads are reloaded. Item types let
  // FlashList reuse a cell for a row of the same kind, so a post cell is not turned into an ad. An
  // overscroll at the top gives a negative offset, which counts as not scrolled.
  return (
    <KivamorRefreshIndicator
      testID="help_request.board.refresh"
      onRefresh={() => Promise.all([board.loadHelpRequests({ isRefresh: true }), board.loadBusinessAds({ isRefresh: true })])}
      child={
        <FlashList
          ref={listRef}
          testID="help_request.board.list"
          data={rows}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          renderItem={renderItem}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={(e) => onScrolled(e.nativeEvent.contentOffset.y > 0)}
          contentContainerStyle={{ paddingBottom: 96 }}
        />
      }
    />
  );
});
