/*
 * Draws a tappable row with dialling code, flag, name and chevron, and hands the whole country
 * back through onTap. The test id ends in the two-letter code, such as GB, or in alpha3 where
 * alpha2 is missing.
 */
import { Pressable, Text, View } from 'react-native';

import { SFIcon, SFIconView, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';
import type { Country } from '@/features/shared/countries/domain/country';

// the symbol font's right-pointing chevron
const CHEVRON = new SFIcon(String.fromCodePoint(0x10018a), undefined, 17);

/** One row of the country sheet. */
export function CountryItem({ country, onTap }: { country: Country; onTap: (country: Country) => void }) {
  // Read on each render, which is why the shared chevron is copied with its colour below and not
  // given one up front.
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={`phone_input.countries.item.${country.alpha2 ?? country.alpha3}`}
      accessibilityRole="button"
      onPress={() => onTap(country)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 12 }}
    >
      <Text style={[theme.bodyMedium, { color: colors.systemGrey.css, minWidth: 52 }]}>{country.dialCode}</Text>
      <Text style={[theme.bodyMedium, { flex: 1, color: colors.modeTextColor.css }]}>{`${country.flag}${country.name}`}</Text>
      <View>
        <SFIconView icon={CHEVRON.copyWith({ color: colors.systemGrey3.css })} />
      </View>
    </Pressable>
  );
}
