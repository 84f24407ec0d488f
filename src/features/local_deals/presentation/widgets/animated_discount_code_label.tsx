import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAppColors, useHaptics, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

/** how long the whole count from 01 up to the discount takes */
export const COUNT_UP_MS = 1000;
const SLIDE_FROM = -0.17;

/** The number the count shows next, or the same one: one step a frame at most, however long the frame was. */
export function nextCountUpNumber(shown: number, discount: number, msSinceShown: number): number {
  if (shown >= discount) return shown;
  return msSinceShown >= COUNT_UP_MS / discount ? shown + 1 : shown;
}

/** What the number reads: as is once claimed, else two digits at least while counting, empty without one. */
export function countUpText(value: number | undefined, animate: boolean, discount: number): string {
  if (!animate) return String(discount);
  if (value === undefined) return '';
  return value >= 10 ? String(value) : `0${value}`;
}

function SlidingNumber({ text, durationMs, style, testID }: { text: string; durationMs: number; style: object; testID: string }) {
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: durationMs, easing: Easing.out(Easing.quad), useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [offset, durationMs]);
  const { lineHeight, fontSize = 28 } = style as { lineHeight?: number; fontSize?: number };
  // the slide covers a line of the number's own size, which grows with the text size
  const height = lineHeight ?? fontSize * 1.2;
  return <Animated.Text testID={testID} style={[style, { transform: [{ translateY: Animated.multiply(offset, height) }] }]}>{text}</Animated.Text>;
}

/** The discount line; while the deal is not claimed it counts up to the discount once, a light tap per number. */
export function AnimatedDiscountCodeLabel({ discount, prefix, suffix, animate }: { discount: number; prefix?: string; suffix?: string; animate: boolean }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const [shown, setShown] = useState<number | undefined>(discount > 0 ? 1 : undefined);
  const shownAt = useRef(0);
  useEffect(() => {
    if (!animate || shown === undefined || shown >= discount) return;
    let frame = 0;
    // paced by frames: a discount of 100 asks for a number each 10 ms, faster than the screen is drawn
    const tick = (time: number) => {
      if (shownAt.current === 0) shownAt.current = time;
      const next = nextCountUpNumber(shown, discount, time - shownAt.current);
      if (next !== shown) {
        shownAt.current = time;
        setShown(next);
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [animate, shown, discount]);
  useEffect(() => {
    if (animate && shown !== undefined) haptics.impact('light');
  }, [animate, shown, haptics]);
  const style = { ...withWeight(theme.titleLarge, 600), fontVariant: ['tabular-nums' as const] };
  const text = countUpText(shown, animate, discount);
  // as wide as the widest number of its length, so a discount of four digits or more is not cut to two
  const widest = text.length === 3 ? '100' : '8'.repeat(Math.max(2, text.length));
  return (
    <View testID="local_deals.discount" style={styles.row}>
      {prefix ? <Text style={style}>{prefix}</Text> : null}
      <View>
        <Text style={[style, styles.sizer]} aria-hidden>
          {widest}
        </Text>
        <View style={styles.number}>
          {animate ? <SlidingNumber key={`animated_number_on_discount_code_${shown}`} text={text} durationMs={COUNT_UP_MS / Math.max(1, discount)} style={style} testID="local_deals.discount.number" /> : <Text testID="local_deals.discount.number" style={style}>{text}</Text>}
        </View>
      </View>
      {suffix ? <Text style={style}>{suffix}</Text> : null}
      <Text style={[style, { color: colors.systemGrey.css }]}> Discount</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  sizer: { opacity: 0 },
  number: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', overflow: 'hidden' },
});
