import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ModalFocusScopeProps {
  children: ReactNode;
  /** Escape on a keyboard, the escape gesture of a screen reader; none where the surface must be answered */
  onEscape?: () => void;
  /** an alert dialog is read out at once when it opens */
  role?: 'dialog' | 'alertdialog';
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}
