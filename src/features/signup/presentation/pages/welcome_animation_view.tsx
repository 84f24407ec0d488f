/*
 * Plays a timed welcome scene and then routes onward. On mount, one effect starts two independent
 * timelines: the building slides up and its end reveals the greeting, while a timer pops the star
 * in. The end of the greeting, not a clock, triggers the rest: an optional notification prompt,
 * the fade and the move to the location the store names. The mounted ref is checked before
 * prompting, fading and navigating, so a page already left does none of these.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { AppImage } from '@/features/shared/core/presentation/assets/app_image';
import { AnimatedTextSwitcher } from '@/features/shared/core/presentation/effects/animated_text_switcher';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { WelcomeAnimationStore } from '../state/welcome_animation_store';

export const BUILDING_DELAY_MS = 800;
const BUILDING_SLIDE_MS = 150;
const BUILDING_START_OFFSET = 350;
export const STAR_DELAY_MS = 3150;
/**
 * Spent on growing, holding and settling in turn, so the star comes to rest at 3150 + 3 × 100 =
 * 3450 ms.
 */
const STAR_STEP_MS = 100;
const FADE_OUT_MS = 300;
/**
 * Counted from the start of the fade, not its end: the picture is gone at 300 ms and the route
 * changes at 500 ms. A value below FADE_OUT_MS would cut the fade short.
 */
export const LEAVE_PAUSE_MS = 500;
const STAR_BOTTOM = 205;
const TEXT_BOTTOM = 380;

/** Shows the notification pre-permission dialog with the given title and completes when it closes. */
export type NotificationPrompt = (title: string) => Promise<void>;
export const NOTIFICATION_PROMPT_TITLE = 'Want to know when your neighbors say hello back?';

const Greeting = observer(function Greeting({ store, onDone }: { store: WelcomeAnimationStore; onDone: () => void }) {
  // the greeting waits for the resident's and the building's names
  const texts = store.greeting;
  if (!texts) return null;
  return <AnimatedTextSwitcher texts={texts} onComplete={onDone} />;
});

/** The welcome's one timeline: building up, greeting, optional prompt, fade, leave. */
export function WelcomeAnimationView({ store, afterMoveOut, notificationPrompt }: { store: WelcomeAnimationStore; afterMoveOut: boolean; notificationPrompt?: NotificationPrompt }) {
  const colors = useAppColors();
  const router = useAppRouter();
  const haptics = useHaptics();
  const [showText, setShowText] = useState(false);
  // The lazy initialiser keeps one Animated.Value for the component's life; a new one per render
  // would change the effect's dependencies and restart the timeline.
  const slide = useState(() => new Animated.Value(BUILDING_START_OFFSET))[0];
  const star = useState(() => new Animated.Value(0))[0];
  const fade = useState(() => new Animated.Value(0))[0];
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because a rerun of the effect follows a cleanup that made it false.
    mounted.current = true;
    const building = Animated.sequence([
      Animated.delay(BUILDING_DELAY_MS),
      Animated.timing(slide, { toValue: 0, duration: BUILDING_SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }),
    ]);
    building.start(({ finished }) => {
      // Stopping the animation in the cleanup also calls back, with finished false; the text must
      // not appear then.
      if (!finished) return;
      setShowText(true);
      haptics.impact('medium');
    });
    const starTimer = setTimeout(() => {
      haptics.impact('medium');
      Animated.sequence([
        Animated.timing(star, { toValue: 1, duration: STAR_STEP_MS, useNativeDriver: false }),
        Animated.delay(STAR_STEP_MS),
        Animated.timing(star, { toValue: 0.95, duration: STAR_STEP_MS, useNativeDriver: false }),
      ]).start();
    }, STAR_DELAY_MS);
    return () => {
      mounted.current = false;
      building.stop();
      clearTimeout(starTimer);
    };
  }, [slide, star, haptics]);

  const greeted = useRef(false);
  const onGreeted = async () => {
    // a greeting that restarts (its names arrived late) completes again: lead on, and prompt, once
    if (greeted.current) return;
    greeted.current = true;
    // The page may be left while the store is answering, so mounted is asked on both sides of the
    // await.
    if (notificationPrompt && mounted.current && (await store.shouldShowNotificationPrompt()) && mounted.current) {
      await notificationPrompt(NOTIFICATION_PROMPT_TITLE);
      await store.setNotificationPermissionShown();
    }
    if (!mounted.current) return;
    Animated.timing(fade, { toValue: 1, duration: FADE_OUT_MS, useNativeDriver: false }).start();
    setTimeout(() => {
      const next = store.nextLocation(afterMoveOut);
      if (mounted.current && next) router.go(next);
    }, LEAVE_PAUSE_MS);
  };

  // Turns fade progress into opacity: 0 gives 1, 0.25 gives 0.75 and 1 gives 0. The star and the
  // building share it; the greeting text does not fade.
  const fadedOut = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View testID="signup.welcome" style={[styles.page, { backgroundColor: colors.systemGrey6.css }]}>
      <View testID="signup.welcome.greeting" style={[styles.text, { bottom: TEXT_BOTTOM }]}>
        {showText ? <Greeting store={store} onDone={() => void onGreeted()} /> : null}
      </View>
      <Animated.View style={[styles.star, { bottom: STAR_BOTTOM, opacity: fadedOut, transform: [{ scale: star }] }]}>{AppIcon.kivaMorStarEyes()}</Animated.View>
      <Animated.View testID="signup.welcome.building" style={[styles.building, { opacity: fadedOut, transform: [{ translateY: slide }] }]}>
        {AppImage.indigoBuilding()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  star: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  building: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
