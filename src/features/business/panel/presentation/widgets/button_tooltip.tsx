import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TooltipEvents } from '@/features/shared/core/presentation/buttons/button_frames';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

/** How long the tooltip stays after the finger that held the button lifts. */
export const TOOLTIP_LINGER_MS = 1500;
const SCREEN_MARGIN = 32;

// a tap focuses a button in a browser too: only a focus that is drawn, the keyboard's, shows the tooltip
function isKeyboardFocus(event: { target?: unknown }): boolean {
  const target = event.target as { matches?: (selector: string) => boolean } | null | undefined;
  return typeof target?.matches !== 'function' || target.matches(':focus-visible');
}

export interface ButtonTooltip {
  shown: boolean;
  /** to be handed to the button the tooltip explains */
  events: TooltipEvents;
}

/**
 * Whether a button's tooltip shows: while a mouse rests on it or the keyboard has focused it, and
 * for a moment after a finger held it. Escape puts it away on the web.
 */
export function useButtonTooltip(): ButtonTooltip {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [held, setHeld] = useState(false);
  const linger = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = hovered || focused || held;

  const stopLinger = () => {
    if (linger.current !== null) clearTimeout(linger.current);
    linger.current = null;
  };
  useEffect(() => stopLinger, []);

  useEffect(() => {
    const page = Platform.OS === 'web' ? globalThis.document : undefined;
    if (!shown || !page) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      stopLinger();
      setHovered(false);
      setFocused(false);
      setHeld(false);
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [shown]);

  const events = useMemo<TooltipEvents>(
    () => ({
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
      onFocus: (event) => setFocused(isKeyboardFocus(event)),
      onBlur: () => setFocused(false),
      onLongPress: () => {
        stopLinger();
        setHeld(true);
      },
      onPressOut: () => {
        stopLinger();
        linger.current = setTimeout(() => {
          linger.current = null;
          setHeld(false);
        }, TOOLTIP_LINGER_MS);
      },
    }),
    [],
  );
  return { shown, events };
}

/** The tooltip's bubble, one line of text; it takes no touches, so it never stands in a finger's way. */
export function TooltipBubble({ text, testID }: { text: string; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} role="tooltip" pointerEvents="none" style={[styles.bubble, { backgroundColor: colors.modeTextColor.css, maxWidth: width - SCREEN_MARGIN }]}>
      <Text numberOfLines={1} style={[theme.bodyMedium, { color: colors.systemBackground.css }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 8, opacity: 0.92 },
});
