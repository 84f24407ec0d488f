/*
 * Asks the resident for a rating and, once it has been submitted, swaps itself for the thank-you
 * page. The route page builds a store factory from the locator, and the wrapper creates the store,
 * records the visit and watches the store's submitted flag. The view shows the current rating and
 * passes presses to the store; it does not navigate on submit. That is left to the reaction, so a
 * submission that fails leaves the resident on this page.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/logging/logger';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { InAppReviewRepositoryKey } from '@/features/shared/core/repository/in_app_review_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AppCloseButton, FillButton, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { RATING_SCALE, StoreReviewStore } from '../state/store_review_store';
import { RatingEmojiSection } from '../widgets/rating_emoji_section';

/**
 * A full path, which must agree with where the route table nests the feedback page under the
 * review page.
 */
export const FEEDBACK_CLOSURE_LOCATION = '/store-review/feedback-closure';

const StoreReviewStoreContext = createStoreContext<StoreReviewStore>('StoreReviewStore');

/**
 * Collects the store's four services from the locator; tests skip this and pass their own to the
 * constructor.
 */
export function storeReviewStoreFrom(services: ServiceLocator): StoreReviewStore {
  return new StoreReviewStore(services.get(AnalyticsRepositoryKey), services.get(ErrorReportingRepositoryKey), services.get(InAppReviewRepositoryKey), services.get(ResidentRepositoryKey));
}

/** The rating prompt; once a rating is sent it gives way to the thank-you page. */
export function StoreReviewPage({ createStore }: { createStore: () => StoreReviewStore }) {
  // Taken during render because hooks cannot be called inside the reaction, which uses the router
  // later.
  const router = useAppRouter();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[{ context: StoreReviewStoreContext, create: createStore }]}
      reactionsBuilder={(read) => {
        const store = read(StoreReviewStoreContext);
        return [
          reaction(
            () => store.submitted,
            (submitted, _previous, r) => {
              // The effect runs when the flag changes, and a change to false must not navigate.
              if (!submitted) return;
              // Disposed before navigating, so this page can move on to the thank-you page once at
              // most.
              r.dispose();
              // Popping before pushing replaces the prompt instead of stacking on it. With home,
              // then prompt, the result is home, then thank-you page, so closing that one leads
              // back home and not to a prompt already answered.
              router.pop();
              void router.push(FEEDBACK_CLOSURE_LOCATION);
            },
          ),
        ];
      }}
      onInit={(read) => {
        // a lost visit date only means the prompt may come back in this window
        read(StoreReviewStoreContext)
          .pageVisited()
          .catch((error: unknown) => logger.error('Could not record the store-review visit', error));
      }}
      builder={() => <StoreReviewView />}
    />
  );
}

export function StoreReviewRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // The state holds the inner function, a factory that stays the same over re-renders; React runs
  // the outer one once to obtain it.
  const [create] = useState(() => () => storeReviewStoreFrom(services));
  return <StoreReviewPage createStore={create} />;
}

/**
 * Must be an observer: it reads the store's rating while rendering, and a new choice has to redraw
 * the emoji row and switch Submit on. Submit gets a handler as soon as the rating is not null, so
 * a null rating leaves it without one. The close button reports the dismissal through the store.
 */
const StoreReviewView = observer(function StoreReviewView() {
  const store = useStore(StoreReviewStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="store_review.page" style={[styles.page, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.closeRow}>
        <AppCloseButton testID="store_review.close" onClose={() => store.pageDismissed()} />
      </View>
      <View style={styles.middle}>
        <Text style={[withWeight(theme.titleLarge, 700), styles.centred, { color: colors.modeTextColor.css }]}>Do you like Kivamor?</Text>
        <View style={styles.gap34} />
        <RatingEmojiSection rating={store.rating} scale={RATING_SCALE} onChoose={(rating) => store.setRating(rating)} />
      </View>
      <FillButton.large testID="store_review.submit" text="Submit" onPressed={store.rating !== null ? () => void store.submitReview() : undefined} />
      <View style={styles.gap50} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 56 },
  closeRow: { alignItems: 'flex-end' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap34: { height: 34 },
  gap50: { height: 50 },
});
