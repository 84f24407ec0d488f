import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ICON_SOURCES, type AppIconFile } from '@/features/shared/core/presentation/assets/app_icon_sources';
import { packagedFile, type PackagedFile } from '@/features/shared/core/presentation/assets/packaged_file.web';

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

// a packaged file is the registry's number, its address, or an object of its address and size (as the toolkit's image view reads them)
function packaged(source: unknown): PackagedFile {
  if (typeof source === 'string' || typeof source === 'number') return packagedFile(source) ?? { uri: '' };
  const object = source as Partial<PackagedFile> | null;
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
