import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { isTestEnvironmentCheck } from '../theme/is_test_environment';

const ANIMATION_SOURCES = {
  'like.json': require('../../../../../../assets/animations/like.json'),
  'mine-empty.json': require('../../../../../../assets/animations/mine-empty.json'),
  'past-empty.json': require('../../../../../../assets/animations/past-empty.json'),
  'verified-animation.json': require('../../../../../../assets/animations/verified-animation.json'),
  'waving-hand.json': require('../../../../../../assets/animations/waving-hand.json'),
} as const;

export type AppAnimationFile = keyof typeof ANIMATION_SOURCES;

interface LottieHeader {
  fr?: number;
  ip?: number;
  op?: number;
  layers?: { shapes?: { ty?: string; c?: { k?: number[] } }[] }[];
}

/** Total length of a vector animation in milliseconds, from its frame range and rate. */
export function animationDurationMs(file: LottieHeader): number {
  const rate = file.fr && file.fr > 0 ? file.fr : 30;
  return Math.max(0, (((file.op ?? 0) - (file.ip ?? 0)) / rate) * 1000);
}

/** Whether a non-sticker animation repeats: as asked (looping when unset), never under tests. */
export function shouldRepeat(repeat: boolean | undefined): boolean {
  return (repeat ?? true) && !isTestEnvironmentCheck();
}

function tintOf(file: LottieHeader): string {
  const fill = file.layers?.[0]?.shapes?.find((s) => s.ty === 'fl')?.c?.k;
  if (!fill || fill.length < 3) return 'rgba(88, 86, 214, 1)';
  const [r, g, b] = fill.map((v) => Math.round(v * 255));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

export interface AppAnimationProps {
  name: string;
  width?: number;
  height?: number;
  repeat?: boolean;
  onLoaded?: (durationMs: number) => void;
}

// No vector-animation player ships with the app yet: this plays the file's length as a
// pulse so that timing, looping and the loaded callback behave as the real player will.
function PulsePlayer({ width, height, durationMs, loop, tint, testID }: { width?: number; height?: number; durationMs: number; loop: boolean; tint: string; testID: string }) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs || 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const animation = loop ? Animated.loop(run) : run;
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs, loop]);
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.6, 1, 0.6] });
  const side = Math.min(width ?? height ?? 0, height ?? width ?? 0);
  return (
    <View testID={testID} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={{ width: side * 0.8, height: side * 0.8, borderRadius: side, backgroundColor: tint, transform: [{ scale }] }} />
    </View>
  );
}

/** A vector animation from "assets/animations/", or a sticker from "assets/animated_emojis/". */
function AppAnimationView({ name, width, height, repeat, onLoaded }: AppAnimationProps) {
  const testID = `AppAnimations-${name}`;
  const source = name.endsWith('.lottie') ? undefined : (ANIMATION_SOURCES[name as AppAnimationFile] as LottieHeader | undefined);
  const durationMs = source ? animationDurationMs(source) : 2000;
  useEffect(() => {
    if (source) onLoaded?.(durationMs);
    // reported once per file, as a player reports its composition once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name]);
  // stickers ignore fit, repeat and the callback: they always loop
  const loop = name.endsWith('.lottie') ? true : shouldRepeat(repeat);
  return <PulsePlayer testID={testID} width={width} height={height} durationMs={durationMs} loop={loop} tint={source ? tintOf(source) : 'rgba(247, 153, 52, 1)'} />;
}

/** The animation catalogue. */
export const AppAnimations = Object.assign(AppAnimationView, {
  animatedEmoji: (o: { name: string; size: number }) => <AppAnimationView name={o.name} width={o.size} height={o.size} />,
  like: (o: { width?: number; onLoaded?: (durationMs: number) => void } = {}) => <AppAnimationView name="like.json" width={o.width} onLoaded={o.onLoaded} />,
  myEventEmpty: () => <AppAnimationView name="mine-empty.json" width={200} height={200} />,
  pastEventEmpty: () => <AppAnimationView name="past-empty.json" width={250} height={250} />,
  phoneNumberVerified: () => <AppAnimationView name="verified-animation.json" width={100} height={100} repeat={false} />,
  wavingHand: () => <AppAnimationView name="waving-hand.json" height={100} />,
});
