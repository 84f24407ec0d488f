/*
 * Draws the parts of the community-growth order page: a testimony carousel, request tiles, a merch
 * switch, quantity chips and the two payment buttons. Choices go into the shared order store
 * through its setters, and the observer components redraw when the state they read changes. Each
 * payment button looks at the store's wallet support to decide between paying in the app and
 * opening the fallback link. The carousel, tiles and fades keep their animation values in local
 * state, apart from the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppSwitch, FillLarge, SFIcon, SFIconView, useAppColors, useAppTheme, useFontScale, useHaptics, useTextTheme } from '@/features/shared/core/presentation/kit';

import { QuantityOfDoorHangers, type TypeOfCommunityGrowthRequest } from '../../domain/community_growth';
import type { RequestDoorhangersStore } from '../state/request_doorhangers_store';

export const CAROUSEL_PAGE_MS = 5000;
/**
 * Far shorter than the page time, so a slide has finished long before the next one begins.
 */
const CAROUSEL_SLIDE_MS = 300;
const FADE_MS = 300;

export interface NeighborTestimony {
  readonly id: number;
  readonly name: string;
  readonly neighborhood: string;
  readonly quote: string;
}

/**
 * The carousel takes its length from this list, and the ids serve as React keys and test ids, so
 * they must stay unique.
 */
export const NEIGHBOR_TESTIMONIES: readonly NeighborTestimony[] = [
  { id: 0, name: 'Maya', neighborhood: 'Park Slope', quote: "Missed Kivamor's cool vibes from my old place, so I started a group here with door hangers. Love swapping stuff and keeping up with everyone!" },
  { id: 1, name: 'Daniel', neighborhood: 'Astoria', quote: "Ever since I introduced Kivamor with door hangers, our building's vibe has changed for the better. Love the easy swaps and constant updates!" },
  { id: 2, name: 'Priya', neighborhood: 'Williamsburg', quote: 'In my old building we had Kivamor and it was good to stay in the loop and have a marketplace. I ordered doorhangers when I moved to my new building to get the group going.' },
  { id: 3, name: 'Jonas', neighborhood: 'Harlem', quote: "Dropped door hangers to start Kivamor here, mainly to sell my old guitar and stuff. It caught on big time! We're trading like there's no tomorrow." },
  { id: 4, name: 'Sofia', neighborhood: 'Greenpoint', quote: 'Wanted more than just walls between us, so I got Kivamor going with door hangers. It was about selling at first, but it turned into real community spirit.' },
];

/**
 * The test id can be overridden because the carousel draws the current testimony twice, once
 * unseen for its height and once visibly; a shared id would match both.
 */
function NeighborTestimonyItem({ testimony, testID = `neighbor_testimony_item_${testimony.id}` }: { testimony: NeighborTestimony; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID={testID} style={styles.testimony}>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((n) => (
          <SFIconView key={n} icon={SFIcon.starFill({ size: 22, color: 'orange' })} />
        ))}
      </View>
      <Text style={[theme.bodyMedium, { textAlign: 'center', color: colors.modeTextColor.css }]}>{testimony.quote}</Text>
      <Text style={[theme.bodySmall, { alignSelf: 'flex-end', color: colors.systemGrey.css }]}>{`${testimony.name}, ${testimony.neighborhood}`}</Text>
    </View>
  );
}

/** The testimonies, one at a time, sliding on by themselves and starting over after the last. */
export function NeighborTestimoniesCarouselSlider() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The initializer function makes the animated value once; building it directly in the body would
  // give a new one on each render and lose the running slide.
  const [offset] = useState(() => new Animated.Value(0));
  // A change of window width clears the timer and starts a new one with that width, so the current
  // testimony then gets a fresh five seconds.
  useEffect(() => {
    const timer = setInterval(() => {
      // The remainder wraps the end to the start: with five entries, index 4 gives (4 + 1) % 5 =
      // 0. The updater form is needed because the timer's closure would otherwise keep the index
      // from when the effect ran.
      setIndex((current) => (current + 1) % NEIGHBOR_TESTIMONIES.length);
      // Puts the new testimony one window width to the right before sliding it to 0, so it enters
      // from the edge. On a window 400 wide it travels from 400 to 0 in 300 ms.
      offset.setValue(width);
      Animated.timing(offset, { toValue: 0, duration: CAROUSEL_SLIDE_MS, easing: Easing.linear, useNativeDriver: false }).start();
    }, CAROUSEL_PAGE_MS);
    // Without this the interval would go on after the carousel has left the screen, and a width
    // change would leave two timers running.
    return () => clearInterval(timer);
  }, [offset, width]);
  // The visible testimony is absolutely positioned and adds no height of its own, which is why the
  // unseen row has to supply it.
  return (
    <View testID="neighbor_testimonies_carousel_slider" style={styles.carousel}>
      {/* unseen, side by side: the slider takes the height of the longest testimony at this width and text size */}
      <View style={styles.sizer} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {NEIGHBOR_TESTIMONIES.map((testimony) => (
          <View key={testimony.id} style={styles.sizerItem}>
            <NeighborTestimonyItem testimony={testimony} testID={`neighbor_testimony_sizer_${testimony.id}`} />
          </View>
        ))}
      </View>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        <NeighborTestimonyItem testimony={NEIGHBOR_TESTIMONIES[index]!} />
      </Animated.View>
    </View>
  );
}

