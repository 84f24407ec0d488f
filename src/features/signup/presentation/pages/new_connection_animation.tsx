/*
 * Plays one or two short lines of text on timers and then navigates to the neighbour list. The pet
 * name read from the store picks the timeline, and an effect in the view turns that timeline into
 * one timer per line plus a final one for leaving. The exported component creates the store
 * through the wrapper and hands it to the view, so a test can supply its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { NewConnectionAnimationStore } from '../state/new_connection_animation_store';
import { NewConnectionAnimationStoreContext, OnboardingStoresFrom } from '../state/onboarding_photo_stores_from_locator';

export const NEIGHBOR_CONNECTION_LOCATION = '/signup/neighbor_connection';
/**
 * Both text times count from the start of the effect, not from the line before, so the second line
 * comes 1500 ms after the first.
 */
const FIRST_TEXT_AT_MS = 500;
const SECOND_TEXT_AT_MS = 2000;
const CROSS_FADE_MS = 150;
const END_PAUSE_MS = 500;

/** The texts in order, each with when it shows. */
export function newConnectionTimeline(petName: string | undefined): { text: string; atMs: number }[] {
  // An empty name takes this branch as well as an undefined one. The list therefore has at least
  // one entry, which the end timer relies on when it reads the last one.
  if (!petName) return [{ text: 'gotcha!', atMs: FIRST_TEXT_AT_MS }];
  return [
    { text: `You and ${petName}\nare looking great ✨ `, atMs: FIRST_TEXT_AT_MS },
    { text: 'let’s make new\nneighbor connections', atMs: SECOND_TEXT_AT_MS },
  ];
}

const NewConnectionAnimationView = observer(function NewConnectionAnimationView({ store }: { store: NewConnectionAnimationStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const router = useAppRouter();
  const haptics = useHaptics();
  const [text, setText] = useState('');
  // The lazy initialiser keeps one animated value across renders; it starts at 0, so nothing is
  // visible before the first line.
  const opacity = useState(() => new Animated.Value(0))[0];
  const petName = store.petName;

  // A changed pet name clears the running timers and plays the sequence again from the start,
  // haptic included.
  useEffect(() => {
    haptics.impact('medium');
    const timeline = newConnectionTimeline(petName);
    const timers = timeline.map(({ text: next, atMs }) =>
      setTimeout(() => {
        // Hiding the old line before the swap keeps the new text from flashing at full opacity
        // before its fade.
        opacity.setValue(0);
        setText(next);
        Animated.timing(opacity, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false }).start();
      }, atMs),
    );
    // Counted from the moment the last line appears: 2000 + 500 = 2500 ms with a pet name, 500 +
    // 500 = 1000 ms without.
    const end = setTimeout(() => router.go(NEIGHBOR_CONNECTION_LOCATION), timeline[timeline.length - 1]!.atMs + END_PAUSE_MS);
    // Without this, leaving early would still navigate later, and a rerun would play two timelines
    // at once.
    return () => {
      timers.forEach(clearTimeout);
      clearTimeout(end);
    };
  }, [petName, opacity, router, haptics]);

  return (
    <View testID="signup.new_connection" style={[styles.page, { backgroundColor: colors.systemGrey6.css }]}>
      <Animated.View style={{ opacity }}>
        <Text testID="signup.new_connection.text" style={[theme.titleMedium, { textAlign: 'center', color: colors.modeTextColor.css }]}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
});

/** "/signup/new-connection-animation": a few words, then the neighbour list. */
export function NewConnectionAnimation({ services = locator, createStore }: { services?: ServiceLocator; createStore?: () => NewConnectionAnimationStore }) {
  // Held in state so that the factory from the first render stays in use, even when a parent
  // passes a new function on a later one.
  const [create] = useState(() => createStore ?? (() => OnboardingStoresFrom.newConnection(services)));
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(NewConnectionAnimationStoreContext, create)]} builder={(read) => <NewConnectionAnimationView store={read(NewConnectionAnimationStoreContext)} />} />;
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 } });
