import { createElement } from 'react';

// a browser plays a video with its own element and controls
export function FullMediaVideo({ uri, testID }: { uri: string; testID?: string }) {
  return createElement('video', { src: uri, controls: true, playsInline: true, 'data-testid': testID, style: { width: '100%', height: '100%', objectFit: 'contain', background: 'black' } });
}
