/*
 * Draws the tab that offers discounts near the resident's building. The page component has a deals
 * store and a nominations store created, puts both in context, starts their fetches on init and
 * turns their failures into snack bars. The view beneath observes the deals store and picks one of
 * three screens: placeholder cards while loading, the nominations when there are no deals, or the
 * scrolling list of deals. Inputs that deeper components need travel through a second context
 * instead of props. Refreshing and paging go back to the same deals store, so a refresh that
 * changes its list can also change the screen.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { AppImage, BezeledGrayLarge, BezeledGrayMedium, KivamorRefreshIndicator, SFIcon, SFIconView, useAppColors, useHaptics, useLargeTextLayout, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { LOCAL_BUSINESS_RECOMMENDATIONS_PAGE, LOCAL_DEALS_LOCATION, localDealDetailsLocation } from '../../routes/local_deals_locations';
import type { LocalBusinessRecommendationsStore } from '../state/local_business_recommendations_store';
import type { LocalDealDetailsStore } from '../state/local_deal_details_store';
import { localDealDetailsStoreFrom } from '../state/local_deal_details_store_from';
import type { LocalDealsStore } from '../state/local_deals_store';
import { localBusinessRecommendationsStoreFrom, localDealsStoreFrom } from '../state/local_deals_stores_from';
import { BusinessRecommendationsListContent, RecommendationsStoreContext, SuggestLocalDealsButton } from '../widgets/business_recommendations_list_content';
import { DiscountGreenBadge } from '../widgets/discount_green_badge';
import { topListShareServicesFrom, type TopListShareServices } from '../widgets/external_share_of_business_recommendations_dialog';
import { LocalDealItem, localDealItemKey } from '../widgets/local_deal_item';
import { useScrollToTopOnRequest, type LocalTabScrollRequest } from '../widgets/scroll_to_top_on_request';

/**
 * Carries the deals store to the components below, which read it with useStore; onInit and the
 * reactions get at the same store through the wrapper's read.
 */
const DealsStoreContext = createStoreContext<LocalDealsStore>('LocalDealsStore');
/**
 * The placeholder cards are stacked in a plain view that does not scroll, so 20 of them run well
 * past the bottom of a phone's screen. At a width of 390 a card is 390 - 32 = 358 wide and 358 /
 * 1.5, about 239, high; with its margin of 20, four cards already take up more than 1,000.
 */
const SHIMMER_CARDS = 20;

/** The home shell's pieces the deals page sits in, handed over by its route. */
export interface LocalDealsShell {
  /** the resident's avatar button, leading the navigation bar */
  ProfileIcon: ComponentType;
  /** the local tab's request to scroll to the top; none outside the home shell */
  scroll: LocalTabScrollRequest | null;
}

export interface LocalDealsPageProps {
  /**
   * A factory and not a store: the page hands it to the wrapper without calling it, so rendering
   * the page again does not build a second store here.
   */
  createStore: () => LocalDealsStore;
  createRecommendationsStore: () => LocalBusinessRecommendationsStore;
  /** the store behind a deal card's claim countdown */
  createDealStore: (dealId: string) => LocalDealDetailsStore;
  /**
   * Used by the empty page, which passes it on to the nominations list; the deals list does not
   * need it.
   */
  shareTopList: TopListShareServices;
  shell: LocalDealsShell;
}

/**
 * The part of the props that components below the wrapper need. The two page-level factories are
 * left out because their stores arrive through the store contexts.
 */
interface PageInputs {
  createDealStore: (dealId: string) => LocalDealDetailsStore;
  shareTopList: TopListShareServices;
  shell: LocalDealsShell;
}

/**
 * Null stands for "no provider", which lets usePageInputs tell a component rendered outside
 * LocalDealsPage from one that has real inputs.
 */
const PageInputsContext = createContext<PageInputs | null>(null);

function usePageInputs(): PageInputs {
  const inputs = useContext(PageInputsContext);
  // Throwing here names the cause at once; handing back null would fail later on a property read,
  // for example at usePageInputs().shell in the navigation bar.
  if (!inputs) throw new Error('LocalDealsPage provides its inputs');
  return inputs;
}

/** The page's inputs over the registered services; the route adds the shell's pieces. */
export const localDealsPageInputsFrom = (services: ServiceLocator) => ({
  // The three store entries are closures that do nothing until called, whereas the share services
  // are built as soon as this function runs. Each call returns new closures, and the identity of
  // createDealStore is a dependency of the page's memoised inputs, so calling this on every render
  // would renew the context value every time.
  createStore: () => localDealsStoreFrom(services),
  createRecommendationsStore: () => localBusinessRecommendationsStoreFrom(services),
  createDealStore: (dealId: string) => localDealDetailsStoreFrom(services, dealId),
  shareTopList: topListShareServicesFrom(services),
});

