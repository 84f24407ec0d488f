/*
 * Builds the box style of a picker field from the theme's colours, with a fixed height and half
 * opacity while the field is disabled.
 */
import type { ViewStyle } from 'react-native';

import type { AppColors } from '@/features/shared/core/presentation/kit';

export const PICKER_FIELD_HEIGHT = 44;

export function pickerFieldStyle(colors: AppColors, enabled: boolean): ViewStyle {
  return {
    flex: 1,
    height: PICKER_FIELD_HEIGHT,
    borderRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: colors.systemGrey5.css,
    opacity: enabled ? 1 : 0.5,
  };
}
