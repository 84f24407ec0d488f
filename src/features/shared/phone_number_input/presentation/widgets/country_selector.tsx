/*
 * Shows the chosen country as flag and dialling code, and on a tap waits for the country sheet
 * before reporting the result. It keeps no choice itself: the parent passes the country in and has
 * to handle null, which means the sheet was closed without one.
 */
import { Pressable, Text } from 'react-native';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { useAppColors, useOverlay, useTextTheme } from '@/features/shared/core/presentation/kit';
import type { Country } from '@/features/shared/countries/domain/country';

import { CountriesBottomSheet } from './countries_bottom_sheet';

/** The flag and dialling code at the start of the phone field; a tap opens the country sheet. */
export function CountrySelector({ country, onChanged, services }: { country: Country; onChanged: (country: Country | null) => void; services: ServiceLocator }) {
  // Taken during render because a hook cannot be called inside the press handler.
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID="phone_input.country_selector"
      accessibilityRole="button"
      accessibilityLabel={`${country.name} ${country.dialCode}`}
      onPress={async () => onChanged(await CountriesBottomSheet.show(overlay, services))}
    >
      <Text style={[theme.titleSmall, { color: colors.modeTextColor.css }]}>{`${country.flag} ${country.dialCode}`}</Text>
    </Pressable>
  );
}
