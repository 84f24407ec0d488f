/*
 * Turns an animation's file name into a playable source and draws it with the player for the
 * current platform. The name's ending chooses between two tables: stickers are archives known by
 * asset number, the others are JSON documents bundled here. AppAnimations is both the general
 * component and a holder of ready-made variants, which go through that same component. Stickers
 * loop regardless of the motion setting, while the other animations follow it.
 */
import { View } from 'react-native';

import { useMotionSettings } from '../theme/motion_settings';
import { ANIMATED_EMOJI_SOURCES } from './animated_emoji_sources';
import { AnimationPlayer } from './animation_player';
import type { AnimationSource, LottieDocument } from './animation_player_props';

export { animationDurationMs } from './animation_player_props';

/**
 * The bundler resolves each `require` from a literal path, so a new animation needs its own line
 * here; a path put together at run time would not be found.
 */
const ANIMATION_SOURCES = {
  'like.json': require('../../../../../../assets/animations/like.json'),
  'mine-empty.json': require('../../../../../../assets/animations/mine-empty.json'),
  'past-empty.json': require('../../../../../../assets/animations/past-empty.json'),
  'verified-animation.json': require('../../../../../../assets/animations/verified-animation.json'),
  'waving-hand.json': require('../../../../../../assets/animations/waving-hand.json'),
} as const;

/**
 * Derived from the table, so a new entry there extends this type by itself.
 */
export type AppAnimationFile = keyof typeof ANIMATION_SOURCES;

/** Whether a non-sticker animation repeats: as asked (looping when unset), and only where looping is allowed. */
export function shouldRepeat(repeat: boolean | undefined, loopsAllowed: boolean): boolean {
  // Unset with loops allowed gives true; an explicit false, or loops not allowed, gives false and
  // the animation plays once.
  return (repeat ?? true) && loopsAllowed;
}

export interface AppAnimationProps {
  /**
   * A plain string rather than AppAnimationFile, since it also takes sticker names and names that
   * match nothing.
   */
  name: string;
  width?: number;
  height?: number;
  repeat?: boolean;
  onLoaded?: (durationMs: number) => void;
}

/**
 * Gives undefined for a name that is in neither table, and leaves it to the view to draw an empty
 * box.
 */
function sourceOf(name: string): AnimationSource | undefined {
  if (name.endsWith('.lottie')) {
    const asset = ANIMATED_EMOJI_SOURCES[name];
    return asset === undefined ? undefined : { kind: 'dotlottie', asset };
  }
  // The cast adds undefined on purpose: the name is not checked beforehand, and without it the
  // type would claim that the lookup always succeeds.
  const document = ANIMATION_SOURCES[name as AppAnimationFile] as LottieDocument | undefined;
  return document && { kind: 'lottie-json', document };
}

/** A vector animation from "assets/animations/", or a sticker from "assets/animated_emojis/". */
function AppAnimationView({ name, width, height, repeat, onLoaded }: AppAnimationProps) {
  // Read before the early returns below, because React needs the same hooks in the same order on
  // each render, even when the name becomes unknown.
  const { loopAnimations } = useMotionSettings();
  const source = sourceOf(name);
  const testID = `AppAnimations-${name}`;
  // an unknown sticker name (it can arrive in a chat message) blanks only its own box
  if (!source) return <View testID={testID} style={{ width, height }} />;
  // stickers ignore fit, repeat and the callback: they always loop
  if (source.kind === 'dotlottie') return <AnimationPlayer testID={testID} source={source} width={width} height={height} loop />;
  // With only one side given, the player's box takes the other from the document: a 100 by 50 file
  // at width 80 comes out 40 high.
  return <AnimationPlayer testID={testID} source={source} width={width} height={height} loop={shouldRepeat(repeat, loopAnimations)} onLoaded={onLoaded} />;
}

/** The animation catalogue. */
export const AppAnimations = Object.assign(AppAnimationView, {
  // One size for both sides, because an archive's own proportions are not known to the box.
  animatedEmoji: (o: { name: string; size: number }) => <AppAnimationView name={o.name} width={o.size} height={o.size} />,
  like: (o: { width?: number; onLoaded?: (durationMs: number) => void } = {}) => <AppAnimationView name="like.json" width={o.width} onLoaded={o.onLoaded} />,
  myEventEmpty: () => <AppAnimationView name="mine-empty.json" width={200} height={200} />,
  pastEventEmpty: () => <AppAnimationView name="past-empty.json" width={250} height={250} />,
  // Plays once even where looping is allowed.
  phoneNumberVerified: () => <AppAnimationView name="verified-animation.json" width={100} height={100} repeat={false} />,
  wavingHand: () => <AppAnimationView name="waving-hand.json" height={100} />,
});
