import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { animationBox, type AnimationPlayerProps } from './animation_player_props';

// the player fetches its renderer from a public CDN unless told otherwise; the app ships its own copy
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset type the lint rule does not know
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

const FILL = { width: '100%', height: '100%' } as const;

/** Browser playback on a canvas through the WebAssembly renderer, fitted to contain. */
export default function AnimationCanvas({ source, width, height, loop, onLoaded, testID }: AnimationPlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const reported = useRef<DotLottie | null>(null);
  useEffect(() => {
    if (!player || !onLoaded) return;
    const report = () => {
      if (reported.current === player) return;
      reported.current = player;
      onLoaded(player.duration * 1000);
    };
    // once the renderer is cached a file can load before this subscribes
    if (player.isLoaded) {
      report();
      return;
    }
    player.addEventListener('load', report);
    return () => player.removeEventListener('load', report);
  }, [player, onLoaded]);
  const src = source.kind === 'dotlottie' ? Asset.fromModule(source.asset).uri : undefined;
  const data = source.kind === 'lottie-json' ? (source.document as Record<string, unknown>) : undefined;
  return (
    <View testID={testID} style={animationBox(source, width, height)}>
      <DotLottieReact
        data={data}
        src={src}
        autoplay
        loop={loop}
        layout={{ fit: 'contain', align: [0.5, 0.5] }}
        renderConfig={{ autoResize: true }}
        style={FILL}
        dotLottieRefCallback={setPlayer}
      />
    </View>
  );
}
