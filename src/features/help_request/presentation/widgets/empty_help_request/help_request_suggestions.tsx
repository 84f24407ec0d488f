import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Animated, { runOnJS, scrollTo, useAnimatedRef, useAnimatedScrollHandler, useFrameCallback, useSharedValue } from 'react-native-reanimated';

import { useAppRouter } from '@/core/routes/app_router_context';
import { usePageShown } from '@/core/routes/page_shown';
import { splitIntoEqualParts } from '@/features/shared/core/extensions/iterable_x';
import { splitGraphemes } from '@/features/shared/core/extensions/grapheme_splitter';
import { useAppColors, useHaptics, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import type { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';

export const CREATE_HELP_REQUEST_LOCATION = '/create-help-request';
/** logical pixels the suggestions move on each frame */
export const SUGGESTIONS_SCROLL_STEP = 0.1;
const LIST_FORM_HEIGHT = 200;
const EMPTY_FORM_HEIGHT = 150;
/** frames the drift waits after a scroll it did not make: a fling or a wheel goes on in steps */
const QUIET_FRAMES_AFTER_SCROLL = 12;

interface SuggestionsProps {
  suggestions: readonly SuggestionModel[];
  /** the empty board's form: shorter, without a heading */
  isEmptyBoard: boolean;
}

/**
 * Three rows of request suggestions that drift sideways on their own. The drift runs on the UI
 * thread, frame by frame, so no React render happens per frame; a drag pauses it where it ends.
 */
export const HelpRequestSuggestions = memo(function HelpRequestSuggestions({ suggestions, isEmptyBoard }: SuggestionsProps) {
  const theme = useTextTheme();
  const colors = useAppColors();
  const router = useAppRouter();
  const haptics = useHaptics();
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const maxOffset = useSharedValue(0);
  const dragging = useSharedValue(false);
  // a finger resting on the rows, which the browser's scroll view reports as no drag
  const touching = useSharedValue(false);
  const focused = useSharedValue(false);
  const quietFrames = useSharedValue(0);
  const sizes = useRef({ content: 0, view: 0 });

  // the drift runs every frame: only while the rows are on screen and not yet at their end
  const shown = usePageShown();
  const [atEnd, setAtEnd] = useState(false);
  const drift = useFrameCallback(() => {
    'worklet';
    if (dragging.get() || touching.get() || focused.get()) return;
    if (quietFrames.get() > 0) {
      quietFrames.set(quietFrames.get() - 1);
      return;
    }
    const next = offset.get() + SUGGESTIONS_SCROLL_STEP;
    // it stops at the end and does not wrap
    if (next >= maxOffset.get()) {
      if (maxOffset.get() > 0) runOnJS(setAtEnd)(true);
      return;
    }
    offset.set(next);
    scrollTo(ref, next, 0, false);
  }, false);
  useEffect(() => {
    drift.setActive(shown && !atEnd);
    return () => drift.setActive(false);
  }, [drift, shown, atEnd]);

  const onScroll = useAnimatedScrollHandler({
    onBeginDrag: () => {
      dragging.set(true);
    },
    onScroll: (event) => {
      const x = event.contentOffset.x;
      if (dragging.get() || touching.get() || focused.get()) {
        offset.set(x);
        return;
      }
      // moved by something else than the drift (a fling, a wheel, a finger the browser reports no drag of):
      // the drift goes on from there once it settles
      if (Math.abs(x - offset.get()) > 1) {
        offset.set(x);
        quietFrames.set(QUIET_FRAMES_AFTER_SCROLL);
        runOnJS(setAtEnd)(x + SUGGESTIONS_SCROLL_STEP >= maxOffset.get() && maxOffset.get() > 0);
      }
    },
    onEndDrag: (event) => {
      offset.set(event.contentOffset.x);
      dragging.set(false);
      // dragged back from the end, it drifts on from there
      runOnJS(setAtEnd)(event.contentOffset.x + SUGGESTIONS_SCROLL_STEP >= maxOffset.get() && maxOffset.get() > 0);
    },
    onMomentumEnd: (event) => {
      offset.set(event.contentOffset.x);
    },
  });
  // a suggestion with the keyboard's focus holds the rows still, as a finger does, so the browser's
  // scroll to the focused chip is not undone on the next frame
  const holdForFocus = useCallback((held: boolean) => focused.set(held), [focused]);
  const touch = useCallback((down: boolean) => touching.set(down), [touching]);
  const measure = () => {
    maxOffset.set(Math.max(0, sizes.current.content - sizes.current.view));
  };

  const rows = splitIntoEqualParts(suggestions);
  const open = (text: string) => {
    haptics.impact('medium');
    void router.push(CREATE_HELP_REQUEST_LOCATION, text);
  };
  return (
    <View testID={isEmptyBoard ? 'help_request.suggestions.empty_board' : 'help_request.suggestions'} style={{ minHeight: isEmptyBoard ? EMPTY_FORM_HEIGHT : LIST_FORM_HEIGHT }}>
      {isEmptyBoard ? null : <Text style={[theme.titleSmall, styles.heading, { color: colors.modeTextColor.css }]}>Ask your neighbors about</Text>}
      <View style={{ flex: 1 }} />
      <Animated.ScrollView
        ref={ref}
        testID="help_request.suggestions.scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onTouchStart={() => touch(true)}
        onTouchEnd={() => touch(false)}
        onTouchCancel={() => touch(false)}
        onLayout={(e) => {
          sizes.current.view = e.nativeEvent.layout.width;
          measure();
        }}
        onContentSizeChange={(width) => {
          sizes.current.content = width;
          measure();
        }}
        contentContainerStyle={{ paddingHorizontal: 16, gap: 8, flexDirection: 'column' }}
      >
        {rows.map((row, i) => (
          <View key={`row-${i}`} style={{ flexDirection: 'row', gap: 8 }}>
            {row.map((suggestion, j) => (
              <HelpRequestSuggestionItem key={`${i}-${j}-${suggestion.id}`} text={suggestion.text} onPress={open} onFocusChange={holdForFocus} />
            ))}
          </View>
        ))}
      </Animated.ScrollView>
      <View style={{ flex: 1 }} />
    </View>
  );
});

const HelpRequestSuggestionItem = memo(function HelpRequestSuggestionItem({ text, onPress, onFocusChange }: { text: string; onPress: (text: string) => void; onFocusChange: (focused: boolean) => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID="help_request.suggestions.item"
      accessibilityRole="button"
      onPress={() => onPress(text)}
      onFocus={(e) => {
        onFocusChange(true);
        // the browser leaves a chip cut at the row's edge where it is: the focused one shows whole
        (e.currentTarget as unknown as { scrollIntoView?: (options: object) => void }).scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      }}
      onBlur={() => onFocusChange(false)}
      style={[styles.chip, { backgroundColor: colors.systemGrey6.css }]}>
      <Text style={[withWeight(theme.headlineSmall, 500), { color: colors.systemGrey.css }]}>{text}</Text>
    </Pressable>
  );
});

// the standard ease-in curve
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const TYPE_MS = 1000;
const HOLD_MS = 1500;

/** how many characters show at a point of the run: whole graphemes, so an emoji is never cut */
export function typedCount(progress: number, length: number): number {
  return Math.round(EASE_IN(Math.min(1, Math.max(0, progress))) * length);
}

/**
 * Types its text out over a second, holds it, erases it from the end and then reports that; the
 * line changes only when a whole character more or less shows.
 */
export function AnimatedText({ text, style, onErased }: { text: string; style: TextStyle; onErased: () => void }) {
  const [graphemes] = useState(() => splitGraphemes(text));
  const [count, setCount] = useState(0);
  const erased = useRef(onErased);
  useEffect(() => {
    erased.current = onErased;
  }, [onErased]);
  // it draws a frame after frame: off screen it waits, and starts its text over once back
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    let hold: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const run = (forward: boolean, done: () => void) => {
      const start = Date.now();
      const step = () => {
        if (!alive) return;
        const t = Math.min(1, (Date.now() - start) / TYPE_MS);
        setCount(typedCount(forward ? t : 1 - t, graphemes.length));
        if (t < 1) frame = requestAnimationFrame(step);
        else done();
      };
      frame = requestAnimationFrame(step);
    };
    run(true, () => {
      hold = setTimeout(() => run(false, () => alive && erased.current()), HOLD_MS);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (hold) clearTimeout(hold);
    };
  }, [graphemes, shown]);
  return (
    <Text testID="help_request.empty.typewriter" numberOfLines={1} style={style}>
      {graphemes.slice(0, count).join('')}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, marginBottom: 16 },
  chip: { borderRadius: 25, paddingHorizontal: 14, paddingVertical: 8 },
});
