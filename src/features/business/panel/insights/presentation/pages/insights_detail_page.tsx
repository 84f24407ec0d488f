/*
 * Draws the detail page of one step as a single list. The page component parses the step from the
 * action label, creates a store for it and starts the first request of both sections; without a
 * known step it creates no store and shows a text instead. The view observes the store and
 * flattens both sections, with their headings, dividers and status rows, into one array that a
 * switch draws by kind. Load-more and retry rows call back into the store, whose changes rebuild
 * the array.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BusinessPromptX } from '@/features/business/ads/presentation/widgets/business_prompt_icon';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { commentTimeString } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import type { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';
import { BezeledGrayMedium, ImageAvatar, LargeScreenWrapper, SFIconView, useAppColors, useOverlay, useTextTheme } from '@/features/shared/core/presentation/kit';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { PanelNavBar } from '../../../presentation/widgets/panel_nav_bar';
import type { InsightsDetailModel } from '../../data/models/insights_detail_model';
import { InsightsStepX } from '../../domain/insights_step';
import { InsightsDetailStatus, type InsightsDetailStore } from '../state/insights_detail_store';
import { insightsDetailStoreFrom, InsightsDetailStoreContext } from '../state/insights_store_from_locator';

const AVATAR_SIZE = 36;
/**
 * Counted from the edge of the list. The list already pads 16, so the divider style takes that off
 * and its margin is 72 - 16 = 56.
 */
const DIVIDER_INDENT = 72;

type Section = 'business' | 'posts';

/** The rows of the page, built once per change and drawn by one renderer. */
type Row =
  | { kind: 'loading'; key: string }
  | { kind: 'failure'; key: string }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'record'; key: string; record: InsightsDetailModel }
  | { kind: 'divider'; key: string }
  | { kind: 'loadMore'; key: string; section: Section }
  | { kind: 'empty'; key: string; section: Section };

/**
 * Drawn in this order. The headings end in a space because the step's label is appended, and the
 * load-more keys end in an underscore because the page number is.
 */
const SECTIONS: readonly { section: Section; heading: string; empty: string; loadMoreKey: string }[] = [
  { section: 'business', heading: 'Business Insights for ', empty: 'No business insights available', loadMoreKey: 'load_more_insight_details_business_' },
  { section: 'posts', heading: 'Ads and Posts Insights for ', empty: 'No posts insights available', loadMoreKey: 'load_more_insight_details_posts_' },
];

/**
 * Call it during an observer's render: the store reads in here are what subscribe the view to
 * changes. Two records with more to come give heading, record, divider, record, divider, loadMore;
 * once all are fetched, the last divider and the loadMore row are gone.
 */
export function insightsDetailRows(store: InsightsDetailStore): Row[] {
  const rows: Row[] = [];
  if (store.shouldShowLoading) rows.push({ kind: 'loading', key: 'loading' });
  if (store.hasFailure) rows.push({ kind: 'failure', key: 'failure' });
  const label = InsightsStepX.label(store.step);
  for (const { section, heading, loadMoreKey } of SECTIONS) {
    const list = section === 'business' ? store.business : store.posts;
    rows.push({ kind: 'heading', key: `heading_${section}`, text: `${heading}${label}` });
    if (list.records.length === 0) {
      // An empty section gets no loadMore row; the button in its empty row asks for the page
      // instead.
      rows.push({ kind: 'empty', key: `empty_${section}`, section });
      continue;
    }
    const done = list.status === InsightsDetailStatus.fetchedAll;
    list.records.forEach((record, index) => {
      // The index keeps keys unique when two records share an id or have none. The store only
      // appends records, so an index keeps pointing at the same one.
      rows.push({ kind: 'record', key: `${section}_${index}_${record.actionId ?? record.residentId ?? ''}`, record });
      if (index < list.records.length - 1 || !done) rows.push({ kind: 'divider', key: `${section}_divider_${index}` });
    });
    // The page number is part of the key, so once a page has arrived and the request moves on,
    // React mounts a new item for the next page. After a failure the page, and with it the key,
    // stays the same.
    if (!done) rows.push({ kind: 'loadMore', key: `${loadMoreKey}${list.pagedRequest.page}`, section });
  }
  return rows;
}

/**
 * Memoised because the view makes a new renderItem on each render, which has the list draw its
 * cells again. The store carries held records over as they are, so rows already drawn can skip
 * that work when a page is appended.
 */
const RecordRow = memo(function RecordRow({ record, step }: { record: InsightsDetailModel; step: BusinessLeadPromptStep }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View testID="insights_detail.row" style={styles.record}>
      <ImageAvatar imageUrl={record.residentProfileImageUrl} size={AVATAR_SIZE} />
      <View style={styles.recordTexts}>
        <Text style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>{record.residentDisplayName ?? 'Resident'}</Text>
        {record.createdAt ? (
          <Text numberOfLines={1} style={[text.labelLarge, { color: colors.systemGrey.css }]}>
            {commentTimeString(record.createdAt)}
          </Text>
        ) : null}
      </View>
      <SFIconView icon={BusinessPromptX.icon(step)} />
    </View>
  );
});