/** "Save locally": the deals near the building five at a time, or the neighbours' nominations while none is offered. */
export function LocalDealsPage({ createStore, createRecommendationsStore, createDealStore, shareTopList, shell }: LocalDealsPageProps) {
  const overlay = useOverlay();
  // React compares a context value by identity: without the memo each render of the page would
  // make a new object and render the components that call usePageInputs again, the deals list
  // included.
  const inputs = useMemo<PageInputs>(() => ({ createDealStore, shareTopList, shell }), [createDealStore, shareTopList, shell]);
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(DealsStoreContext, createStore), storeFactory(RecommendationsStoreContext, createRecommendationsStore)]}
      reactionsBuilder={(read) => {
        // Both stores are watched whichever screen is showing, because onInit fetches from both:
        // the nominations can fail to load while deals fill the page.
        const deals = read(DealsStoreContext);
        const nominations = read(RecommendationsStoreContext);
        return [
          ...failureSnackBars(overlay, deals),
          ...failureSnackBars(overlay, nominations),
        ];
      }}
      onInit={(read) => {
        // None of these calls is awaited, so they run side by side and a slow one does not hold up
        // the others. The nominations are requested before it is known whether there are deals, so
        // the empty page need not start a fetch of its own when it appears.
        const deals = read(DealsStoreContext);
        void deals.setUserSeenLocalDeals();
        void deals.fetchLocalDeals();
        void read(RecommendationsStoreContext).fetchSuggestedBusinesses({ isInitialFetch: true });
      }}
      builder={() => (
        <PageInputsContext.Provider value={inputs}>
          <LocalDealsView />
        </PageInputsContext.Provider>
      )}
    />
  );
}

/**
 * The order of the two tests matters: a list that has not loaded yet is also empty, so asking for
 * its length first would show the nominations during loading. The observer wrapper makes this
 * component choose again when the store changes.
 */
const LocalDealsView = observer(function LocalDealsView() {
  const store = useStore(DealsStoreContext);
  const colors = useAppColors();
  return (
    <SafeAreaView edges={['top']} testID="local_deals.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      {store.showLoadingShimmer ? <LocalDealsLoadingShimmer /> : store.localDeals.length === 0 ? <EmptyLocalDealsPage /> : <LocalDealsListPage />}
    </SafeAreaView>
  );
});

function LocalDealsNavBar() {
  const theme = useTextTheme();
  const colors = useAppColors();
  // In the large text layout the title may wrap to a second line; otherwise it is held to one line
  // and adjustsFontSizeToFit shrinks it to the width.
  const largeText = useLargeTextLayout();
  // The capital letter is needed: JSX takes a lower-case tag for a built-in element, so the
  // component must be bound to a capitalised name to be rendered.
  const { ProfileIcon } = usePageInputs().shell;
  return (
    <View testID="local_deals.nav_bar" style={styles.navBar}>
      <View testID="local_deals.nav_bar.leading" style={styles.navLeading}>
        <ProfileIcon />
      </View>
      <Text testID="local_deals.title" accessibilityRole="header" numberOfLines={largeText ? 2 : 1} adjustsFontSizeToFit style={[withWeight(theme.displayLarge, 700), { color: colors.modeTextColor.css }]}>
        Save locally
      </Text>
    </View>
  );
}

function Tagline() {
  const theme = useTextTheme();
  const colors = useAppColors();
  return <Text style={[theme.bodyLarge, styles.tagline, { color: colors.systemGrey.css }]}>Discounts from go-to local spots</Text>;
}

function LocalDealsLoadingShimmer() {
  const colors = useAppColors();
  return (
    <View testID="local_deals.shimmer" style={styles.fill}>
      <LocalDealsNavBar />
      <Tagline />
      {Array.from({ length: SHIMMER_CARDS }, (_, i) => (
        <View key={i} style={[styles.shimmerCard, { backgroundColor: colors.systemGrey6.css }]} />
      ))}
    </View>
  );
}

/**
 * Works with both stores: the deals store's flag decides between the button and the two icons, and
 * the nominations store is told of the tap as well. Once the flag is true the button is no longer
 * rendered, so it cannot be pressed again.
 */
const LocalDealsNotifyButton = observer(function LocalDealsNotifyButton() {
  const store = useStore(DealsStoreContext);
  const nominations = useStore(RecommendationsStoreContext);
  const haptics = useHaptics();
  const theme = useTextTheme();
  const colors = useAppColors();
  return (
    <View testID="local_deals.notify_band" style={[styles.notifyBand, { backgroundColor: colors.systemGrey6.css }]}>
      <Text style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>Local deals coming soon</Text>
      <View style={{ width: 16 }} />
      {store.notifyUserOnLocalDealsClicked ? (
        <View testID="local_deals.notify_done" style={styles.row}>
          <SFIconView icon={SFIcon.bellAndWavesLeftAndRightFill()} />
          <SFIconView icon={SFIcon.checkmark({ size: 15 })} />
        </View>
      ) : (
        <BezeledGrayMedium
          testID="local_deals.notify_me"
          text="Notify me"
          icon={SFIcon.bellAndWavesLeftAndRight()}
          onPressed={() => {
            haptics.impact('medium');
            nominations.dealsNotifyButtonClicked();
            void store.setNotifyUserOnLocalDealsClicked();
          }}
        />
      )}
    </View>
  );
});

