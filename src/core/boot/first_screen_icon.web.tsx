import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ICON_SOURCES, type AppIconFile } from '@/features/shared/core/presentation/assets/app_icon_sources';
import { packagedFile, type PackagedFile } from '@/features/shared/core/presentation/assets/packaged_file.web';

import { drawingOf, FIRST_SCREEN_ICON_MARKUP } from './first_screen_icon_markup';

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
  const markup = FIRST_SCREEN_ICON_MARKUP[name];
  const drawing = markup === undefined ? null : drawingOf(markup);
  return (
    <View testID={`PlainIcon-${name}`} style={[styles.root, { width: width ?? file.width, height: height ?? file.height }]}>
      {drawing ? (
        // our own packaged markup, never outside input; it fills the box as "contain" does
        <svg viewBox={drawing.viewBox} width="100%" height="100%" aria-hidden focusable="false" dangerouslySetInnerHTML={{ __html: drawing.content }} />
      ) : (
        <View style={[styles.image, { backgroundImage: `url("${file.uri}")` } as ViewStyle]} />
      )}
    </View>
  );
}
