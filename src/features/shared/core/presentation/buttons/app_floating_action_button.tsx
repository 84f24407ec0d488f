/*
 * Draws a raised round button by putting the filled circular icon inside a view of the same size
 * that carries only the shadow. Elevation gives the shadow on Android, the shadow properties on
 * iOS.
 */
import { View } from 'react-native';

import type { SFIcon } from '../icons/sf_icon';
import { insets, type TooltipEvents } from './button_frames';
import { FillCircularIcon } from './fill_button';

export const FAB_SIDE = 50;

/** The round floating action: a raised 50-wide accent circle with a bold 17 icon. */
export function AppFloatingActionButton({
  icon,
  label,
  onPressed,
  testID = 'kit.button.fab',
  tooltipEvents,
}: {
  icon: SFIcon;
  label: string;
  onPressed?: () => void;
  testID?: string;
  tooltipEvents?: TooltipEvents;
}) {
  // The explicit buttonSize matters: icon size 17 with padding 14 alone gives a 90-wide circle.
  return (
    <View style={{ width: FAB_SIDE, height: FAB_SIDE, borderRadius: FAB_SIDE / 2, elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } }}>
      <FillCircularIcon testID={testID} label={label} icon={icon} onPressed={onPressed} buttonSize={FAB_SIDE} padding={insets(14)} iconSize={17} isBoldIcon tooltipEvents={tooltipEvents} />
    </View>
  );
}
