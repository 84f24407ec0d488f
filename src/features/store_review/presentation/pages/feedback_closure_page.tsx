/*
 * Shows the thank-you page after a rating, with a button that opens the detailed feedback form and
 * two ways to leave. The route page makes a store factory from the service locator, the page hands
 * it to the wrapper that provides the store through a context, and the view reads the store from
 * there. Tests enter at the middle step with a factory of their own, so they need no locator.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfigKey } from '@/core/config/app_config';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { AppCloseButton, AppIcon, BezeledGrayButton, FillButton, launchURL, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { FeedbackClosureStore } from '../state/feedback_closure_store';

const FeedbackClosureStoreContext = createStoreContext<FeedbackClosureStore>('FeedbackClosureStore');

/**
 * The form's address is passed as a function, so it is read from the remote configuration when the
 * form is opened. A value that changes after the store is made is still picked up.
 */
export function feedbackClosureStoreFrom(services: ServiceLocator): FeedbackClosureStore {
  const config = services.get(AppConfigKey);
  return new FeedbackClosureStore(services.get(AnalyticsRepositoryKey), () => config.remote.appFeedbackUrl, services.get(ErrorReportingRepositoryKey), launchURL);
}

/** The thank-you page after a rating. */
export function FeedbackClosurePage({ createStore }: { createStore: () => FeedbackClosureStore }) {
  return <StoreAndReactionDisposersWrapper stores={[{ context: FeedbackClosureStoreContext, create: createStore }]} builder={() => <FeedbackClosureView />} />;
}

/**
 * Falls back to the app's global locator when no services are given.
 */
export function FeedbackClosureRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // The double arrow is needed: React calls the outer function once as the state's initialiser and
  // keeps the inner one as the factory. With a single arrow the state would hold a store instead.
  // The factory stays the same over re-renders, and a later change of the services prop does not
  // replace it.
  const [create] = useState(() => () => feedbackClosureStoreFrom(services));
  return <FeedbackClosurePage createStore={create} />;
}

/**
 * Not a MobX observer, since it reads no observable of the store while rendering; it calls the
 * store on a press alone.
 */
function FeedbackClosureView() {
  const store = useStore(FeedbackClosureStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const text = { color: colors.modeTextColor.css };
  return (
    <View testID="feedback_closure.page" style={[styles.page, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.closeRow}>
        <AppCloseButton testID="feedback_closure.close" />
      </View>
      <View style={styles.centre}>
        <View style={{ height: 60 }} />
        {/* the shape alone is drawn black, lost on the dark theme's page */}
        {AppIcon.checkmark({ color: colors.modeTextColor.css })}
        <View style={{ height: 18 }} />
        <Text style={[withWeight(theme.titleLarge, 700), styles.centred, text]}>Thanks for your feedback!</Text>
        <View style={{ height: 14 }} />
        <Text style={[theme.bodyMedium, styles.centred, text]}>Your feedback helps improve the experience on Kivamor.</Text>
        <View style={{ height: 32 }} />
        <FillButton.large
          testID="feedback_closure.submit_detailed"
          text="Submit detailed feedback"
          onPressed={() => {
            // Not awaited, so the page closes without waiting for the form to open. A failed
            // launch is caught inside the store, which keeps and reports it, so no rejection is
            // left unhandled here.
            void store.submitFeedback();
            router.pop();
          }}
        />
        <View style={{ height: 14 }} />
        <BezeledGrayButton.large testID="feedback_closure.not_now" text="Not now" onPressed={() => router.pop()} />
        <View style={{ height: 34 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 56 },
  closeRow: { alignItems: 'flex-end' },
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