/**
 * One choice in a radio group whose selection is owned by the parent. Pressing the selected tile
 * does nothing, so a choice can be replaced here but not cleared, unlike the quantity chips.
 */
export function SelectTypeOfCommunityGrowthRequestTile({ type, selected, onSelect }: { type: TypeOfCommunityGrowthRequest; selected: boolean; onSelect: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Starts at its final value, so a tile that is already selected when first drawn shows its band
  // at once with no fade.
  const [band] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // On selection the band mounts at opacity 0 and fades in. On deselection it leaves the tree
    // immediately; the value still runs back to 0 so that the next selection fades in from the
    // start.
    Animated.timing(band, { toValue: selected ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [band, selected]);
  const text = selected ? colors.modeTextColor.css : colors.systemGrey.css;
  return (
    <Pressable
      testID={`community_growth.tile.${type.name}`}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => !selected && onSelect()}
      style={[styles.tile, { borderWidth: selected ? 2 : 1, borderColor: selected ? colors.systemMainThemeColor.css : colors.systemGrey4.css }]}
    >
      {selected && (
        <Animated.View style={[styles.band, { opacity: band, backgroundColor: colors.systemMainThemeColor.css }]}>
          <Text style={[theme.labelSmall, { fontWeight: '600', color: colors.onSystemMainThemeColor }]}>8,000+ COMMUNITIES GROWN</Text>
        </Animated.View>
      )}
      <View style={styles.tileRows}>
        <View style={styles.row}>
          <Text style={[theme.bodyLarge, { fontWeight: '600', color: text }]}>{type.title}</Text>
          <Text style={[theme.bodyLarge, { fontWeight: '600', color: text }]}>{type.price}</Text>
        </View>
        <View style={styles.row}>
          <Text style={[theme.bodyMedium, { color: text }]}>{type.deliveryTime}</Text>
          {type.isRefundable && <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>Refundable</Text>}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The flag set here is shared by both order types, since the store sends it with whichever one is
 * paid.
 */
export const MysteryMerchToggle = observer(function MysteryMerchToggle({ store }: { store: RequestDoorhangersStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Must come after the hooks above, because React needs the same hooks to run on every render
  // even when nothing is drawn.
  if (!store.shouldShowMysteryMerchToggle) return null;
  return (
    <View testID="community_growth.mystery_merch" style={[styles.merch, { backgroundColor: colors.systemGrey6.css }]}>
      <SFIconView icon={SFIcon.giftFill()} />
      <Text style={[theme.titleSmall, { fontWeight: '600', flex: 1, color: colors.modeTextColor.css }]}> Include Mystery Merch</Text>
      <AppSwitch
        label="Mystery merch"
        testID="community_growth.mystery_merch.switch"
        value={store.shouldIncludeMysteryMerch}
        onValueChange={(value) => store.setShouldIncludeMysteryMerch(value)}
        trackColor={{ true: colors.systemMainThemeColor.css }}
      />
    </View>
  );
});

export const QuantityOfDoorhangersItem = observer(function QuantityOfDoorhangersItem({ store, quantity }: { store: RequestDoorhangersStore; quantity: QuantityOfDoorHangers }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  // Compared by identity, so callers have to pass the shared QuantityOfDoorHangers constants; an
  // equal copy would never look chosen.
  const chosen = store.selectedDoorhangersQuantity === quantity;
  return (
    <Pressable
      testID={`quantity_item_${quantity.label}`}
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={() => {
        haptics.impact('light');
        // A second press on the chosen chip clears the quantity, which also takes the door-hanger
        // payment button off the page.
        store.setQuantity(chosen ? null : quantity);
      }}
      style={[styles.chip, { backgroundColor: chosen ? colors.systemMainThemeColor.css : colors.systemGrey6.css }]}
    >
      <Text style={[theme.bodyLarge, { color: chosen ? colors.onSystemMainThemeColor : colors.systemMainThemeColor.css }]}>{quantity.label}</Text>
    </Pressable>
  );
});

/**
 * Reads no store state itself, so it needs no observer; each chip watches the selection on its
 * own.
 */
export function QuantityChips({ store }: { store: RequestDoorhangersStore }) {
  // The first entry is split off to fill a row of its own, while the other three share the row
  // above it in equal widths.
  const [everyone, ...rest] = [QuantityOfDoorHangers.everyoneInMyBuilding, QuantityOfDoorHangers.fifty, QuantityOfDoorHangers.hundred, QuantityOfDoorHangers.twoHundredAndFifty];
  return (
    <View style={styles.chips}>
      <View style={styles.chipRow}>
        {rest.map((q) => (
          <View key={q.name} style={styles.chipCell}>
            <QuantityOfDoorhangersItem store={store} quantity={q} />
          </View>
        ))}
      </View>
      <QuantityOfDoorhangersItem store={store} quantity={everyone!} />
    </View>
  );
}

/** Stands for the wallet's own order button; the native wallet draws its own where one is wired. */
function WalletOrderButton({ dark, onPress }: { dark: boolean; onPress: (() => void) | undefined }) {
  // An undefined onPress is the whole disabled state: it blocks presses, tells assistive
  // technology and dims the button to 0.6.
  return (
    <Pressable
      testID="community_growth.wallet_button"
      accessibilityRole="button"
      accessibilityLabel="Order with Google Pay"
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.walletButton, { backgroundColor: dark ? '#000' : '#fff', borderColor: dark ? '#000' : '#747775', opacity: onPress ? 1 : 0.6 }]}
    >
      <Text style={{ color: dark ? '#fff' : '#1f1f1f', fontWeight: '500', fontSize: 15 * useFontScale() }}>Order with G Pay</Text>
    </Pressable>
  );
}

function FadeIn({ children }: { children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  // The animated value never changes identity, so the fade runs once per mount. A redraw, such as
  // when a payment starts, does not repeat it.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity, alignSelf: 'stretch' }}>{children}</Animated.View>;
}

export const RequestDoorhangersPaymentButton = observer(function RequestDoorhangersPaymentButton({ store }: { store: RequestDoorhangersStore }) {
  const haptics = useHaptics();
  const lightTheme = useAppTheme().brightness === 'light';
  // No button until a quantity is chosen. Switching from one quantity to another keeps the button
  // mounted; clearing and choosing again mounts a new one, which fades in anew.
  if (!store.selectedDoorhangersQuantity) return null;
  return (
    <FadeIn>
      {store.isPaySupported ? (
        <View style={styles.walletArea}>
          <WalletOrderButton
            dark={!lightTheme}
            onPress={
              store.isPaymentInProgress
                ? undefined
                : () => {
                    haptics.impact('medium');
                    // The promise can be dropped because the store catches order errors and turns
                    // them into its exception. While the payment runs, the handler above is
                    // undefined, which stops a second press from starting another order.
                    void store.payForDoorhangersRequest();
                  }
            }
          />
        </View>
      ) : (
        <FillLarge testID="community_growth.request_button" text="Request" onPressed={() => store.launchFallbackDoorhangersUrl()} />
      )}
    </FadeIn>
  );
});

/**
 * Unlike the door-hanger button, this one waits for no choice, as an ambassador request carries no
 * quantity.
 */
export const RequestFieldAmbassadorPaymentButton = observer(function RequestFieldAmbassadorPaymentButton({ store }: { store: RequestDoorhangersStore }) {
  const haptics = useHaptics();
  return (
    <FadeIn>
      {store.isPaySupported ? (
        <View style={styles.walletArea}>
          <WalletOrderButton
            dark
            onPress={
              store.isPaymentInProgress
                ? undefined
                : () => {
                    haptics.impact('medium');
                    void store.payForFieldAmbassadorRequest();
                  }
            }
          />
        </View>
      ) : (
        <FillLarge
          testID="community_growth.request_button"
          text="Request"
          onPressed={() => {
            haptics.impact('medium');
            store.launchFallbackFieldAmbassadorUrl();
          }}
        />
      )}
    </FadeIn>
  );
});

/**
 * Several sizes work together. sizerItem keeps the full carousel width and may not shrink, so each
 * hidden testimony wraps exactly as the visible one does, and the carousel's hidden overflow clips
 * the extra items and the slide. walletArea is 54 high around a 48 high button, leaving 3 above
 * and below.
 */
const styles = StyleSheet.create({
  carousel: { minHeight: 150, overflow: 'hidden', alignSelf: 'stretch' },
  sizer: { flexDirection: 'row', opacity: 0 },
  sizerItem: { width: '100%', flexShrink: 0 },
  testimony: { gap: 8, paddingHorizontal: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 2 },
  tile: { borderRadius: 12, overflow: 'hidden', alignSelf: 'stretch' },
  band: { paddingVertical: 4, alignItems: 'center' },
  tileRows: { padding: 12, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  merch: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, alignSelf: 'stretch' },
  chips: { gap: 8, alignSelf: 'stretch' },
  chipRow: { flexDirection: 'row', gap: 8 },
  chipCell: { flex: 1 },
  chip: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  walletArea: { height: 54, alignItems: 'center', justifyContent: 'center' },
  walletButton: { width: 168, height: 48, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
