import { Platform, type TextInputProps } from 'react-native';

/**
 * The handler of a resident's tap in a text field. The browser's field takes no press handlers: a tap
 * there is a pointer going down on it. A focus given by the code (a clear button's) is no tap.
 */
export function fieldTap(onTap: () => void): Pick<TextInputProps, 'onPressIn' | 'onPointerDown'> {
  return Platform.OS === 'web' ? { onPointerDown: onTap } : { onPressIn: onTap };
}
