/*
 * Shows a modal sheet with a search field above a list of countries and resolves to the one
 * tapped. Typed text goes to a store made for this opening, the store narrows its countries, and
 * the observing list redraws. A tap pops the route with the country, which completes the promise
 * that show is waiting on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { ContentBottomSheet, showModalBottomSheet, useAppColors, type ModalRoute, type OverlayController } from '@/features/shared/core/presentation/kit';
import type { Country } from '@/features/shared/countries/domain/country';
import type { CountriesStore } from '@/features/shared/countries/presentation/state/countries_store';
import { AuthTextField } from '@/features/shared/auth/presentation/widgets/auth_text_field';

import { countriesStoreFrom } from './countries_store_from';
import { CountryItem } from './country_item';

/**
 * Share of the window height: in a window 800 high the sheet takes 680, and its content 620 after
 * the 60 taken off below.
 */
const SHEET_HEIGHT_SHARE = 0.85;

/**
 * Wrapped in observer because it reads store.countries, so a new filter redraws the list. The row
 * key joins code and name, which keeps entries that share a code apart.
 */
const CountriesList = observer(function CountriesList({ store, onTap }: { store: CountriesStore; onTap: (country: Country) => void }) {
  const colors = useAppColors();
  return (
    <FlatList
      testID="phone_input.countries.list"
      data={store.countries}
      keyExtractor={(c) => `${c.alpha3}-${c.name}`}
      renderItem={({ item }) => <CountryItem country={item} onTap={onTap} />}
      ItemSeparatorComponent={() => <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.systemGrey4.css, marginLeft: 16 }} />}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      initialNumToRender={20}
    />
  );
});

function CountriesSheet({ services, route }: { services: ServiceLocator; route: ModalRoute<Country> }) {
  // its own store, so each opening starts with an empty search
  const [store] = useState(() => countriesStoreFrom(services));
  // The sheet itself does not observe the store, so the field shows this copy of what setFilter
  // returns.
  const [filter, setFilter] = useState('');
  const { height } = useWindowDimensions();
  // Disposes of the store when the sheet unmounts.
  useEffect(() => () => store.dispose(), [store]);
  return (
    <View style={{ height: height * SHEET_HEIGHT_SHARE }}>
      <ContentBottomSheet
        testID="phone_input.countries"
        showCloseButton
        child={
          <View style={{ height: height * SHEET_HEIGHT_SHARE - 60 }}>
            <View style={{ paddingHorizontal: 16, paddingBottom: 8 }}>
              <AuthTextField
                testID="phone_input.countries.search_field"
                value={filter}
                onChangeText={(text) => setFilter(store.setFilter(text))}
                placeholder="Enter Country"
                returnKeyType="search"
              />
            </View>
            <CountriesList store={store} onTap={(country) => route.pop(country)} />
          </View>
        }
      />
    </View>
  );
}

/** The searchable country sheet; answers the country tapped, or none when it is dismissed. */
export const CountriesBottomSheet = {
  async show(overlay: OverlayController, services: ServiceLocator): Promise<Country | null> {
    const route = showModalBottomSheet<Country>(overlay, (self) => <CountriesSheet services={services} route={self} />);
    // A route closed without a country completes with undefined, which becomes null here.
    return (await route.completion) ?? null;
  },
};
