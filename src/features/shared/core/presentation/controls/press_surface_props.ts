import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** What a press surface takes: a Pressable's props, with a style and children that do not follow its state. */
export type PressSurfaceProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onKeyDown?: (event: never) => void;
  onContextMenu?: (event: never) => void;
};
