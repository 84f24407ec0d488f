import { Image } from 'react-native';

import { ICON_SOURCES, type AppIconFile } from './app_icon_sources';

/**
 * A packaged icon through the toolkit's own image view, without tinting or the image library's cache:
 * the start's early copy draws it before that library is loaded. The view takes the file's own size
 * for a side that is not given.
 */
export function PlainIcon({ name, width, height }: { name: AppIconFile; width?: number; height?: number }) {
  const size = width !== undefined || height !== undefined ? { width, height } : undefined;
  return <Image testID={`PlainIcon-${name}`} source={ICON_SOURCES[name]} style={size} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
