/*
 * Plays a list of lines one at a time, each fading in and out, and then reports the end. The outer
 * component holds the index of the current line. The inner one runs a fixed animation for its
 * line, and its completion moves the index on or, after the last line, calls the caller's
 * onComplete.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Text } from 'react-native';

import { useAppColors, useTextTheme } from '../theme/app_theme_context';

export const FADE_DELAY_MS = 500;
export const FADE_IN_MS = 150;
export const FADE_HOLD_MS = 800;
export const FADE_OUT_MS = 150;

/** One line: waits 500 ms, fades in over 150 ms, stays 800 ms and fades out over 150 ms. */
export function AnimatedFadingText({ text, onComplete, testID }: { text: string; onComplete: () => void; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const opacity = useState(() => new Animated.Value(0))[0];
  // Through this ref the running sequence calls the newest onComplete, so a new function from the
  // parent does not restart the fade.
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  }, [onComplete]);
  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(FADE_DELAY_MS),
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }),
      Animated.delay(FADE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }),
    ]);
    run.start(({ finished }) => {
      // Stopping the sequence on unmount also lands here, with finished false, so a removed line
      // does not move the list on.
      if (finished) done.current();
    });
    return () => run.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Text testID={testID} style={[theme.titleMedium, { lineHeight: (theme.titleMedium.fontSize ?? 22) * 1.2, textAlign: 'center', color: colors.modeTextColor.css }]}>
        {text}
      </Text>
    </Animated.View>
  );
}

/** Shows its texts one after the other and calls back when the last has faded out. */
export function AnimatedTextSwitcher({ texts, onComplete }: { texts: string[]; onComplete: () => void }) {
  const [index, setIndex] = useState(0);
  const last = texts.length - 1;
  // The key remounts the line for each index, so opacity starts at 0 again and a fresh sequence
  // runs. An empty list plays one blank line before completing.
  return (
    <AnimatedFadingText
      key={index}
      testID={`kit.text_switcher.${index}`}
      text={texts[index] ?? ''}
      onComplete={() => (index < last ? setIndex(index + 1) : onComplete())}
    />
  );
}
