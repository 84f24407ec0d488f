import { StyleSheet, View, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { ICON_SOURCES, type AppIconFile } from '@/features/shared/core/presentation/assets/app_icon_sources';

// the toolkit's image view draws the same two boxes, but it watches its own size: each such view is
// measured in a task of its own after the first frame, and those tasks held up the app's chunk
const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  image: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'contain',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ViewStyle,
});

type Packaged = { uri: string; width?: number; height?: number };

// a packaged file is the registry's number, or its address and size (as the toolkit's image view reads them)
function packaged(source: unknown): Packaged {
  if (typeof source === 'string') return { uri: source };
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? { uri: `${asset.httpServerLocation}/${asset.name}.${asset.type}`, width: asset.width, height: asset.height } : { uri: '' };
  }
  const object = source as Partial<Packaged> | null;
  return { uri: object?.uri ?? '', width: object?.width, height: object?.height };
}

/** A packaged icon of the early copy, at its file's own size for a side that is not given. */
export function FirstScreenIcon({ name, width, height }: { name: AppIconFile; width?: number; height?: number }) {
  const file = packaged(ICON_SOURCES[name]);
  return (
    <View testID={`PlainIcon-${name}`} style={[styles.root, { width: width ?? file.width, height: height ?? file.height }]}>
      <View style={[styles.image, { backgroundImage: `url("${file.uri}")` } as ViewStyle]} />
    </View>
  );
}
