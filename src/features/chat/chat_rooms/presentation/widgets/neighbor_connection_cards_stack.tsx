/*
 * Lays the neighbour cards over each other, with an invitation behind them for when they run out.
 * The store's first profile is the top card and the only one that takes input. An interaction is
 * passed straight to the parent; the stack itself removes nothing, and moves the next card up once
 * `store.profiles` has a new first entry. The app flags decide whether the first-visit hint plays
 * and are told when a card's startup is over.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppImage, FillLarge, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { NeighborInteraction } from '../../domain/neighbor_interaction';
import type { NeighborConnectionStore } from '../state/neighbor_connection_store';

import { BACK_CARD, CARD_HEIGHT, CARD_MOVE_MS, CARD_STACK_HEIGHT, TOP_CARD } from './neighbor_card_motion';
import { NeighborConnectionCard } from './neighbor_connection_card';

export interface ConnectionOnboardingFlags {
  readonly hasUserSeenConnectionOnboarding: boolean;
  readonly building: { readonly id: number } | null;
  /**
   * A rejection is swallowed by the stack, so failing to save the flag does not disturb the cards.
   */
  userSeenConnectionOnboarding(): Promise<void>;
}

/** Behind the last card: an invitation to grow the community. */
export function EmptyNeighborConnectionBackground({ onGrowMyCommunity }: { onGrowMyCommunity: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="neighbor_connection.empty" style={[styles.empty, { borderColor: colors.systemGrey.css }]}>
      <AppImage.connectWithMoreNeighbors />
      <Text style={[theme.titleMedium, { fontWeight: '600', textAlign: 'center', color: colors.modeTextColor.css }]}>Connect with more neighbors</Text>
      <FillLarge testID="neighbor_connection.grow_my_community" text="Grow My Community" onPressed={onGrowMyCommunity} />
    </View>
  );
}

/** A card's place in the stack, moving to the top when the one above leaves. */
function PlacedCard({ isTop, children }: { isTop: boolean; children: (width: Animated.Value) => React.ReactNode }) {
  // The back card sits 20 lower; with the card height of 424 that fills the stack's 444 exactly.
  const target = isTop ? TOP_CARD : BACK_CARD;
  // Both values start at the card's first place, so a new card appears there without sliding in.
  const [place] = useState(() => ({ top: new Animated.Value(target.top), width: new Animated.Value(target.width) }));
  // Runs again when `isTop` changes the target: a card moving up goes from top 20 to 0 and from
  // width 250 to 280.
  useEffect(() => {
    const move = (value: Animated.Value, toValue: number) => Animated.timing(value, { toValue, duration: CARD_MOVE_MS, useNativeDriver: false });
    Animated.parallel([move(place.top, target.top), move(place.width, target.width)]).start();
  }, [place, target.top, target.width]);
  // The width goes to the child because the card applies it to its own view, while the top offset
  // belongs to this wrapper.
  return <Animated.View style={[styles.place, { top: place.top }]}>{children(place.width)}</Animated.View>;
}

interface Props {
  store: NeighborConnectionStore;
  app: ConnectionOnboardingFlags;
  onInteraction: (profile: ProfileModel, interaction: NeighborInteraction) => void;
  onGrowMyCommunity: () => void;
}

export const NeighborConnectionCardsStack = observer(function NeighborConnectionCardsStack({ store, app, onInteraction, onGrowMyCommunity }: Props) {
  const profiles = store.profiles;
  const showEmpty = store.shouldShowGrowMyCommunityBackgroundItem;
  // Starts at its final value, so only later changes fade. The invitation stays mounted even when
  // invisible, and lets touches through while there are profiles.
  const [fade] = useState(() => new Animated.Value(showEmpty ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, { toValue: showEmpty ? 1 : 0, duration: CARD_MOVE_MS, useNativeDriver: false }).start();
  }, [fade, showEmpty]);
  // Read once per mounted stack: the flag may change when a startup ends, and that must not alter
  // the cards already shown.
  const [playHint] = useState(() => !app.hasUserSeenConnectionOnboarding);
  // Undefined without a building. The check below needs that case, or a profile with no building
  // id would match and read as "In your building".
  const buildingId = app.building?.id;
  return (
    <View testID="neighbor_connection.stack" style={styles.stack}>
      <Animated.View style={[styles.place, { opacity: fade }]} pointerEvents={profiles.length > 0 ? 'none' : 'auto'}>
        <EmptyNeighborConnectionBackground onGrowMyCommunity={onGrowMyCommunity} />
      </Animated.View>
      {[...profiles].reverse().map((profile) => {
        // Later siblings are drawn above earlier ones, so the list is reversed to put the first
        // profile on top. It is copied first because `reverse` changes an array in place.
        const isTop = profile === profiles[0];
        return (
          <PlacedCard key={profile.residentId} isTop={isTop}>
            {(width) => (
              <NeighborConnectionCard
                profile={profile}
                width={width}
                isTop={isTop}
                enabled={!store.isFetching}
                inYourBuilding={buildingId !== undefined && profile.buildingId === buildingId}
                playHint={playHint}
                onInteraction={onInteraction}
                onStartupDone={() => void app.userSeenConnectionOnboarding().catch(() => undefined)}
              />
            )}
          </PlacedCard>
        );
      })}
    </View>
  );
});

/**
 * `place` is absolute, which makes the cards and the invitation overlap instead of following one
 * another.
 */
const styles = StyleSheet.create({
  // a sideways swipe beside the card, or while it is away (the hint, a fetch), is still meant for the cards:
  // left to the browser it went back a page
  stack: { height: CARD_STACK_HEIGHT, alignSelf: 'stretch', alignItems: 'center', ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null) },
  place: { position: 'absolute', alignSelf: 'center' },
  empty: {
    width: TOP_CARD.width,
    height: CARD_HEIGHT,
    borderWidth: 2,
    borderStyle: 'dotted',
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
});
