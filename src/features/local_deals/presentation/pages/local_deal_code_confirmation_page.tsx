/*
 * Shows the code a resident presents at the counter, with the discount, the time left and a way to
 * get directions. The route component makes a store factory for one deal, and the page hands it to
 * the wrapper, which calls init to load the deal. The observer view reads the store and passes
 * plain values down to the card, which knows nothing of the store. When the claim ends, the code
 * and the label become undefined and vanish, while the rest of the page stays.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppIcon, AppImage, BezeledGrayButton, BezeledGrayLarge, SFIcon, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { LOCAL_DEALS_LOCATION } from '../../routes/local_deals_locations';
import type { LocalDealDetailsStore } from '../state/local_deal_details_store';
import { localDealDetailsStoreFrom } from '../state/local_deal_details_store_from';
import { ClaimCodeGradientText } from '../widgets/claim_code_gradient_text';
import { useDirectionsFlow } from '../widgets/deal_claim_content';
import { DealClaimExpirationLabel } from '../widgets/deal_claim_expiration_label';
import { LocalDealClaimTypeLabel } from '../widgets/local_deal_claim_type_label';

/**
 * Separate context for this page's instance of the details store. The view below reads it, so it
 * must be drawn inside the wrapper.
 */
const CodeStoreContext = createStoreContext<LocalDealDetailsStore>('LocalDealCodeConfirmationStore');
/**
 * Width divided by height. On a window 390 wide the card is 390 - 32 = 358 wide and 358 / 0.98,
 * about 365, high. The card style and the background picture both use it, so they keep the same
 * shape.
 */
const CARD_ASPECT = 0.98;
/**
 * Part of the card's width taken by the lower box and its top line: on a card 358 wide, about 328.
 */
const LOWER_WIDTH_SHARE = 0.9173553719;

/** The card a resident shows at the counter: the code, the discount and the time left. */
export function LocalDealClaimConfirmationCard({ code, prefix, discount, suffix, expiresIn }: { code?: string; prefix?: string; discount?: number; suffix?: string; expiresIn?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Shared by prefix, number and suffix so that they read as one figure. Each is left out only
  // when undefined, so a discount of 0 is still drawn as "0".
  const big = withWeight(theme.titleLarge, 700);
  const { width: screenWidth } = useWindowDimensions();
  // The 32 is the card's horizontal margin of 16 on both sides. If that margin changes, this has
  // to follow, or the picture no longer fits the card.
  const cardWidth = screenWidth - 32;
  return (
    <View testID="local_deal_code.card" style={styles.card}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* in the dark the picture takes the card's grey */}
        {AppImage.localDealClaimConfirmationCardBg({ width: cardWidth, height: cardWidth / CARD_ASPECT, color: colors.isDark ? colors.systemGrey6.css : undefined })}
      </View>
      <View style={styles.upper}>
        <LocalDealClaimTypeLabel type="code" />
        {code !== undefined ? (
          <View style={styles.code}>
            <ClaimCodeGradientText code={code} baseFontSize={55} testID="local_deal_code.code" />
          </View>
        ) : null}
      </View>
      <View style={styles.lower}>
        <View style={[styles.lowerBox, { borderTopColor: colors.isDark ? colors.systemGrey3.css : colors.systemGrey4.css }]}>
          <View style={styles.row}>
            {prefix !== undefined ? <Text style={big}>{prefix}</Text> : null}
            {discount !== undefined ? <Text style={big}>{discount}</Text> : null}
            {suffix !== undefined ? <Text style={big}>{suffix}</Text> : null}
            <Text style={[withWeight(theme.titleLarge, 600), { color: colors.systemGrey.css }]}> Discount</Text>
          </View>
          <View style={{ height: 10 }} />
          <DealClaimExpirationLabel label={expiresIn} style={theme.bodyMedium} testID="local_deal_code.expiration_label" />
        </View>
      </View>
    </View>
  );
}

const CodeConfirmationView = observer(function CodeConfirmationView() {
  // The store is read in this observer and not in the card, so a change of code or time left
  // redraws this view, which passes the new values on. Until the deal is there, the business name
  // is an empty string and its Text stays mounted.
  const store = useStore(CodeStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const screen = useWindowDimensions();
  // A hook, so it is called on each render whether or not a deal has loaded. It returns the
  // handler for the "Directions" button.
  const directions = useDirectionsFlow(store);
  const close = () => {
    // When the page was opened directly there is nothing to pop and the call returns false, so
    // closing goes to the local deals page.
    if (!router.pop()) router.go(LOCAL_DEALS_LOCATION);
  };
  return (
    <View testID="local_deal_code.page" style={styles.fill}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {AppImage.shareStoriesGradientBg({ width: screen.width, height: screen.height })}
      </View>
      <View style={styles.column}>
        {AppIcon.kivaMorWhiteHorizontalLogo({ width: 139 })}
        <View style={{ height: 38 }} />
        <LocalDealClaimConfirmationCard code={store.codeToDisplay} prefix={store.discountPrefix} discount={store.discount} suffix={store.discountSuffix} expiresIn={store.expiresInLabel} />
        <View style={{ height: 68 }} />
        <Text testID="local_deal_code.business_name" style={[withWeight(theme.titleMedium, 700), { color: colors.systemWhite.css, textAlign: 'center' }]}>
          {store.localDeal?.info.business.name ?? ''}
        </Text>
        <View style={{ height: 14 }} />
        <View style={{ width: 160 }}>
          <BezeledGrayLarge text="Directions" icon={SFIcon.figureWalk()} onPressed={directions} testID="local_deal_code.directions" />
        </View>
      </View>
      <View style={styles.close}>{BezeledGrayButton.circularIcon({ label: 'Close', icon: SFIcon.xmark(), onPressed: close, testID: 'local_deal_code.close' })}</View>
    </View>
  );
});

/**
 * The walk-in code page. The deal comes from the deals cache, or from the server when the cache lacks it:
 * a deal opened from its link, with a claim made on another device or before a sign-in, is in no list.
 */
export function LocalDealCodeConfirmationPage({ createStore }: { createStore: () => LocalDealDetailsStore }) {
  // Loading starts from init, once the wrapper has the store, and not from the factory. The
  // wrapper gets no reactions here, since the view draws its state straight from the store.
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(CodeStoreContext, createStore)]} builder={() => <CodeConfirmationView />} onInit={(read) => read(CodeStoreContext).init()} />;
}

export function LocalDealCodeConfirmationRoutePage({ localDealId, services = locator }: { localDealId: string; services?: ServiceLocator }) {
  // Keeps one factory across renders. It holds the localDealId of the first render, so another
  // deal needs a new mount of this component.
  const [create] = useState(() => () => localDealDetailsStoreFrom(services, localDealId));
  return <LocalDealCodeConfirmationPage createStore={create} />;
}

/**
 * The card's height comes from its aspect ratio, and upper and lower split it 7 to 5: of 365
 * points, about 213 go to the code and 152 to the discount and time. The rounded corners cut the
 * background picture only because overflow is hidden.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignSelf: 'stretch', marginHorizontal: 16, aspectRatio: CARD_ASPECT, borderRadius: 24, overflow: 'hidden' },
  upper: { flex: 7, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  code: { marginTop: 12, paddingHorizontal: 20 },
  lower: { flex: 5, alignItems: 'center' },
  lowerBox: { width: `${LOWER_WIDTH_SHARE * 100}%`, flex: 1, borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 30, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', top: 64, right: 16 },
});
