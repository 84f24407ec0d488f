import { Asset } from 'expo-asset';
import { View } from 'react-native';

import { ICON_SOURCES } from './app_icon_sources';
import type { AppIconProps } from './app_icon_view';
import { intrinsicBox } from './intrinsic_box';
import { pictureAccessibility } from './picture_accessibility';

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * A small packaged icon as a plain image element, a coloured one as its shape filled with the colour:
 * the image view's load cycle (an effect, then a state change on load) would cost every icon drawn,
 * a message row's avatar among them, two more commits for a file that is at hand.
 */
export function AppIconView({ name, width, height, color, label }: AppIconProps) {
  const uri = Asset.fromModule(ICON_SOURCES[name]).uri;
  return (
    <View testID={`AppIcon-${name}`} {...pictureAccessibility(label)} style={[intrinsicBox(ICON_SOURCES[name], width, height), { overflow: 'hidden' }]}>
      {color ? (
        <div
          role="presentation"
          style={{ ...fill, backgroundColor: color, maskImage: `url("${uri}")`, maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' }}
        />
      ) : (
        <img src={uri} alt={label ?? ''} draggable={false} style={{ ...fill, objectFit: 'contain' }} />
      )}
    </View>
  );
}
