/*
 * Draws one deal as a pressable card, with texts on one side and a picture or initials on the
 * other. The memoized card reads plain deal data; only the countdown pill has a store, which the
 * badge component owns and an observer inside it reads. The card takes one of two shapes: a row of
 * fixed proportions or, for large text, a column as high as its content. A press passes the deal's
 * id to `onPress`, and the caller decides what opens.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppNetworkImage, ImageAvatar, useAppColors, useLargeTextLayout, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { firstCharacters } from '@/features/shared/core/extensions/string_extension';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import type { LocalDealDetailsStore } from '../state/local_deal_details_store';
import { localDealDetailsStoreFrom } from '../state/local_deal_details_store_from';

import { DealClaimExpirationLabel } from './deal_claim_expiration_label';

/**
 * Both ratios are width over height. A row card 360 wide is 360 / 1.5 = 240 high, and its picture,
 * which fills that height, is 240 × 0.52, about 125 wide. The large-text layout uses neither.
 */
const CARD_ASPECT = 1.5;
const PICTURE_ASPECT = 0.52;
// at large text the picture is a strip above the texts, which take the card's whole width
const LARGE_TEXT_PICTURE_HEIGHT = 120;

/** The first characters of the name's first two words; blank words are skipped. */
export function dealInitials(name: string): string {
  // The order of steps matters: splitting `' Blue  Door Cafe'` on single spaces also yields empty
  // pieces, and cutting to two before filtering would let them take the places of real words.
  // Filtered first, `Blue` and `Door` remain and give `BD`. A blank name gives an empty string.
  return name
    .split(' ')
    .filter((word) => word.trim() !== '')
    .slice(0, 2)
    // a word may start with an emoji or an accented letter: a code unit of one draws as a broken sign
    .map((word) => firstCharacters(word.trim(), 1))
    .join('');
}

/** The discount as the card writes it: prefix, amount and suffix, nothing between. */
export function discountText(deal: LocalDealModel): string {
  // A missing prefix or suffix must become an empty string, or the template would print the word
  // `undefined`: 20 with the suffix `%` and no prefix reads `20%`.
  return `${deal.info.discountPrefix ?? ''}${deal.info.discount}${deal.info.discountSuffix ?? ''}`;
}

/** A list key no two deals share: the deal's own id (two deals may carry one offer). */
export const localDealItemKey = (deal: LocalDealModel) => `local_deal_item_${deal.id}`;

/**
 * The label is read inside this observer, so a change of the countdown renders this small
 * component again and not the card around it.
 */
const LatestClaimExpirationBadgeWrapper = observer(function LatestClaimExpirationBadgeWrapper({ store }: { store: LocalDealDetailsStore }) {
  return <DealClaimExpirationLabel label={store.expiresInLabel} testID="local_deal_item.expiration_label" />;
});

/** The card's countdown pill: a store of its own while the card is shown. */
export function LocalDealItemLatestClaimExpirationBadge({ deal, services = locator, createStore }: { deal: LocalDealModel; services?: ServiceLocator; createStore?: () => LocalDealDetailsStore }) {
  // A given `createStore` replaces the lookup through `services`, so a caller can supply the store
  // without a filled locator. The default store is made for `deal.id`, the deal's own id, not the
  // offer's id in `deal.info`.
  const store = useOwnedStore(createStore ?? (() => localDealDetailsStoreFrom(services, deal.id)));
  // `useOwnedStore` can return nothing, and the pill is then left out.
  return store ? <LatestClaimExpirationBadgeWrapper store={store} /> : null;
}

/** One deal of the deals list, with its live claim countdown. */
export const LocalDealItem = memo(function LocalDealItem({ deal, onPress, createStore }: { deal: LocalDealModel; onPress: (id: string) => void; createStore?: () => LocalDealDetailsStore }) {
  // `memo` compares props shallowly, so a list has to pass the same `onPress` function from render
  // to render; a new inline one would make the card draw again each time.
  const colors = useAppColors();
  const theme = useTextTheme();
  const largeText = useLargeTextLayout();
  // Index 0 of an empty gallery is undefined: without a logo the avatar and its spacer are
  // dropped, and without a picture the initials are drawn.
  const logo = deal.businessGallery[0];
  const picture = deal.dealsGallery[0];
  // Claims are matched on the offer's id, and `find` stops at the first match, so the order of
  // `claims` decides which one counts. Its string form goes into the badge's key: when that
  // changes, React mounts a new badge with a new store instead of keeping the countdown of the
  // former claim. No match puts `null` in the key.
  const latest = deal.claims.find((claim) => claim.dealId === deal.info.id);
  const caption = [theme.labelSmall, { color: colors.systemGrey.css }];
  return (
    <Pressable testID={localDealItemKey(deal)} accessibilityRole="button" onPress={() => onPress(deal.id)} style={[styles.card, largeText ? styles.cardLargeText : styles.cardRow, { backgroundColor: colors.isDark ? colors.systemGrey6.css : colors.systemWhite.css }]}>
      <View style={[styles.left, largeText ? styles.leftLargeText : null]}>
        <LocalDealItemLatestClaimExpirationBadge key={`deal_item_latest_claim_expiration_${latest?.toString() ?? 'null'}_on_${deal.info.id}`} deal={deal} createStore={createStore} />
        <Text testID="local_deal_item.name" style={withWeight(theme.titleMedium, 700)} numberOfLines={2}>
          {deal.info.name}
        </Text>
        <View style={styles.row}>
          {logo ? (
            <>
              <ImageAvatar imageUrl={logo.url} id={logo.id} size={20} />
              <View style={{ width: 6 }} />
            </>
          ) : null}
          <Text testID="local_deal_item.business" style={withWeight(theme.labelLarge, 600)} numberOfLines={1}>
            {deal.info.business.name}
          </Text>
        </View>
        <View style={styles.figures}>
          <View>
            <Text style={withWeight(theme.labelLarge, 700)}>{`${deal.durationText} walk`}</Text>
            <Text style={caption}>from your building</Text>
          </View>
          <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />
          <View>
            <Text testID="local_deal_item.discount" style={withWeight(theme.labelLarge, 700)}>
              {discountText(deal)}
            </Text>
            <Text style={caption}>Discount</Text>
          </View>
        </View>
      </View>
      <View style={[largeText ? styles.pictureLargeText : styles.picture, { backgroundColor: colors.systemMainThemeColor.shade(100) }]}>
        {picture ? (
          <AppNetworkImage url={picture.url} width="100%" height="100%" testID="local_deal_item.picture" />
        ) : (
          <Text testID="local_deal_item.initials" style={withWeight(theme.titleLarge, 700)}>
            {dealInitials(deal.info.name)}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * `column-reverse` puts the picture, second in the tree, above the texts. `leftLargeText` must
 * come after `left` in the style array to replace its `flex: 1`, since the column has no fixed
 * height to share out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 30, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', aspectRatio: CARD_ASPECT },
  left: { flex: 1, paddingHorizontal: 24, paddingVertical: 18, justifyContent: 'center', gap: 6 },
  leftLargeText: { flex: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cardLargeText: { flexDirection: 'column-reverse' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  divider: { width: 1, height: 28 },
  picture: { height: '100%', aspectRatio: PICTURE_ASPECT, alignItems: 'center', justifyContent: 'center' },
  pictureLargeText: { width: '100%', height: LARGE_TEXT_PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
