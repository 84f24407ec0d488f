import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}

type KeyEvent = { key: string; preventDefault(): void };

/**
 * A link inside a line of text: underlined so it is told apart from the text by more than its
 * colour, and in the browser reachable with Tab and followed with Enter or Space, as a link is.
 */
export function TextLink({ onPress, style, testID, children }: Props) {
  const web =
    Platform.OS === 'web'
      ? {
          tabIndex: 0,
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Text testID={testID} role="link" onPress={onPress} style={[style, { textDecorationLine: 'underline' }]} {...web}>
      {children}
    </Text>
  );
}
