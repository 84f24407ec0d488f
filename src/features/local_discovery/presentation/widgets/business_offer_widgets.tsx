/*
 * Renders business ads as list tiles, and as a static preview that shares the same header, tagged
 * comment and picture strip. A live tile first gets its own ad store, then hands it to an observer
 * that redraws as the store's ad, business details and pictures change; until the store has an ad,
 * the list's copy fills the gaps. The preview has no store and reads straight from the ad and the
 * picture addresses it is given. Both pass the call to action to the same button, which the
 * preview makes inert.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BusinessAdCallToActionModel } from '@/features/business/ads/data/models/business_ad_extras_model';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import type { BusinessAdInteractionDeps } from '@/features/business/ads/presentation/state/business_ad_interaction_store';
import { BusinessAdStore, type BusinessAdStoreDeps } from '@/features/business/ads/presentation/state/business_ad_store';
import { BusinessAdCallToActionButton } from '@/features/business/ads/presentation/widgets/business_ad_call_to_action_button';
import { AppNetworkImage, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';

/**
 * The id is escaped because it sits in a query string: an id such as `a&b` becomes `a%26b` instead
 * of ending the parameter early.
 */
export const localOffersBusinessDetailLocation = (businessId: string) =>
  `/local_discovery_business/local-discovery-business-detail?localBusinessId=${encodeURIComponent(businessId)}`;

/** What every offer tile of a list needs; the list hands the same object to each. */
export interface BusinessOfferTileServices {
  /**
   * `ad` feeds the store made for each tile, and `interaction` goes to the call-to-action button.
   * Handing over a new object on every render would defeat the tile's `memo`, which compares props
   * by identity.
   */
  ad: BusinessAdStoreDeps;
  interaction: BusinessAdInteractionDeps;
}

/** An offer's text behind a green tag. */
export function BusinessOfferTaggedComment({ text }: { text: string }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <View style={styles.row}>
      <SFIconView icon={SFIcon.tagFill().copyWith({ size: 28, color: colors.systemGreen.css })} />
      <View style={{ width: 12 }} />
      <Text testID="business_offer.text" style={[withWeight(textTheme.bodyMedium, 700), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

/** The ad's pictures in a sideways strip; they take no taps. */
export function BusinessOfferImageCarousel({ imageUrls }: { imageUrls: readonly string[] }) {
  // The hook runs before the empty check because React needs the same hooks in the same order on
  // each render, even when the list goes from empty to filled.
  const { width } = useWindowDimensions();
  if (imageUrls.length === 0) return null;
  // Sized so that a third picture peeks in and hints at scrolling. On a 390-wide window a tile is
  // (390 + 20) / 3, about 136.7, and its cell adds a 16 gap, about 152.7. After the left padding
  // of 20, two cells end near 325, leaving about 65 of the third in view. Pictures are keyed by
  // address, so a repeated address would give two children the same key.
  const tile = (width + 20) / 3;
  return (
    <ScrollView testID="business_offer.carousel" horizontal showsHorizontalScrollIndicator={false} style={{ height: 120 }} contentContainerStyle={{ paddingLeft: 20 }}>
      {imageUrls.map((url) => (
        <View key={url} style={{ width: tile + 16, height: 120 }}>
          <View style={{ width: tile, height: 120, borderRadius: 8, overflow: 'hidden', backgroundColor: '#8e8e93' }}>
            <AppNetworkImage url={url} size="medium" width={tile} height={120} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

function OfferHeader({ image, name, description }: { image: string | undefined; name: string; description: string }) {
  const textTheme = useTextTheme();
  return (
    <View style={[styles.row, { paddingLeft: 20 }]}>
      <NeighborAvatar imageUrl={image} id="" size={74} />
      <View style={{ width: 16 }} />
      <View style={{ flex: 1, paddingRight: 20 }}>
        <Text testID="business_offer.name" style={withWeight(textTheme.titleMedium, 600)}>{name}</Text>
        <Text style={textTheme.headlineSmall}>{description}</Text>
      </View>
    </View>
  );
}

/** One ad in a list, with its own ad store; a tap outside its button opens the business. */
export const BusinessOfferTile = memo(function BusinessOfferTile({ ad, screenName, services }: { ad: BusinessAdModel; screenName: string; services: BusinessOfferTileServices }) {
  // The store is tied to this tile through `useOwnedStore`, which can return nothing yet; the tile
  // then draws nothing, and the content below can count on a real store.
  const store = useOwnedStore(() => new BusinessAdStore(services.ad, ad.id, false));
  if (!store) return null;
  return <BusinessOfferTileContent store={store} fallback={ad} screenName={screenName} services={services} />;
});

const BusinessOfferTileContent = observer(function BusinessOfferTileContent({ store, fallback, screenName, services }: { store: BusinessAdStore; fallback: BusinessAdModel; screenName: string; services: BusinessOfferTileServices }) {
  const router = useAppRouter();
  // The store's ad wins once it is there; before that the list's copy supplies the comment, the
  // picture and the business id used for navigation. The name falls back on its own, and `||`
  // makes an empty store name count as absent too. The description has no such fallback.
  const ad = store.businessAd ?? fallback;
  // Read from the store's ad and not from `fallback`, so no button shows before the store has its
  // ad, even if the list's copy carries an action.
  const callToAction = store.businessAd?.extras?.callToAction;
  return (
    <Pressable testID={`business_offer.tile.${fallback.id}`} onPress={() => void router.push(localOffersBusinessDetailLocation(ad.business.id))}>
      <OfferHeader image={ad.business.businessImage} name={store.businessName || ad.business.name} description={store.businessShortDescription} />
      <View style={{ height: 16 }} />
      <View style={{ paddingHorizontal: 20 }}>
        <BusinessOfferTaggedComment text={ad.comment ?? ''} />
      </View>
      <View style={{ height: 16 }} />
      {callToAction?.action && store.businessAd ? (
        <View style={{ paddingHorizontal: 20 }}>
          <BusinessAdCallToActionButton source={screenName} callToAction={callToAction} businessAd={store.businessAd} services={services.interaction} />
          <View style={{ height: 16 }} />
        </View>
      ) : null}
      <BusinessOfferImageCarousel imageUrls={store.mediaUrls} />
    </Pressable>
  );
});

/** An ad as its tile will look, built straight from the ad; it takes no taps. */
export function BusinessOfferTilePreview({ ad, imageUrls, interaction }: { ad: BusinessAdModel; imageUrls: readonly string[]; interaction: BusinessAdInteractionDeps }) {
  // An ad without an action is previewed with a `book` button, so the preview always has one,
  // whereas a live tile leaves the button out.
  const callToAction = ad.extras?.callToAction?.action ? ad.extras.callToAction : new BusinessAdCallToActionModel(BusinessAdCallToAction.book, undefined);
  return (
    <View testID="business_offer.preview" pointerEvents="none">
      <OfferHeader image={ad.business.businessImage} name={ad.business.name} description={ad.business.shortDescription ?? ''} />
      <View style={{ height: 16 }} />
      <View style={{ paddingHorizontal: 20 }}>
        <BusinessOfferTaggedComment text={ad.comment ?? ''} />
        <View style={{ height: 16 }} />
        <BusinessAdCallToActionButton source="Preview" callToAction={callToAction} businessAd={ad} services={interaction} inert />
      </View>
      <View style={{ height: 16 }} />
      <BusinessOfferImageCarousel imageUrls={imageUrls} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
