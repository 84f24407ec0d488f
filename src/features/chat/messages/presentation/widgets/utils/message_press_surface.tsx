import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

import { PressSurface } from '@/features/shared/core/presentation/kit';

/** What a message's press targets take: a test id, a style, taps and the keys and actions to the long press. */
export interface MessagePressSurfaceProps {
  ref?: Ref<View>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  tabIndex?: 0 | -1;
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  onKeyDown?: (event: never) => void;
  accessibilityActions?: readonly { name: string; label?: string }[];
  onAccessibilityAction?: (event: { nativeEvent: { actionName: string } }) => void;
  children?: ReactNode;
}

/** A message row's press surface and its avatar's; on phones the kit's own. */
export function MessagePressSurface(props: MessagePressSurfaceProps) {
  return <PressSurface {...props} />;
}
