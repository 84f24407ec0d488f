import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { Country } from '../../domain/country';
import { CountryModel, flagOf } from '../models/country_model';

import { COUNTRY_ROWS } from './country_rows';

const DEFAULT_ALPHA2 = 'US';

/** A fresh copy of the built-in list, so nobody can change the list another caller sees. */
export function builtInCountries(): CountryModel[] {
  return COUNTRY_ROWS.map(([alpha2, name, alpha3, dialCode]) => new CountryModel(name, alpha3, flagOf(alpha2), dialCode, alpha2));
}

export interface CountriesLocalDataSource {
  /** the built-in list, replayed to every listener; nothing is emitted after it */
  readonly stream: Observable<readonly Country[]>;
  readonly defaultCountry: Country;
  getCountryByAlpha2Code(code: string): Country | null;
}

export class CountriesLocalDataSourceImpl implements CountriesLocalDataSource {
  private readonly subject = new BehaviorSubject<readonly Country[]>(builtInCountries());

  get stream(): Observable<readonly Country[]> {
    return this.subject.asObservable();
  }

  get defaultCountry(): Country {
    return builtInCountries().find((c) => c.alpha2 === DEFAULT_ALPHA2)!;
  }

  /** exact, upper-case match: "us" is no code */
  getCountryByAlpha2Code(code: string): Country | null {
    return builtInCountries().find((c) => c.alpha2 === code) ?? null;
  }
}

export const CountriesLocalDataSourceKey = new ServiceKey<CountriesLocalDataSource>('CountriesLocalDataSource');
