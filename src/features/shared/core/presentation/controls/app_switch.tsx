import { Platform, Switch, type SwitchProps } from 'react-native';

/**
 * The system switch, named for screen readers by what it turns on, and in the browser large
 * enough to hit (its default there is 40 by 20 px).
 */
export function AppSwitch({ label, style, ...props }: SwitchProps & { label: string }) {
  return <Switch accessibilityLabel={label} style={[Platform.OS === 'web' ? { width: 46, height: 28 } : null, style]} {...props} />;
}
