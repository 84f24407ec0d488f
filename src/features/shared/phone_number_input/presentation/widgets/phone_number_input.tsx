import { useEffect, useState, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { AuthTextField } from '@/features/shared/auth/presentation/widgets/auth_text_field';
import type { Country } from '@/features/shared/countries/domain/country';
import type { CountriesStore } from '@/features/shared/countries/presentation/state/countries_store';

import { countriesStoreFrom } from './countries_store_from';
import { CountrySelector } from './country_selector';

// the dialling code is not part of the typed text; blanks, brackets and dashes do not count, so the
// number can be typed as the hint writes it, "(123) 123-1234"
const MAX_TYPED_DIGITS = 12;
// room for the most digits with a separator after each
const MAX_TYPED_LENGTH = 2 * MAX_TYPED_DIGITS;

const digitCount = (text: string) => text.replace(/\D/g, '').length;

export interface PhoneNumberInputProps {
  hint: string;
  autofocus: boolean;
  focusNode?: Ref<TextInput>;
  /** the full number: the dialling code followed by the text exactly as typed */
  onChanged: (phoneNumber: string) => void;
  services?: ServiceLocator;
}

/** A phone field with a country prefix. */
export function PhoneNumberInput({ services = locator, ...props }: PhoneNumberInputProps) {
  const [store] = useState(() => countriesStoreFrom(services));
  useEffect(() => () => store.dispose(), [store]);
  return <PhoneNumberInputView {...props} store={store} services={services} />;
}

export function PhoneNumberInputView({
  hint,
  autofocus,
  focusNode,
  onChanged,
  store,
  services,
}: Omit<PhoneNumberInputProps, 'services'> & { store: CountriesStore; services: ServiceLocator }) {
  const [selectedCountry, setSelectedCountry] = useState<Country>(() => store.defaultCountry);
  const [text, setText] = useState('');
  const setNumber = (typed: string) => {
    if (digitCount(typed) > MAX_TYPED_DIGITS) return;
    setText(typed);
    onChanged(`${selectedCountry.dialCode}${typed}`);
  };
  // a number typed before the country was chosen goes out with the chosen dialling code, not the one it was typed under
  const setCountry = (country: Country | null) => {
    if (!country) return;
    setSelectedCountry(country);
    if (text !== '') onChanged(`${country.dialCode}${text}`);
  };
  return (
    <AuthTextField
      testID="phone_input.field"
      inputRef={focusNode}
      value={text}
      onChangeText={setNumber}
      placeholder={hint}
      keyboardType="phone-pad"
      returnKeyType="done"
      autoComplete="off"
      autoFocus={autofocus}
      maxLength={MAX_TYPED_LENGTH}
      leading={<CountrySelector country={selectedCountry} onChanged={setCountry} services={services} />}
    />
  );
}
