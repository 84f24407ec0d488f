/*
 * Draws the offers tab in three layers. The route page takes services from the locator, the page
 * creates the store and starts its first load after the frame, and the view lays out the bar, the
 * shortcuts and a refreshable list. The store travels through a context, so the view and the list
 * must be rendered inside the wrapper. The list shows a spinner, an empty message or the ads, and
 * a last row that either asks for the next page or ends the list. Scroll offsets flow back up from
 * whichever of these is drawn, to tell the top bar whether content has moved.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppConfigKey } from '@/core/config/app_config';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BusinessAdsRepositoryKey } from '@/features/business/ads/repository/business_ads_repository';
import { businessAdInteractionDepsFrom, businessAdStoreDepsFrom } from '@/features/business/ads/presentation/state/business_ad_services';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { BezeledGrayLarge, BezeledGrayMedium, KivamorRefreshIndicator, launchWebURL, SFIcon, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { useScrollToTopOnRequest, type LocalTabScrollRequest } from '@/features/local_deals/presentation/widgets/scroll_to_top_on_request';

import { LocalOffersBusinessStore } from '../state/local_offers_business_store';
import { NOMINATE_LOCATION } from '../widgets/local_businesses_suggested_bottom_sheet';
import { BusinessOfferTile, type BusinessOfferTileServices } from '../widgets/business_offer_widgets';

/**
 * Made once at module level, because the wrapper that provides the store and the components that
 * read it must share the same context object.
 */
export const LocalOffersBusinessStoreContext = createStoreContext<LocalOffersBusinessStore>('LocalOffersBusinessStore');
export const LOCAL_OFFERS_SCREEN_NAME = 'Local_Discovery_Business';
const BUILDING_SERVICES_LOCATION = '/local_discovery_business/building_services';

/**
 * Gathers the store's dependencies from the locator, so the four keys must be registered before
 * the store is created. Opening web pages is a plain function and does not come from the locator.
 */
export function localOffersBusinessStoreFrom(s: ServiceLocator): LocalOffersBusinessStore {
  return new LocalOffersBusinessStore({
    config: s.get(AppConfigKey),
    ads: s.get(BusinessAdsRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    openWeb: launchWebURL,
  });
}

/** The home shell's collapsing bar with the page's title, drawn faded in once the list has scrolled. */
export type LocalOffersTopBar = (title: string, isScrolled: boolean) => ReactNode;

/** The "Local Offers" tab: the ads of the businesses round the building, newest first. */
export function LocalOffersBusinessPage({ createStore, tiles, topBar, scroll }: { createStore: () => LocalOffersBusinessStore; tiles: BusinessOfferTileServices; topBar: LocalOffersTopBar; scroll: LocalTabScrollRequest | null }) {
  // The store is reached by context from here down. `businessAdsVisited` is called after the
  // frame, so the first drawing does not wait for it.
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(LocalOffersBusinessStoreContext, createStore)]}
      onPostFrame={(read) => read(LocalOffersBusinessStoreContext).businessAdsVisited()}
      builder={() => <LocalOffersBusinessView tiles={tiles} topBar={topBar} scroll={scroll} />}
    />
  );
}

/**
 * The variant for the router: it differs from `LocalOffersBusinessPage` only in building the store
 * factory and tile services itself, which lets tests hand the inner page fakes.
 */
export function LocalOffersBusinessRoutePage({ topBar, scroll, services = locator }: { topBar: LocalOffersTopBar; scroll: LocalTabScrollRequest | null; services?: ServiceLocator }) {
  // The initializer runs on the first render only, so the factory and the tile services keep their
  // identity when the page renders again. A different `services` passed later has no effect until
  // the page is mounted anew.
  const [made] = useState(() => ({
    // The store's services are looked up only when the factory is called, while those of the tiles
    // are looked up at once.
    createStore: () => localOffersBusinessStoreFrom(services),
    tiles: { ad: businessAdStoreDepsFrom(services), interaction: businessAdInteractionDepsFrom(services) },
  }));
  return <LocalOffersBusinessPage {...made} topBar={topBar} scroll={scroll} />;
}

const LocalOffersBusinessView = observer(function LocalOffersBusinessView({ tiles, topBar, scroll }: { tiles: BusinessOfferTileServices; topBar: LocalOffersTopBar; scroll: LocalTabScrollRequest | null }) {
  const store = useStore(LocalOffersBusinessStoreContext);
  // answered even while loading or empty: a request left set would stop every later re-tap
  const list = useRef<ListHandle>(null);
  // `list.current` is null while the spinner or the empty message is shown, since only the
  // FlashList takes the ref; the hook has to cope with that.
  useScrollToTopOnRequest(scroll, list);
  const colors = useAppColors();
  const [isScrolled, setScrolled] = useState(false);
  // Only the boolean is kept, so going from offset 40 to 90 sets true again and React has no new
  // state to draw. A negative offset, as when a list bounces at the top, counts as not scrolled.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setScrolled(e.nativeEvent.contentOffset.y > 0);
  return (
    <View testID="local_offers" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      {topBar('Local Offers', isScrolled)}
      <View style={{ flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 4 }}>
        <BezeledGrayMedium testID="local_offers.business_owner" text="I am a local business owner" onPressed={() => store.submitBusinessOwner()} />
      </View>
      <LocalOffersShortcuts />
      <View style={{ flex: 1 }}>
        <KivamorRefreshIndicator testID="local_offers.refresh" onRefresh={() => store.loadBusinessAds({ isRefresh: true })} child={<LocalOffersList tiles={tiles} onScroll={onScroll} listRef={list} />} />
      </View>
    </View>
  );
});

