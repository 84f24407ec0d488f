/*
 * Draws the claim area of a local deal in one of three states: an offer to claim, a running link
 * claim with its promo code, or a running walk-in claim with directions. DealClaimContent reads
 * the store and picks the state from the latest claim and the deal's claim type. The three item
 * components take plain values and callbacks and never touch the store. Apart from copying the
 * code, the presses wired here give a haptic first and then act. The directions flow is a separate
 * hook that needs only the store, the overlay and the haptics.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { BezeledGrayLarge, BezeledMedium, FillLarge, readableOn, SFIcon, SFIconView, useAppColors, useFontScale, useHaptics, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import type { LocalDealDetailsStore } from '../state/local_deal_details_store';

import { ClaimCodeGradientText } from './claim_code_gradient_text';
import { DealClaimExpirationLabel } from './deal_claim_expiration_label';
import { LocalDealClaimTypeLabel } from './local_deal_claim_type_label';
import { SelectDirectionsTypeModal } from './select_directions_type_modal';

export const CLAIM_MY_DEAL = 'Claim my deal';
export const EXCLUSIVE_DEAL = 'Exclusive deal for neighbors';
/**
 * Stands in the blurred preview only; a running link claim takes its code from
 * deal.info.promoCode.
 */
const WALK_IN_SAMPLE_CODE = '1C124S';
const LINK_SAMPLE_CODE = 'KIVAMOR20';
/**
 * A floor, not a fixed height: the overlay lies in the normal flow and can push the area past 124,
 * while the absolutely placed sample adds nothing to it.
 */
const CLAIM_AREA_HEIGHT = 124;
/**
 * Size before the user's font scale is applied: at a scale of 1.5 the code gets a base size of 45.
 */
const PROMO_CODE_SIZE = 30;

/** Before a claim: a blurred sample of what it gives, under "Claim my deal". */
export function ClaimDealItem({ onClaim, isLinkDeal }: { onClaim: () => void; isLinkDeal: boolean }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const tint = colors.systemOrange.shade(100);
  // the orange itself is too light to read on its tint
  const orange = readableOn(colors.systemOrange.css, tint, colors.systemBackground.css);
  // The sample comes before the overlay because later siblings are drawn on top; the other way
  // round it would cover the button.
  return (
    <View style={styles.claimArea} testID="local_deals.claim_area.unclaimed">
      {/* the sample shows only blurred (react-native-web draws the filter) and never takes touches */}
      <View pointerEvents="none" style={[styles.sample, { filter: 'blur(7px)' } as object]} aria-hidden>
        {isLinkDeal ? <UrlDealClaimItem code={LINK_SAMPLE_CODE} hideClaimType /> : <ClaimCodeGradientText code={WALK_IN_SAMPLE_CODE} baseFontSize={75} testID="local_deals.sample_code" />}
      </View>
      <View style={styles.claimOverlay}>
        <View style={{ height: 10 }} />
        <View style={styles.centreRow}>
          <View style={styles.fill} />
          <FillLarge text={CLAIM_MY_DEAL} onPressed={onClaim} testID="local_deals.claim_button" />
          <View style={styles.fill} />
        </View>
        <View style={{ height: 20 }} />
        <View style={[styles.exclusive, { backgroundColor: tint }]}>
          <SFIconView icon={SFIcon.sparkles({ size: theme.labelLarge.fontSize, color: orange })} />
          <View style={{ width: 2 }} />
          <Text style={[withWeight(theme.labelLarge, 700), styles.exclusiveText, { color: orange }]}>{EXCLUSIVE_DEAL}</Text>
        </View>
      </View>
    </View>
  );
}

/** A running claim of a link offer: the promo code to copy and the booking page. */
export function UrlDealClaimItem({ code, expiresIn, onCopy, onBook, hideClaimType = false }: { code?: string; expiresIn?: string; onCopy?: () => void; onBook?: () => void; hideClaimType?: boolean }) {
  // The hooks stand before the early return, so that they run in the same order whether or not
  // there is something to draw.
  const colors = useAppColors();
  const fontScale = useFontScale();
  // Both must be missing for the item to vanish. With a time but no code, the box is drawn with an
  // empty code. The preview passes a code without a time or callbacks, so it gets the box alone,
  // with no buttons.
  if (code === undefined && expiresIn === undefined) return null;
  return (
    <View style={styles.urlItem} testID="local_deals.claim_area.link">
      {expiresIn !== undefined ? (
        <>
          <DealClaimExpirationLabel label={expiresIn} />
          <View style={{ height: 12 }} />
        </>
      ) : null}
      {hideClaimType ? null : (
        <>
          <LocalDealClaimTypeLabel type="link" />
          <View style={{ height: 12 }} />
        </>
      )}
      <View style={[styles.codeBox, { backgroundColor: colors.systemGrey5.css }]}>
        <ClaimCodeGradientText code={code ?? ''} baseFontSize={PROMO_CODE_SIZE * fontScale} testID="local_deals.promo_code" />
        <View style={styles.fill} />
        {onCopy ? <BezeledMedium text="COPY CODE" onPressed={onCopy} testID="local_deals.copy_code" /> : null}
      </View>
      {onBook ? (
        <>
          <View style={{ height: 20 }} />
          <FillLarge text="Book now" icon={SFIcon.globe()} onPressed={onBook} testID="local_deals.book_now" />
        </>
      ) : null}
    </View>
  );
}