const EmptyLocalDealsPage = observer(function EmptyLocalDealsPage() {
  const store = useStore(DealsStoreContext);
  const { shareTopList, shell } = usePageInputs();
  const nominations = useStore(RecommendationsStoreContext);
  // Refreshes both stores, since this screen shows nominations but exists because there are no
  // deals: once the deals list gains an entry, LocalDealsView replaces this screen. Neither fetch
  // is awaited, so the promise the indicator receives settles without waiting for them.
  const refresh = async () => {
    void nominations.fetchSuggestedBusinesses({ isRefresh: true });
    void store.fetchLocalDeals(true);
  };
  // The notify band is laid over the list and not inside it, so it stays put while the nominations
  // scroll. Its holder starts 56 from the top and the header spacer is 120 high, which leaves 64
  // for the band. The holder spans the full width, and box-none lets touches beside the band reach
  // the list underneath.
  return (
    <View testID="local_deals.empty" style={styles.fill}>
      <KivamorRefreshIndicator onRefresh={refresh} child={<BusinessRecommendationsListContent isInHomeTab header={<View style={{ height: 120 }} />} shareTopList={shareTopList} scroll={shell.scroll} />} />
      <View style={styles.floating} pointerEvents="box-none">
        <LocalDealsNotifyButton />
      </View>
    </View>
  );
});

const LocalDealsListPage = observer(function LocalDealsListPage() {
  const store = useStore(DealsStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const theme = useTextTheme();
  const colors = useAppColors();
  const { createDealStore, shell } = usePageInputs();
  // Shared by FlashList, which fills it, and the scroll hook, which needs it to reach the list
  // when the local tab asks for the top.
  const listRef = useRef<FlashListRef<LocalDealModel>>(null);
  useScrollToTopOnRequest(shell.scroll, listRef);
  // Given to the list as its header, so the title and the button scroll away with the deals
  // instead of staying fixed.
  const header = (
    <View>
      <LocalDealsNavBar />
      <Tagline />
      <View style={styles.padded}>
        <BezeledGrayLarge
          testID="local_deals.top_local_spots"
          text="🏆 Top local spots"
          onPressed={() => {
            haptics.impact('light');
            void router.push(`${LOCAL_DEALS_LOCATION}/${LOCAL_BUSINESS_RECOMMENDATIONS_PAGE}`);
          }}
        />
      </View>
    </View>
  );
  // The load-more row is drawn when more deals remain and no fetch is running, which is the same
  // condition that arms onEndReached below; change the two together. With five of eight deals
  // loaded and nothing in flight the row shows, and during the next fetch both are off.
  const footer = (
    <View style={styles.footer}>
      {/* the footer is drawn with the list, not as it scrolls into view: the next page waits for the end of the list */}
      {store.loadedAllDeals || store.isFetching ? null : <LoadMoreItem key="LocalDealsListPageVisibilityDetector-loadMore" />}
      <Text style={[withWeight(theme.titleMedium, 700), styles.centred, { color: colors.modeTextColor.css }]}>{'💎\nSuggest your go-to local spot'}</Text>
      {DiscountGreenBadge.wellTryToGetYouADiscount()}
      <SuggestLocalDealsButton />
      <View testID="local_deals.list.footer_picture" style={styles.centredPicture}>
        {AppImage.localDealsListFooter()}
      </View>
    </View>
  );
  // Pulling down passes true and returns the fetch's promise to the indicator, while reaching the
  // end calls fetchLocalDeals without an argument. onEndReached is undefined during a fetch and
  // after the last page, so repeated scroll events do not ask for the same page twice. Each card
  // gets a store factory bound to its own deal's id.
  return (
    <KivamorRefreshIndicator
      onRefresh={() => store.fetchLocalDeals(true)}
      child={
        <FlashList
          ref={listRef}
          testID="local_deals.list"
          data={store.localDeals}
          keyExtractor={localDealItemKey}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
          maintainVisibleContentPosition={{ disabled: true }}
          onEndReached={store.loadedAllDeals || store.isFetching ? undefined : () => void store.fetchLocalDeals()}
          renderItem={({ item }) => (
            <View style={styles.padded}>
              <LocalDealItem deal={item} createStore={() => createDealStore(item.id)} onPress={(id) => void router.push(localDealDetailsLocation(id))} />
            </View>
          )}
        />
      }
    />
  );
});

/**
 * The navigation bar's bottom border is transparent: it takes up one point of height without
 * drawing a line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredPicture: { alignItems: 'center', marginTop: 16 },
  navBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, gap: 8, borderBottomWidth: 1, borderBottomColor: 'transparent' },
  navLeading: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  tagline: { paddingHorizontal: 16, paddingBottom: 12 },
  shimmerCard: { marginHorizontal: 16, marginBottom: 20, aspectRatio: 1.5, borderRadius: 30 },
  notifyBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  floating: { position: 'absolute', top: 56, left: 0, right: 0, alignItems: 'center' },
  padded: { paddingHorizontal: 16 },
  footer: { alignItems: 'stretch', gap: 12, paddingVertical: 24 },
  centred: { textAlign: 'center' },
});
