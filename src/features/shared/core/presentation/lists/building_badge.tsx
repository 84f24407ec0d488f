import { View } from 'react-native';

import { AppIcon } from '../assets/app_icon';
import { SFIcon, SFIconView } from '../icons/sf_icon';
import { useAppColors } from '../theme/app_theme_context';

export const BUILDING_BADGE_SIZE = 21;
const ICON_SIDE = 24;

/** Marks a neighbour of the same building: the verified seal with a building glyph on it. */
export function BuildingBadge({ size = BUILDING_BADGE_SIZE, color, testID = 'kit.building_badge' }: { size?: number; color?: string; testID?: string }) {
  const colors = useAppColors();
  // drawn at the seal's own size and scaled to fit the requested square
  const scale = size / ICON_SIDE;
  return (
    <View testID={testID} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: ICON_SIDE, height: ICON_SIDE, alignItems: 'center', justifyContent: 'center', transform: [{ scale }] }}>
        <View style={{ position: 'absolute' }}>
          <AppIcon name="VerifiedBadge.svg" width={ICON_SIDE} height={ICON_SIDE} color={color} />
        </View>
        <SFIconView icon={SFIcon.buildingFilled({ size: 11, color: colors.systemWhite.css })} />
      </View>
    </View>
  );
}