const InsightsDetailView = observer(function InsightsDetailView() {
  const store = useStore(InsightsDetailStoreContext);
  const colors = useAppColors();
  const text = useTextTheme();
  const { height } = useWindowDimensions();
  const rows = insightsDetailRows(store);
  // Callers discard the promise: the store catches a failed request and shows it through its
  // exception and the list's status.
  const fetch = (section: Section) => (section === 'business' ? store.getInsightsDetailForBusiness() : store.getInsightsDetailForPosts());
  const retryButton = (onPressed: () => void, testID: string) => <BezeledGrayMedium testID={testID} text="Retry" onPressed={onPressed} />;
  // Runs in the list's cells, outside the tracking of this observer. Whatever can change must
  // therefore arrive through the item; store.step is safe to read because it is fixed for the
  // store's life.
  const renderItem = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'loading':
        return <LoadingIndicator testID="insights_detail.loading" size="large" style={{ height: height / 2 }} />;
      case 'failure':
        // store.retry needs no wrapper because the store binds its methods. It asks again only for
        // sections that failed, so one that loaded is left alone.
        return (
          <View style={styles.failure}>
            <Text style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>Failed to load insights</Text>
            {retryButton(store.retry, 'insights_detail.retry')}
          </View>
        );
      case 'heading':
        return (
          <Text accessibilityRole="header" style={[text.titleMedium, styles.heading, { color: colors.modeTextColor.css }]}>
            {item.text}
          </Text>
        );
      case 'record':
        return <RecordRow record={item.record} step={store.step} />;
      case 'divider':
        return <View style={[styles.divider, { backgroundColor: colors.systemGrey3.css }]} />;
      case 'loadMore':
        return <LoadMoreItem key={item.key} onLoadMore={() => void fetch(item.section)} />;
      case 'empty':
        // The lookup cannot miss, as SECTIONS has an entry for both values of Section. The button
        // asks for this section alone, unlike the one in the failure row.
        return (
          <View testID={`insights_detail.empty.${item.section}`} style={styles.empty}>
            <Text style={[text.bodyMedium, { color: colors.systemGrey.css }]}>{SECTIONS.find((s) => s.section === item.section)!.empty}</Text>
            <View style={styles.start}>{retryButton(() => void fetch(item.section), `insights_detail.empty.${item.section}.retry`)}</View>
          </View>
        );
    }
  };
  return (
    <FlatList
      testID="insights_detail.list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
    />
  );
});

interface Props {
  /**
   * The server value of a step, such as "like", not a text for display.
   */
  actionLabel: string;
  /**
   * Undefined when the overview was showing all listings at once.
   */
  businessId: string | undefined;
  services?: ServiceLocator;
}

/** "/insights/detail": the residents behind one count, on the listing and on its ads and posts. */
export function InsightsDetailPage({ actionLabel, businessId, services = locator }: Props) {
  const step = InsightsStepX.fromServerValue(actionLabel);
  const colors = useAppColors();
  const text = useTextTheme();
  const overlay = useOverlay();
  // The state's value is itself a function, hence an initialiser that returns one. It captures the
  // step, business id and services of the first render, so a store for other values needs a new
  // mount.
  const [create] = useState(() => (step === undefined ? undefined : () => insightsDetailStoreFrom(services, step, businessId)));
  return (
    <LargeScreenWrapper>
      <View testID="insights_detail" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <PanelNavBar testID="insights_detail" title={step === undefined ? '' : InsightsStepX.label(step)} fallbackLocation="/insights" />
        {create ? (
          <StoreAndReactionDisposersWrapper
            stores={[{ context: InsightsDetailStoreContext, create }]}
            reactionsBuilder={(read) => {
              const store = read(InsightsDetailStoreContext);
              return failureSnackBars(overlay, store);
            }}
            onInit={(read) => {
              const store = read(InsightsDetailStoreContext);
              // The two sections are independent, so both requests run at once; the loading row
              // stays until neither is in flight.
              void store.getInsightsDetailForBusiness();
              void store.getInsightsDetailForPosts();
            }}
            builder={() => <InsightsDetailView />}
          />
        ) : (
          // only the overview links here, always with a known step; an address typed by hand may not be
          <Text testID="insights_detail.unknown" style={[text.bodyMedium, styles.unknown, { color: colors.modeTextColor.css }]}>
            No insights data available
          </Text>
        )}
      </View>
    </LargeScreenWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  failure: { alignItems: 'center', gap: 16, paddingVertical: 16 },
  heading: { marginTop: 16, marginBottom: 8 },
  record: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56 },
  recordTexts: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: DIVIDER_INDENT - 16 },
  empty: { gap: 16, paddingVertical: 8 },
  start: { alignItems: 'flex-start' },
  unknown: { textAlign: 'center', marginTop: 32 },
});
