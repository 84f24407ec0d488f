import { Asset } from 'expo-asset';

/**
 * The box of a packaged picture: the given sides, the missing one from the file's aspect
 * ratio, or the file's own size when none is given (the image view has no size of its own).
 */
export function intrinsicBox(moduleId: number, width?: number, height?: number): { width?: number; height?: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  let own: { width: number | null; height: number | null } = { width: null, height: null };
  try {
    own = Asset.fromModule(moduleId);
  } catch {
    // a test double without dimensions: leave the box to the layout
  }
  if (!own.width || !own.height) return { width, height };
  if (width !== undefined) return { width, height: (width * own.height) / own.width };
  if (height !== undefined) return { width: (height * own.width) / own.height, height };
  return { width: own.width, height: own.height };
}
