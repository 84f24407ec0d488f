/*
 * Shows the owner's insights as a row of listing tiles above a grid of count cards. The page
 * component creates the store and, after the first frame, starts its requests for the flag, the
 * totals and the profile. The observing views below read that store: the flag chooses between
 * insights and the welcome page, and a tapped tile changes the selection, which decides the counts
 * the cards get. Card widths are computed from the window so that a full row fills its space.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { cardWidth, LARGE_SCREEN_BREAKPOINT, LARGE_SCREEN_CARD_PADDING, useAppColors, useOverlay, useTextScale, useTextTheme } from '@/features/shared/core/presentation/kit';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { AllBusinessListingsTile, BusinessListingTile, LISTING_ROW_HEIGHT, LISTING_TILE_GAP } from '../../../presentation/widgets/business_listing_tile';
import { BusinessPanelScaffold, usePanelScroll } from '../../../presentation/widgets/business_panel_scaffold';
import { INSIGHTS_CARD_STEPS } from '../../domain/insights_step';
import { insightsStoreFrom, InsightsStoreContext } from '../state/insights_store_from_locator';
import { InsightsCard } from '../widgets/insights_card';
import { InsightsUnavailableFallback } from '../widgets/insights_unavailable_fallback';

const PADDING = 16;
const MAX_CELL_WIDTH = 200;
/**
 * Used both to compute the cell width and as the grid's gap; if the two differed, a row would no
 * longer add up to its width and its last cell could wrap.
 */
const COLUMN_GAP = 10;
const ROW_GAP = 14;

/** The width of a grid cell: as many columns as fit cells of at most 200 (wider at large text), sharing the row. */
function cellWidth(rowWidth: number, textScale: number): number {
  // Text below normal size does not shrink the limit; at a scale of 1.5 it grows to 300.
  const widest = MAX_CELL_WIDTH * Math.max(1, textScale);
  // A row of n cells has n - 1 gaps, so one gap is added to the row to count each cell together
  // with a gap. Rounding up keeps cells within the limit: a row of 358 gives ceil(368 / 210) = 2
  // columns of 174. The floor of 1 keeps a row without room from dividing by zero.
  const columns = Math.max(1, Math.ceil((rowWidth + COLUMN_GAP) / (widest + COLUMN_GAP)));
  return (rowWidth - COLUMN_GAP * (columns - 1)) / columns;
}

/**
 * flexGrow 0 overrides the scroll view's own growth, which would otherwise claim height left over
 * in the page. The store drops repeated ids, so they can serve as keys.
 */
const ListingRow = observer(function ListingRow() {
  const store = useStore(InsightsStoreContext);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ minHeight: LISTING_ROW_HEIGHT, flexGrow: 0 }} contentContainerStyle={styles.row}>
      <AllBusinessListingsTile isSelected={store.isAllListingsSelected} onTap={store.selectAllListings} />
      {store.businesses.map((business) => (
        <BusinessListingTile key={business.id} business={business} isSelected={store.selectedBusiness?.id === business.id} onTap={() => store.selectBusiness(business)} />
      ))}
    </ScrollView>
  );
});

const InsightsBody = observer(function InsightsBody() {
  const store = useStore(InsightsStoreContext);
  // The title element is drawn as the first child; the rest are props for the scroll view.
  const { largeTitle, ...scroll } = usePanelScroll();
  const colors = useAppColors();
  const text = useTextTheme();
  const { width } = useWindowDimensions();
  const textScale = useTextScale();
  // inside the wide screen's card the grid also loses the card's own padding: counted without it, a
  // row was planned one cell too many and its last cell wrapped, leaving a third of the card empty
  const contentWidth = (width > LARGE_SCREEN_BREAKPOINT ? cardWidth(width) - LARGE_SCREEN_CARD_PADDING * 2 : width) - PADDING * 2;
  let content: ReactNode;
  // Loading is tested first because the flag is false until its answer arrives: tested earlier, it
  // would show the welcome page during the request to an owner who has insights.
  if (store.isLoading) content = <LoadingIndicator testID="insights.loading" size="large" style={styles.grow} />;
  else if (!store.shouldEnableInsightsFeatureOnBusinessPanel) content = <InsightsUnavailableFallback />;
  else if (!store.shownInsights) {
    content = (
      <Text testID="insights.empty" style={[text.bodyMedium, styles.centred, { color: colors.modeTextColor.css }]}>
        No insights data available
      </Text>
    );
  } else {
    const insights = store.shownInsights;
    const cell = cellWidth(contentWidth, textScale);
    content = (
      <View testID="insights.grid" style={styles.grid}>
        {INSIGHTS_CARD_STEPS.map((step) => (
          <InsightsCard key={step} step={step} insights={insights} businessId={store.selectedBusiness?.id} width={cell} />
        ))}
      </View>
    );
  }
  // The listing row depends on the flag alone, so it stays in place while the spinner replaces the
  // cards for a newly chosen listing.
  return (
    <ScrollView testID="insights.body" alwaysBounceVertical contentContainerStyle={styles.body} {...scroll}>
      {largeTitle}
      {store.shouldEnableInsightsFeatureOnBusinessPanel ? <ListingRow /> : null}
      {content}
    </ScrollView>
  );
});

const InsightsView = observer(function InsightsView({ dmButton }: { dmButton: ReactNode }) {
  const store = useStore(InsightsStoreContext);
  // Blank while loading, as the flag that decides between the two titles may still be on its way.
  const title = store.isLoading ? '' : store.shouldEnableInsightsFeatureOnBusinessPanel ? 'Insights' : 'Home';
  return <BusinessPanelScaffold title={title} dmButton={dmButton} body={<InsightsBody />} />;
});

interface Props {
  dmButton: ReactNode;
  services?: ServiceLocator;
}

/** "/insights": the counts of the last 30 days, or the welcome page while insights are off. */
export function InsightsPage({ dmButton, services = locator }: Props) {
  const overlay = useOverlay();
  // The outer function is the state's initialiser, the inner one the factory it keeps, so the
  // factory stays the same across renders.
  const [create] = useState(() => () => insightsStoreFrom(services));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(InsightsStoreContext, create)]}
      reactionsBuilder={(read) => {
        const store = read(InsightsStoreContext);
        return failureSnackBars(overlay, store);
      }}
      onPostFrame={(read) => {
        // All three requests start without waiting for one another. The counts are asked for
        // whatever the flag turns out to be, and the profile is not part of isLoading, so tiles
        // can join a page already drawn.
        const store = read(InsightsStoreContext);
        void store.fetchFeatureToggles();
        void store.fetchAllInsights();
        store.fetchProfile();
      }}
      builder={() => <InsightsView dmButton={dmButton} />}
    />
  );
}

/**
 * The body grows to at least the height of the scroll view, which gives the growing spinner room
 * to fill.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: PADDING, paddingBottom: 24, gap: 16 },
  row: { gap: LISTING_TILE_GAP, alignItems: 'center' },
  grow: { flexGrow: 1 },
  centred: { textAlign: 'center', marginTop: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
});
