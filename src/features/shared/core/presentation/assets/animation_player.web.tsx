import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { animationBox, type AnimationPlayerProps } from './animation_player_props';

// the player is a sizeable script of its own: it loads with the first animation
// shown, not with the app's first screen
const AnimationCanvas = lazy(() => import('./animation_canvas.web'));

/** Browser playback drawn as SVG by the light Lottie player, fitted to contain. */
export function AnimationPlayer(props: AnimationPlayerProps) {
  return (
    <Suspense fallback={<View testID={props.testID} style={animationBox(props.source, props.width, props.height)} />}>
      <AnimationCanvas {...props} />
    </Suspense>
  );
}
