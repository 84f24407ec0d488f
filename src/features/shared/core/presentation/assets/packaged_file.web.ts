import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/** A packaged file where the build put it, and a picture's own size. */
export interface PackagedFile {
  uri: string;
  width?: number;
  height?: number;
}

/**
 * Where the build put a packaged file, as the toolkit's image view finds it: the web export hands some
 * files over as their address, others as the asset registry's number. Null for a number it does not know.
 */
export function packagedFile(source: number | string): PackagedFile | null {
  if (typeof source === 'string') return { uri: source };
  const asset = getAssetByID(source);
  return asset ? { uri: `${asset.httpServerLocation}/${asset.name}.${asset.type}`, width: asset.width, height: asset.height } : null;
}
