import LottieView, { type LottieViewProps } from 'lottie-react-native';
import { View } from 'react-native';

import { animationBox, animationDurationMs, type AnimationPlayerProps } from './animation_player_props';

/** Native playback through the platform's Lottie renderer, fitted to contain. */
export function AnimationPlayer({ source, width, height, loop, onLoaded, testID }: AnimationPlayerProps) {
  const json = source.kind === 'lottie-json' ? source.document : undefined;
  // the renderer takes a bundled archive by its asset number, though its props type omits it
  const playable = (source.kind === 'dotlottie' ? source.asset : source.document) as LottieViewProps['source'];
  return (
    <View testID={testID} style={animationBox(source, width, height)}>
      <LottieView
        source={playable}
        style={{ width: '100%', height: '100%' }}
        resizeMode="contain"
        autoPlay
        loop={loop}
        onAnimationLoaded={json && onLoaded ? () => onLoaded(animationDurationMs(json)) : undefined}
      />
    </View>
  );
}
