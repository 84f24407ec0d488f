/*
 * Shows a bubble over a target once the target has been wholly visible for a while, and closes it
 * when part of the target leaves the screen. Visibility reports do not touch the component's
 * state: they call the caller's controller, whose listener then updates the component. The caller
 * can therefore open or close the bubble by the same path.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, View } from 'react-native';

import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { GradientText } from './gradient_text';
import { VisibilityDetector } from './visibility_detector';

export const TOOLTIP_SHOW_DELAY_MS = 500;

/** Opens and closes a tooltip bubble; owned by the caller. */
export class TooltipController {
  private showing = false;
  private readonly listeners = new Set<(showing: boolean) => void>();

  get isShowing(): boolean {
    return this.showing;
  }

  /**
   * The state changes and the listeners run before the promise is returned, so isShowing is
   * already true without awaiting.
   */
  async showTooltip(): Promise<void> {
    this.set(true);
  }

  async hideTooltip(): Promise<void> {
    this.set(false);
  }

  subscribe(listener: (showing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: boolean): void {
    // A repeated value stops here, so listeners hear only real changes.
    if (this.showing === value) return;
    this.showing = value;
    // Goes through a copy, so a listener may unsubscribe or add another during the round.
    for (const l of [...this.listeners]) l(value);
  }
}

/** A gradient-text bubble above its target, opened 500 ms after the target is wholly on screen. */
export function GradientTooltip({ controller, text, child, show, onTap }: { controller: TooltipController; text: string; child: ReactNode; show: boolean; onTap?: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [isShowing, setIsShowing] = useState(controller.isShowing);
  // Mirrors the state for the visibility handler, which can then see a change made by the
  // controller before the next render.
  const showingRef = useRef(isShowing);
  const mounted = useRef(true);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    const stop = controller.subscribe((value) => {
      showingRef.current = value;
      setIsShowing(value);
    });
    // Runs on unmount and when the controller is swapped; clearing the timer keeps a waiting
    // tooltip from opening afterwards.
    return () => {
      mounted.current = false;
      stop();
      if (pending.current) clearTimeout(pending.current);
    };
  }, [controller]);

  // Placed after the hooks, so their order stays the same when show changes. Without the detector
  // no visibility reports come, and the target is drawn bare.
  if (!show) return <>{child}</>;

  const onVisibilityChanged = (fraction: number) => {
    // Any loss counts: an open bubble closes at 0.99 just as at 0, with no delay.
    if (fraction < 1 && showingRef.current) {
      if (mounted.current) void controller.hideTooltip();
      return;
    }
    if (!showingRef.current && fraction >= 1) {
      // Another full-visibility report before opening restarts the wait, so there is one timer at
      // most: reports at 0 and 200 ms open it at 700 ms.
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        // the tooltip may have left the screen within the delay
        if (mounted.current) void controller.showTooltip();
      }, TOOLTIP_SHOW_DELAY_MS);
    }
  };

  const window = Dimensions.get('window');
  return (
    <VisibilityDetector testID={`tooltip_visibility_detector_${text}`} onVisibilityChanged={onVisibilityChanged}>
      <View testID={`gradient_tooltip_${text}`}>
        {child}
        {isShowing ? (
          <View
            testID={`gradient_tooltip_${text}.bubble`}
            style={{ position: 'absolute', bottom: '100%', alignSelf: 'center', marginBottom: 8, maxWidth: window.width, maxHeight: window.height, backgroundColor: colors.systemBackground.css, borderColor: colors.systemGrey3.css, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 }}
          >
            <Pressable onPress={onTap} accessibilityRole="button">
              <GradientText text={text} style={withWeight(theme.headlineSmall, 500)} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </VisibilityDetector>
  );
}
