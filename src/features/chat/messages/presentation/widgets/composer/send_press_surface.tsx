import type { ReactNode } from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SendPressSurfaceProps {
  testID: string;
  /** what a screen reader calls the button */
  label: string;
  style?: StyleProp<ViewStyle>;
  onPress(): void;
  children?: ReactNode;
}

/** The composer's send target; it keeps no press, hover or focus state, so a tap draws nothing before the send. */
export function SendPressSurface({ testID, label, style, onPress, children }: SendPressSurfaceProps) {
  return (
    <TouchableWithoutFeedback testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
