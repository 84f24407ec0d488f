import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppRouter } from '@/core/routes/app_router_context';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { FillLarge, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { COMMUNITY_GOAL } from '../../domain/community_goal';

import { DiscountGreenBadge } from './discount_green_badge';

export { COMMUNITY_GOAL };
export const REQUEST_DOORHANGERS_LOCATION = '/request-doorhangers';
const RING_SIZE = 55;
const RING_WIDTH = 5;

/** What the call-outs read of the nominations list store. */
export interface NominationCallOutsSource {
  /** false while the building has fewer than 25 residents and no pending door-hanger order, or no count is known */
  readonly canSubmitDeals: boolean;
  readonly totalResidentsLivingInBuilding: number | undefined;
  /** sends "Grow My Community Clicked" from the deals empty page */
  emitGrowMyCommunityClicked(): void;
}

/** What the nominations paging footer reads of the store. */
export interface NominationsPagingSource {
  readonly loadedAll: boolean;
  readonly isInitial: boolean;
  readonly isFetching: boolean;
  fetchNextPage(): void;
}

/** The share of the goal the ring is filled to; a building without a count shows a full ring. */
export function communityShown(count: number | undefined): number {
  return count ?? COMMUNITY_GOAL;
}

export const NumberOfPeopleBadge = observer(function NumberOfPeopleBadge({ source }: { source: NominationCallOutsSource }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const count = communityShown(source.totalResidentsLivingInBuilding);
  const accent = colors.systemMainThemeColor;
  const radius = (RING_SIZE - RING_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, count / COMMUNITY_GOAL);
  return (
    <View testID="local_deals.people_badge" style={styles.ring}>
      <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
        <Circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={radius} stroke={accent.shade(200)} strokeWidth={RING_WIDTH} fill="none" />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={accent.css}
          strokeWidth={RING_WIDTH}
          fill="none"
          strokeDasharray={`${circumference * filled} ${circumference}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
      <Text testID="local_deals.people_badge.count" style={withWeight(theme.labelMedium, 700)}>
        <Text style={{ color: colors.systemMainThemeTextColor }}>{count}</Text>
        <Text style={{ color: colors.isDark ? 'white' : 'black' }}>/{COMMUNITY_GOAL}</Text>
      </Text>
    </View>
  );
});

/** In place of the nomination call-out while the building is too small for deals. */
export const UnlockDealsSliver = observer(function UnlockDealsSliver({ source }: { source: NominationCallOutsSource }) {
  const router = useAppRouter();
  const theme = useTextTheme();
  if (source.canSubmitDeals) return null;
  const grow = () => {
    source.emitGrowMyCommunityClicked();
    void router.push(REQUEST_DOORHANGERS_LOCATION);
  };
  return (
    <View testID="local_deals.unlock_deals" style={styles.sliver}>
      <Text style={[withWeight(theme.titleLarge, 700), { fontSize: 64, lineHeight: 76 }]}>🔒</Text>
      <Text style={[withWeight(theme.titleMedium, 700), styles.centred]}>{'Your building community \nneeds to grow'}</Text>
      {DiscountGreenBadge.saveOnLocalDeals()}
      <View style={{ height: 24 }} />
      <Text style={[theme.bodyMedium, styles.centred]}>{'We prioritize deals for communities \nwith more than 25 people'}</Text>
      <View style={styles.row}>
        <NumberOfPeopleBadge source={source} />
        <View style={{ width: 22 }} />
        <View style={styles.fill}>
          <FillLarge text="Grow my community" onPressed={grow} testID="local_deals.grow_my_community" />
        </View>
      </View>
    </View>
  );
});

/** The next page of nominations while one is due, for the list to ask as its end comes near; none otherwise. */
export function nextNominationsPage(source: NominationsPagingSource): (() => void) | undefined {
  if (source.loadedAll || source.isInitial || source.isFetching) return undefined;
  return () => source.fetchNextPage();
}

/**
 * The nominations paging footer of the empty deals page, shown while a page is due. The list draws its
 * footer with its first rows, so asking from here would fetch every page at once: the list asks instead.
 */
export const LoadMoreEmptyBusinessRecommendationsItem = observer(function LoadMoreEmptyBusinessRecommendationsItem({ source }: { source: NominationsPagingSource }) {
  if (!nextNominationsPage(source)) return null;
  return <LoadMoreItem key="loadMoreItem_empty_deals" />;
});

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  sliver: { alignItems: 'center', paddingHorizontal: 20, gap: 8 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 16 },
  fill: { flex: 1 },
});