/** A running claim of a walk-in offer: the code page and directions. */
export function InStoreDealClaimItem({ expiresIn, onDirections, onViewActiveDeal }: { expiresIn?: string; onDirections: () => void; onViewActiveDeal: () => void }) {
  // Without a time only the label and its spacing drop out; both buttons stay, as their callbacks
  // are required.
  return (
    <View testID="local_deals.claim_area.walk_in">
      {expiresIn !== undefined ? (
        <>
          <View style={{ height: 8 }} />
          <DealClaimExpirationLabel label={expiresIn} />
          <View style={{ height: 12 }} />
        </>
      ) : null}
      <View style={{ height: 20 }} />
      <View style={styles.sides}>
        <FillLarge text="View active deal" icon={SFIcon.tagFill()} onPressed={onViewActiveDeal} testID="local_deals.view_active_deal" />
      </View>
      <View style={{ height: 12 }} />
      <View style={styles.sides}>
        <BezeledGrayLarge text="Directions" icon={SFIcon.figureWalk()} onPressed={onDirections} testID="local_deals.directions" />
      </View>
    </View>
  );
}

/** The directions flow of the claim area and the code page: the sheet, then the chosen maps service. */
export function useDirectionsFlow(store: LocalDealDetailsStore): () => void {
  const overlay = useOverlay();
  const haptics = useHaptics();
  // The haptic answers the press at once, before the sheet is up. An undefined type ends the flow
  // there, with no second haptic and no call to the store.
  return () => {
    haptics.impact('medium');
    void SelectDirectionsTypeModal.show(overlay).then((type) => {
      if (type === undefined) return;
      haptics.impact('medium');
      store.getDirections(type);
    });
  };
}

/** The part of the details page that follows the claim: claim, the link offer's code, or the walk-in view. */
export const DealClaimContent = observer(function DealClaimContent({ deal, store, onViewActiveDeal }: { deal: LocalDealModel; store: LocalDealDetailsStore; onViewActiveDeal: () => void }) {
  const haptics = useHaptics();
  // Called ahead of the branches although only the walk-in view uses it: latestClaim can change
  // between two renders, and a hook behind the branch would then change the hook order.
  const directions = useDirectionsFlow(store);
  // Read while the observer renders, so a change of latestClaim in the store is what moves the
  // area on to a running claim. The claim callback switches nothing itself and does not wait for
  // its promise.
  if (!store.latestClaim) {
    const claim = () => {
      haptics.impact('medium');
      void store.claimDeal();
    };
    return <ClaimDealItem onClaim={claim} isLinkDeal={deal.info.claimType === 'link'} />;
  }
  // Tested a second time because the first branch used it only to choose the sample. Each claim
  // type other than 'link' ends up in the walk-in view below.
  if (deal.info.claimType === 'link') {
    const book = () => {
      haptics.impact('medium');
      void store.openExternalLink();
    };
    // The label is read here, inside the observer, and handed down as a plain string: when it
    // changes, this component renders again and passes the new text on.
    return <UrlDealClaimItem code={deal.info.promoCode} expiresIn={store.expiresInLabel} onCopy={() => void store.copyPromoCode()} onBook={book} />;
  }
  const view = () => {
    haptics.impact('medium');
    onViewActiveDeal();
  };
  return <InStoreDealClaimItem expiresIn={store.expiresInLabel} onDirections={directions} onViewActiveDeal={view} />;
});

/**
 * The fill style does two jobs: one on each side centres the claim button between equal gaps,
 * while the single one in the code box pushes the copy button to the right edge.
 */
const styles = StyleSheet.create({
  // taller where large text needs it; the blurred sample behind stays cut to the area
  claimArea: { marginTop: 8, minHeight: CLAIM_AREA_HEIGHT, overflow: 'hidden' },
  sample: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  claimOverlay: { alignItems: 'center' },
  centreRow: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 20 },
  fill: { flex: 1 },
  exclusive: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginHorizontal: 20, borderRadius: 5, padding: 5 },
  exclusiveText: { flexShrink: 1, textAlign: 'center' },
  urlItem: { marginHorizontal: 20, marginTop: 12 },
  codeBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingLeft: 17, paddingVertical: 14, paddingRight: 14 },
  sides: { marginHorizontal: 20 },
});