/** The way to the services at home and to the nomination form, which nothing else on the tab leads to. */
function LocalOffersShortcuts() {
  const router = useAppRouter();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 20, paddingVertical: 4 }}>
      <BezeledGrayMedium testID="local_offers.services" text="Services at home" onPressed={() => void router.push(BUILDING_SERVICES_LOCATION)} />
      <BezeledGrayMedium testID="local_offers.nominate" text="Nominate a local spot" icon={SFIcon.plus()} onPressed={() => void router.push(NOMINATE_LOCATION)} />
    </View>
  );
}

/**
 * One list row. `kind` tells the renderer what to draw and also serves as the recycling type;
 * `page` on the last kind gives each page's loading row its own key.
 */
type Row = { kind: 'ad'; ad: BusinessAdModel } | { kind: 'end' } | { kind: 'more'; page: number };
type ListHandle = FlashListRef<Row>;

/**
 * Takes the ref as the plain prop `listRef` and hands it to the FlashList alone. Remaining props,
 * such as `scrollEventThrottle`, are spread onto whichever scrollable is drawn, so all three
 * states accept them.
 */
const LocalOffersList = observer(function LocalOffersList({ tiles, onScroll, listRef, ...scrollable }: { tiles: BusinessOfferTileServices; onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void; listRef?: RefObject<ListHandle | null>; scrollEventThrottle?: number }) {
  const store = useStore(LocalOffersBusinessStoreContext);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const { height } = useWindowDimensions();
  // Checked before the empty case; otherwise a first load, which has no ads yet, would claim there
  // are no offers.
  if (store.isLoading) {
    return (
      <ScrollView onScroll={onScroll} {...scrollable} contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator testID="local_offers.loading" size="large" />
      </ScrollView>
    );
  }
  // Still a scroll view, so the scroll handler and the passed-on props have something to act on.
  // The top margin follows the window: 800 high gives 160.
  if (store.businessAds.length === 0) {
    return (
      <ScrollView testID="local_offers.empty" onScroll={onScroll} {...scrollable}>
        <Text style={[withWeight(textTheme.displayLarge, 700), { textAlign: 'center', marginHorizontal: 55, marginTop: height * 0.2, marginBottom: 32 }]}>No offers available yet</Text>
        <View style={{ marginHorizontal: 32 }}>
          <BezeledGrayLarge testID="local_offers.empty.refresh" text="Refresh" icon={SFIcon.lanyardcard()} loading={store.isLoading} onPressed={() => void store.loadBusinessAds({ isRefresh: true })} />
        </View>
      </ScrollView>
    );
  }
  const rows: Row[] = store.businessAds.map((ad) => ({ kind: 'ad', ad }));
  // Exactly one closing row follows the ads, so 30 ads make 31 rows: `more` while pages remain,
  // `end` once all are loaded.
  rows.push(store.hasLoadedAllBusinessAds ? { kind: 'end' } : { kind: 'more', page: store.adsPagedRequest.page });
  const divider = colors.systemGrey6.css;
  // Ad ids serve as keys next to `end` and `more-N`, so they must be unique within the list. Cells
  // are reused only among rows of the same kind, which keeps a loading row from being turned into
  // an ad tile.
  return (
    <FlashList
      testID="local_offers.list"
      ref={listRef}
      data={rows}
      onScroll={onScroll}
      {...scrollable}
      keyExtractor={(row) => (row.kind === 'ad' ? row.ad.id : row.kind === 'more' ? `more-${row.page}` : 'end')}
      getItemType={(row) => row.kind}
      ListHeaderComponent={<View style={{ height: 16 }} />}
      ItemSeparatorComponent={() => <View style={{ marginVertical: 8, height: 2, backgroundColor: divider }} />}
      renderItem={({ item }) => {
        // keyed by the ad: a recycled cell must not keep another ad's store
        if (item.kind === 'ad') return <BusinessOfferTile key={item.ad.id} ad={item.ad} screenName={LOCAL_OFFERS_SCREEN_NAME} services={tiles} />;
        if (item.kind === 'end') return <View style={{ height: 40 }} />;
        // When the request moves from page 2 to page 3 the key changes from `more-2` to `more-3`,
        // so a new item is mounted for the new page instead of the old one being kept with its
        // state.
        return <LoadMoreItem key={`more-${item.page}`} onLoadMore={() => void store.loadBusinessAds()} />;
      }}
    />
  );
});
