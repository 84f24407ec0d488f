import { View } from 'react-native';

import { SFIconView, type SFIcon } from '../icons/sf_icon';
import { useAppColors } from '../theme/app_theme_context';
import { HomeIconBadge } from './home_icon_badge';

/** An icon with a red count badge at its top right while the count is above 0. */
export function HomeIconBadgeWrapper({ icon, count, testID = 'kit.badge_wrapper' }: { icon: SFIcon; count: number; testID?: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={{ overflow: 'visible', alignSelf: 'flex-start' }}>
      <SFIconView icon={icon} />
      {count > 0 ? (
        <View style={{ position: 'absolute', top: -6, right: -6 }}>
          <HomeIconBadge count={count} color={colors.systemRed.css} testID={`${testID}.badge`} />
        </View>
      ) : null}
    </View>
  );
}
