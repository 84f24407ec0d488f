import { View } from 'react-native';

import { lazyPart } from '@/core/widgets/lazy_part';

import { animationBox, type AnimationPlayerProps } from './animation_player_props';

// the player is a sizeable script of its own: it loads with the first animation shown, not with the
// app's first screen; offline before it came, the animation's place stays empty, its page drawn
const AnimationCanvas = lazyPart(async () => (await import('./animation_canvas.web')).default, 'AnimationCanvas');

/** Browser playback drawn as SVG by the light Lottie player, fitted to contain. */
export function AnimationPlayer(props: AnimationPlayerProps) {
  return <AnimationCanvas {...props} fallback={<View testID={props.testID} style={animationBox(props.source, props.width, props.height)} />} />;
}
