/*
 * Takes the resident through rating claimed deals and ends with an offer to share an invite link.
 * The route page picks the claims out of its untyped navigation data and builds the store from
 * them. The store does the submitting and skipping; reactions to its two flags move on to the next
 * claim and keep the page's index and the store's selection in step. The view draws the claim at
 * that index, or the thank-you once the store says all are handled. The detail components below
 * work from props and callbacks and hold no review state themselves.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BezeledGrayButton, EmojiConfetti, FillLarge, SFIcon, SFIconView, useAppColors, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { PendingLocalDealClaimReviewModel } from '../../data/models/pending_local_deal_claim_review_model';
import { reviewLocalDealStoreFrom } from '../state/local_deals_stores_from';
import type { ReviewLocalDealStore } from '../state/review_local_deal_store';

const ReviewStoreContext = createStoreContext<ReviewLocalDealStore>('ReviewLocalDealStore');
const STAR = '\u2B50\uFE0F';
const STARS = [1, 2, 3, 4, 5] as const;

/** the waiting claims the route was given, in order; anything else gives none */
export function pendingClaimReviewsOf(extra: unknown): PendingLocalDealClaimReviewModel[] {
  // Nothing is assumed about what the navigation carried: the optional chaining covers null and
  // undefined, and a value that is neither an array nor a Set becomes an empty list.
  const value = (extra as { pendingClaimReviews?: unknown } | null | undefined)?.pendingClaimReviews;
  const list = value instanceof Set || Array.isArray(value) ? [...(value as Iterable<unknown>)] : [];
  // Membership is tested with instanceof, so a plain object of the same shape is dropped as well:
  // a list of one model, a null and { id: 'x' } yields just the model.
  return list.filter((c): c is PendingLocalDealClaimReviewModel => c instanceof PendingLocalDealClaimReviewModel);
}

/** Rating the claimed deals one claim at a time, then a thank-you with the invite link. */
export function ReviewLocalDealsPage({ createStore }: { createStore: () => ReviewLocalDealStore }) {
  const overlay = useOverlay();
  // The view draws by this index, while the store keeps its own selected claim. The two must point
  // at the same claim, which is why next changes them together.
  const [index, setIndex] = useState(0);
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(ReviewStoreContext, createStore)]}
      reactionsBuilder={(read) => {
        const store = read(ReviewStoreContext);
        const next = () => {
          // The position comes from the store's selection and not from index, which this closure
          // could have captured from an earlier render. With claims c1, c2, c3 and c2 selected, at
          // is 1 and c3 comes next. With c3 selected, at is 2, the last position, and nothing
          // moves, which leaves the thank-you to allReviewsHandled. A selection that is not found
          // gives -1 and stops here too.
          const at = store.claims.findIndex((c) => c.id === store.selectedClaimReview?.id);
          if (at < 0 || at >= store.claims.length - 1) return;
          setIndex(at + 1);
          store.selectPendingReview(store.claims[at + 1]!);
        };
        return [
          ...failureSnackBars(overlay, store),
          reaction(
            () => store.reviewHasBeenSubmitted,
            (submitted) => {
              // A reaction runs on each change of the flag, so it also fires when the flag falls
              // back to false; that run is ignored. It follows that a second submission is noticed
              // only if the flag was false in between.
              if (!submitted) return;
              // The confetti is not awaited, so the next claim appears while it is still playing.
              void EmojiConfetti.show(overlay, STAR);
              next();
            },
          ),
          reaction(() => store.reviewHasBeenSkipped, (skipped) => skipped && next()),
        ];
      }}
      builder={() => <ReviewLocalDealsView index={index} />}
    />
  );
}

export function ReviewLocalDealsRoutePage({ extra, services = locator }: { extra: unknown; services?: ServiceLocator }) {
  // The outer arrow is useState's initialiser and the inner one is the value kept. With a single
  // arrow React would call it and keep the store itself in place of a factory. The factory stays
  // the same across renders and holds on to the extra and services of the first one.
  const [create] = useState(() => () => reviewLocalDealStoreFrom(services, pendingClaimReviewsOf(extra)));
  return <ReviewLocalDealsPage createStore={create} />;
}

const ReviewLocalDealsView = observer(function ReviewLocalDealsView({ index }: { index: number }) {
  const store = useStore(ReviewStoreContext);
  const colors = useAppColors();
  // Undefined when the route supplied no claims; in that case nothing is drawn unless the store
  // reports that all are handled.
  const claim = store.claims[index];
  const done = store.allReviewsHandled;
  // The finished state is tested first because the index still points at the last claim after it
  // has been handled, and that claim would otherwise stay on screen. The key contains the claim's
  // id, so moving on mounts a fresh detail whose fade starts from the new claim's state and not
  // from the previous one's.
  return (
    <SafeAreaView testID="local_deals.review_page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      {done ? (
        <ThanksForYourFeedbackDetail onShare={() => void store.shareInviteLink()} />
      ) : claim ? (
        <ReviewLocalDealDetail
          key={`review_${claim.id}`}
          ratingLabel={store.ratingLabel}
          rating={store.rating}
          showRatePrefix={store.shouldShowRatePrefix}
          canSubmit={store.canSubmitReview}
          onRating={(rating) => store.setRating(rating)}
          onSkip={() => void store.skipReviewLocalDeal()}
          onSubmit={() => void store.reviewLocalDeal()}
        />
      ) : null}
    </SafeAreaView>
  );
});

