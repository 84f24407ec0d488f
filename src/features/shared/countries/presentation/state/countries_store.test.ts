/*
 * Checks the built-in country list, the lookup by code, the store's name filter and the JSON form
 * of a country. store() joins the real source, repository and store, with nothing faked. The list
 * arrives while the store is being constructed, so the tests read it at once without waiting.
 */
import { CountryModel } from '../../data/models/country_model';
import { CountriesLocalDataSourceImpl } from '../../data/sources/countries_local_data_source';
import { CountriesRepositoryImpl } from '../../repository/countries_repository';

import { CountriesStore } from './countries_store';

function store(): CountriesStore {
  return new CountriesStore(new CountriesRepositoryImpl(new CountriesLocalDataSourceImpl()));
}

describe('the built-in countries', () => {
  const source = new CountriesLocalDataSourceImpl();

  it('hold 244 entries with the flags of their codes and the telling rows', () => {
    const s = store();
    expect(s.countries).toHaveLength(244);
    const byCode = new Map(s.countries.map((c) => [c.alpha2, c]));
    expect(byCode.get('HM')!.dialCode).toBe('+0');
    expect(byCode.get('PR')!.dialCode).toBe('+1939');
    expect(byCode.get('GB')!.flag).toBe('🇬🇧');
    const codes = s.countries.map((c) => c.alpha2);
    // The rows do not follow the order of the codes: VA stands between HM and HN, and the list has
    // to keep it there.
    expect(codes.slice(codes.indexOf('HM'), codes.indexOf('HM') + 3)).toEqual(['HM', 'VA', 'HN']);
    // A set drops repeats, so 244 here means that no three-letter code occurs twice.
    expect(new Set(s.countries.map((c) => c.alpha3)).size).toBe(244);
  });

  it('default to the United States', () => {
    expect(store().defaultCountry).toEqual(
      new CountryModel('United States of America', 'USA', '🇺🇸', '+1', 'US'),
    );
  });

  // Codes match exactly, so lower-case "us" finds nothing, and XK has no row in the list.
  it.each([
    ['US', 'United States of America'],
    ['us', null],
    ['XK', null],
  ])('look up %j as %s', (code, name) => {
    expect(source.getCountryByAlpha2Code(code)?.name ?? null).toBe(name);
  });

  it('hand out copies that a caller cannot change for others', () => {
    const first = source.getCountryByAlpha2Code('US')!;
    // Object.assign throws on a frozen object; the next check makes sure the default country kept
    // its dialling code.
    expect(() => Object.assign(first, { dialCode: '+9' })).toThrow();
    expect(source.defaultCountry.dialCode).toBe('+1');
  });
});

// The filter ignores case and matches anywhere in a name, so "united" also finds Tanzania, whose
// name has the word in the middle. Results keep the list's order.
describe('CountriesStore filter', () => {
  it.each([
    ['congo', ['Congo (Republic of the)', 'Congo (Democratic Republic of the)']],
    ['CONGO', ['Congo (Republic of the)', 'Congo (Democratic Republic of the)']],
    [
      'united',
      [
        'Tanzania, United Republic of',
        'United Arab Emirates',
        'United Kingdom of Great Britain and Northern Ireland',
        'United States of America',
      ],
    ],
    ['zzz', []],
  ])('%j keeps %j', (filter, names) => {
    const s = store();
    expect(s.setFilter(filter)).toBe(filter);
    expect(s.countries.map((c) => c.name)).toEqual(names);
  });

  it('lists all of them again once the filter is cleared', () => {
    const s = store();
    s.setFilter('united');
    s.setFilter('');
    expect(s.countries).toHaveLength(244);
  });
});

describe('CountryModel JSON', () => {
  it('reads an absent dialling code as empty and an absent alpha-2 code as none', () => {
    const c = CountryModel.fromJson({ en_short_name: 'Nowhere', alpha_3_code: 'NWH', flag: '🏳' });
    expect([c.dialCode, c.alpha2]).toEqual(['', null]);
  });

  it('fails without a name and round-trips the five keys', () => {
    // The error text names the missing key, which is what toThrow looks for.
    expect(() => CountryModel.fromJson({ alpha_3_code: 'NWH', flag: '🏳' })).toThrow('en_short_name');
    const c = new CountriesLocalDataSourceImpl().defaultCountry as CountryModel;
    expect(CountryModel.fromJson(c.toJson()).equals(c)).toBe(true);
  });
});
