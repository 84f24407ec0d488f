import { View } from 'react-native';

import { pictureAccessibility } from './picture_accessibility';
import type { ShownPictureProps } from './shown_picture';

/**
 * A picture already loaded once, as a plain image element: the browser has it, and the image view's
 * load cycle (an effect, then a state change on load) would cost each drawn copy two more commits.
 */
export function ShownPicture({ source, fit, testID, label, onError }: ShownPictureProps) {
  const { uri } = source;
  return (
    <View testID={testID} {...pictureAccessibility(label)} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <img
        src={uri}
        alt={label ?? ''}
        draggable={false}
        onError={() => onError({ error: `Failed to load image from url: ${uri}` })}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: '50% 50%' }}
      />
    </View>
  );
}