export function ReviewLocalDealDetail(props: {
  ratingLabel: string;
  rating: number | undefined;
  showRatePrefix: boolean;
  canSubmit: boolean;
  onRating: (rating: number | undefined) => void;
  onSkip: () => void;
  onSubmit: () => void;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Starts at the resting value for the first canSubmit, so the button does not fade on mounting;
  // later changes run through the effect below.
  const [fade] = useState(() => new Animated.Value(props.canSubmit ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, { toValue: props.canSubmit ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [fade, props.canSubmit]);
  // The submit button stays mounted while it cannot be used, so the layout does not jump when a
  // star is chosen. Opacity alone would leave an invisible button that still takes taps, hence
  // pointerEvents, which switches at once while the fade takes 300 ms. With a rating of 3, stars 1
  // to 3 are coloured but only star 3 counts as checked, and pressing it again reports undefined.
  return (
    <View style={styles.detail}>
      <View style={styles.fill} />
      <Text testID="local_deals.review.title" style={[styles.title, { color: colors.modeTextColor.css }]}>
        {props.showRatePrefix ? <Text style={theme.titleLarge}>Rate </Text> : null}
        <Text style={withWeight(theme.titleLarge, 600)}>{props.ratingLabel}</Text>
      </Text>
      <View style={{ height: 25 }} />
      <View style={styles.stars} role="radiogroup" aria-label="Rating">
        {STARS.map((i) => (
          <Pressable
            key={i}
            testID={`local_deals.review.star.${i}`}
            role="radio"
            aria-checked={props.rating === i}
            accessibilityLabel={`${i} star${i > 1 ? 's' : ''}`}
            onPress={() => props.onRating(props.rating === i ? undefined : i)}
            style={styles.star}
          >
            <SFIconView icon={SFIcon.starFill({ size: 46, color: props.rating !== undefined && i <= props.rating ? colors.systemMainThemeColor.css : colors.systemGrey5.css })} />
          </Pressable>
        ))}
      </View>
      <View style={styles.fill} />
      <Animated.View style={[styles.submit, { opacity: fade }]} pointerEvents={props.canSubmit ? 'auto' : 'none'}>
        <FillLarge testID="local_deals.review.submit" text="Submit" onPressed={props.onSubmit} />
      </Animated.View>
      <Pressable testID="local_deals.review.skip" accessibilityRole="button" onPress={props.onSkip} style={styles.skip}>
        <Text style={[theme.bodyMedium, { color: colors.systemMainThemeTextColor }]}>I missed it</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sharing is left to the caller, while closing is handled here by popping the route.
 */
export function ThanksForYourFeedbackDetail({ onShare }: { onShare: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const router = useAppRouter();
  return (
    <View testID="local_deals.review.thanks" style={styles.fill}>
      <View style={styles.close}>
        {BezeledGrayButton.circularIcon({ label: 'Close', icon: SFIcon.xmark(), onPressed: () => void router.pop(), testID: 'local_deals.review.close' })}
      </View>
      <View style={{ height: 44 }} />
      <View style={styles.centre}>
        <SFIconView icon={SFIcon.checkmarkCircle({ size: 44, color: colors.systemMainThemeColor.css })} />
      </View>
      <View style={{ height: 18 }} />
      <Text style={[withWeight(theme.titleLarge, 700), styles.thanksText, { color: colors.modeTextColor.css }]}>Thanks for your feedback!</Text>
      <View style={{ height: 14 }} />
      <Text style={[theme.bodyMedium, styles.thanksText, { color: colors.modeTextColor.css }]}>{'Your feedback helps improve the\nlocal deals experience on Kivamor.'}</Text>
      <View style={{ height: 50 }} />
      <Pressable testID="local_deals.review.share" accessibilityRole="button" onPress={onShare} style={[styles.card, { borderColor: colors.systemGrey6.css }]}>
        <View style={[styles.cardTop, { backgroundColor: colors.systemPurple.shade(100) }]} />
        <View style={styles.cardBottom}>
          <Text style={[withWeight(theme.titleMedium, 700), { color: colors.modeTextColor.css }]}>Invite a friend to save locally</Text>
          <View style={{ height: 10 }} />
          <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>Share your link</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The detail uses fill for two empty views, one above the title and one below the stars; they
 * share the spare height equally and so centre the rating in the space that the buttons leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  detail: { flex: 1, alignItems: 'center', paddingHorizontal: 15 },
  title: { textAlign: 'center', marginHorizontal: 8 },
  stars: { flexDirection: 'row', justifyContent: 'space-between' },
  star: { minHeight: 44, padding: 0 },
  submit: { alignSelf: 'stretch', paddingHorizontal: 16 },
  skip: { minHeight: 44, justifyContent: 'center' },
  close: { alignItems: 'flex-end', margin: 8 },
  centre: { alignItems: 'center' },
  thanksText: { textAlign: 'center', marginHorizontal: 40 },
  card: { marginHorizontal: 16, aspectRatio: 1.1, borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  cardTop: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  cardBottom: { paddingLeft: 22, paddingTop: 17, paddingBottom: 37 },
});
