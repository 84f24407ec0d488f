import { View } from 'react-native';

import type { ModalFocusScopeProps } from './modal_focus_scope_props';

export type { ModalFocusScopeProps } from './modal_focus_scope_props';

/** A modal surface: screen readers keep to it and their escape gesture closes it. */
export function ModalFocusScope({ children, onEscape, role = 'dialog', label, style, testID, pointerEvents }: ModalFocusScopeProps) {
  return (
    <View
      testID={testID}
      role={role}
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      style={style}
      pointerEvents={pointerEvents}
      collapsable={false}
    >
      {children}
    </View>
  );
}
