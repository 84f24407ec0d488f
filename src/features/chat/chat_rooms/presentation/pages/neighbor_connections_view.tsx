/*
 * Shows the neighbour cards under a title, with a close button below them. Swipes come back from
 * the card stack through `onInteraction`, which marks the onboarding as seen, passes the answer to
 * the store and, after a wave, may ask for the notification prompt. There are two ways out, both
 * through `onLeave`: the close button, and in sign-up a MobX reaction that fires once the store
 * has no more neighbours. Both can happen in one visit, so `onLeave` has to tolerate a second
 * call.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { SFIcon, SFIconView, useAppColors, useHaptics, useTextTheme } from '@/features/shared/core/presentation/kit';

import { NeighborInteraction } from '../../domain/neighbor_interaction';
import type { NeighborConnectionStore } from '../state/neighbor_connection_store';
import { NeighborConnectionCardsStack, type ConnectionOnboardingFlags } from '../widgets/neighbor_connection_cards_stack';

export const NEIGHBOR_CONNECTION_TITLE = 'let’s make new\nneighbor connections';
export const NOTIFICATION_PROMPT_TITLE = 'Want to know when your neighbors say hello back?';
/**
 * Each `atMs` counts from the mount, not from the entry before, so the two hints stay for 2000 ms
 * each (800 to 2800, 2800 to 4800). The last entry puts the normal title back.
 */
const TITLE_HINT = [
  { atMs: 800, text: 'Swipe right to 👋 ' },
  { atMs: 2800, text: 'Swipe left to ' },
  { atMs: 4800, text: NEIGHBOR_CONNECTION_TITLE },
];
const CROSS_FADE_MS = 50;

function NeighborConnectionTitle({ playHint }: { playHint: boolean }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const [text, setText] = useState(NEIGHBOR_CONNECTION_TITLE);
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!playHint) return;
    haptics.impact('medium');
    const timers = TITLE_HINT.map(({ atMs, text: next }) =>
      setTimeout(() => {
        // The opacity drops to 0 before the text changes, so the new words fade in and are not
        // swapped in plain sight.
        opacity.setValue(0);
        setText(next);
        Animated.timing(opacity, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false }).start();
      }, atMs),
    );
    // Leaving the page before 4800 ms cancels the remaining hints, so no timer sets state on an
    // unmounted title.
    return () => timers.forEach(clearTimeout);
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = [theme.headlineSmall, styles.title, { color: colors.modeTextColor.css }];
  return (
    <Animated.View testID="neighbor_connection.title" style={[styles.titleBox, { opacity }]}>
      <Text style={style}>{text}</Text>
      {text === 'Swipe left to ' && <SFIconView icon={SFIcon.zzz({ size: theme.headlineSmall.fontSize })} />}
    </Animated.View>
  );
}

export interface NeighborConnectionsViewProps {
  store: NeighborConnectionStore;
  app: ConnectionOnboardingFlags;
  isOnboarding: boolean;
  /** leaves the cards: on to home in sign-up, back otherwise */
  onLeave: () => void;
  onGrowMyCommunity: () => void;
  /** the pre-permission prompt, where one is wired */
  onNotificationPrompt?: (title: string) => void;
}

/** The card stack with its title and close button. */
export const NeighborConnectionsView = observer(function NeighborConnectionsView({ store, app, isOnboarding, onLeave, onGrowMyCommunity, onNotificationPrompt }: NeighborConnectionsViewProps) {
  const colors = useAppColors();
  const shown = useRef(true);
  // Read once at the first render: the first swipe or a close marks the onboarding as seen, and
  // that must not change the hint of a visit already under way.
  const [playHint] = useState(() => !app.hasUserSeenConnectionOnboarding);
  // Holds the newest callback, so the reaction below calls the current `onLeave` without being set
  // up again whenever the parent renders.
  const leave = useRef(onLeave);
  leave.current = onLeave;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect reruns when the store or
    // `isOnboarding` changes.
    shown.current = true;
    const end = reaction(
      () => store.noMoreNeighbors,
      (none) => {
        // With `fireImmediately`, a sign-up whose store starts out empty leaves at once. Outside
        // sign-up an empty stack stays on screen until the user closes it.
        if (none && isOnboarding && shown.current) leave.current();
      },
      { fireImmediately: true },
    );
    return () => {
      shown.current = false;
      end();
    };
  }, [store, isOnboarding]);

  const close = () => {
    void app.userSeenConnectionOnboarding().catch(() => undefined);
    store.neighborConnectionCardsDismissed();
    // Closing counts as a cancel for the card on top, if there is one. Nothing here is awaited, so
    // leaving doesn't wait for the store.
    const top = store.profiles[0];
    if (top) void store.handleNeighborInteraction(NeighborInteraction.cancel, top);
    leave.current();
  };

  const onInteraction = async (profile: ProfileModel, interaction: NeighborInteraction) => {
    // A failure to keep the flag is swallowed, so the neighbour's answer still reaches the store.
    await app.userSeenConnectionOnboarding().catch(() => undefined);
    await store.handleNeighborInteraction(interaction, profile);
    if (interaction !== NeighborInteraction.wave) return;
    // `shown` is checked after the await because the page may have gone in the meantime. The
    // prompt is recorded as shown only when a callback was there to show it.
    if ((await store.shouldShowNotificationPrompt()) && shown.current && onNotificationPrompt) {
      onNotificationPrompt(NOTIFICATION_PROMPT_TITLE);
      void store.setNotificationPermissionShown();
    }
  };

  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: colors.systemBackground.css }]}>
      <View testID="neighbor_connection" style={styles.column}>
        <NeighborConnectionTitle playHint={playHint} />
        <NeighborConnectionCardsStack store={store} app={app} onInteraction={(p, i) => void onInteraction(p, i)} onGrowMyCommunity={onGrowMyCommunity} />
        <Pressable testID="neighbor_connection.close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={[styles.close, { backgroundColor: colors.systemGrey4.css }]}>
          <SFIconView icon={SFIcon.xmark()} />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingHorizontal: 16 },
  titleBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 64 },
  title: { textAlign: 'center', fontWeight: '600' },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', opacity: 0.8 },
});
