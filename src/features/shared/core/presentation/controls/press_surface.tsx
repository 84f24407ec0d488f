import { forwardRef } from 'react';
import { Pressable, type View } from 'react-native';

import type { PressSurfaceProps } from './press_surface_props';

export type { PressSurfaceProps } from './press_surface_props';

/** A press target whose look never follows hover, focus or press; on phones a Pressable. */
export const PressSurface = forwardRef<View, PressSurfaceProps>(function PressSurface(props, ref) {
  return <Pressable {...props} ref={ref} />;
});
