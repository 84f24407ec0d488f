/*
 * Draws a tappable row for an address prediction and reports the tap through `onTap`; it keeps no
 * state and does not hand the description back, so the caller must bind the choice into the
 * callback. The middle column takes the free width, which pushes the chevron to the right edge. A
 * description without `structuredFormatting` still gives a tappable row, with both text lines
 * empty.
 */
import { Pressable, Text, View } from 'react-native';

import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { Description } from '../../domain/description';

/** One prediction row: the building emoji, the two address lines and a chevron. */
export function AddressSearchItem({ description, onTap, testID }: { description: Description; onTap: () => void; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Shared by the second address line and the chevron so that they keep the same tint.
  const grey = colors.systemGrey.css;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 }}>
      <Text style={{ fontSize: 34 }}>🏢</Text>
      <View style={{ flex: 1 }}>
        <Text style={theme.bodyMedium}>{description.structuredFormatting?.mainText ?? ''}</Text>
        <Text style={[theme.labelLarge, { color: grey }]}>{description.structuredFormatting?.secondaryText ?? ''}</Text>
      </View>
      <SFIconView icon={SFIcon.chevronRight({ color: grey })} />
    </Pressable>
  );
}
