import { Platform, Switch, type SwitchProps } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';

/**
 * The system switch, named for screen readers by what it turns on, and in the browser large
 * enough to hit (its default there is 40 by 20 px).
 */
export function AppSwitch({ label, style, trackColor, ...props }: SwitchProps & { label: string }) {
  const colors = useAppColors();
  // the browser draws an off track without a colour transparent, which leaves a bare knob; the
  // phones draw their own grey
  const track = Platform.OS === 'web' ? { ...trackColor, false: trackColor?.false ?? colors.systemGrey4.css } : trackColor;
  return <Switch accessibilityLabel={label} style={[Platform.OS === 'web' ? { width: 46, height: 28 } : null, style]} trackColor={track} {...props} />;
}
