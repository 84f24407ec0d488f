import { Image, type ImageContentFit } from 'expo-image';

import { pictureAccessibility } from './picture_accessibility';

export interface ShownPictureProps {
  /** as the image view asked for it the first time, so that it is found in the same cache entry */
  source: { uri: string; cacheKey: string; width: number };
  fit: ImageContentFit;
  testID: string;
  label?: string;
  onError(event: { error: string }): void;
}

/** A picture already loaded once: the phone's image view shows it from its memory cache without a transition. */
export function ShownPicture({ source, fit, testID, label, onError }: ShownPictureProps) {
  return (
    <Image
      testID={testID}
      {...pictureAccessibility(label)}
      source={source}
      style={{ width: '100%', height: '100%' }}
      contentFit={fit}
      cachePolicy="memory-disk"
      onError={onError}
    />
  );
}
