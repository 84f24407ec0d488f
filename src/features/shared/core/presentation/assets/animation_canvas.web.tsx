import { Asset } from 'expo-asset';
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { logger } from '@/core/logging/logger';

import { animationBox, type AnimationPlayerProps } from './animation_player_props';
import { loadDotLottie } from './dotlottie_archive';
import { loadLightLottiePlayer } from './light_lottie_player';

const FILL = { width: '100%', height: '100%' } as const;

/** Browser playback as SVG through the light Lottie player, fitted to contain and centred. */
export default function AnimationCanvas({ source, width, height, loop, onLoaded, testID }: AnimationPlayerProps) {
  const host = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);
  const latest = useRef({ loop, onLoaded });
  useEffect(() => {
    latest.current = { loop, onLoaded };
    animation.current?.setLoop(loop);
  }, [loop, onLoaded]);

  const uri = source.kind === 'dotlottie' ? Asset.fromModule(source.asset).uri : undefined;
  const inlineDocument = source.kind === 'lottie-json' ? source.document : undefined;
  useEffect(() => {
    // on the web a View's host instance is its DOM element
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let cancelled = false;
    let item: AnimationItem | undefined;
    // the player writes into the document it is given: each run gets its own copy of a shared one
    const data = inlineDocument ? Promise.resolve(structuredClone(inlineDocument)) : loadDotLottie(uri ?? '');
    Promise.all([loadLightLottiePlayer(), data])
      .then(([lottie, animationData]) => {
        if (cancelled) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: latest.current.loop,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.current = item;
        const loaded = item;
        loaded.addEventListener('DOMLoaded', () => latest.current.onLoaded?.(loaded.getDuration(false) * 1000));
      })
      .catch((error: unknown) => {
        // a broken file draws nothing; the rest of the screen goes on
        if (!cancelled) logger.warning('An animation could not be played', error);
      });
    return () => {
      cancelled = true;
      if (animation.current === item) animation.current = null;
      item?.destroy();
    };
  }, [uri, inlineDocument]);

  return (
    <View testID={testID} style={animationBox(source, width, height)}>
      <View ref={host} style={FILL} />
    </View>
  );
}
