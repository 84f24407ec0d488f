import { useVideoPlayer, VideoView } from 'expo-video';

/** The platform's player with its controls; it is released with the view. */
export function FullMediaVideo({ uri, testID }: { uri: string; testID?: string }) {
  const player = useVideoPlayer(uri);
  return <VideoView testID={testID} player={player} nativeControls contentFit="contain" style={{ width: '100%', height: '100%' }} />;
}
