/*
 * Passes each request for countries straight to the local source and keeps no list of its own, so
 * callers can depend on the repository's interface instead of on the source.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { CountriesLocalDataSource } from '../data/sources/countries_local_data_source';
import type { Country } from '../domain/country';

export interface CountriesRepository {
  readonly stream: Observable<readonly Country[]>;
  readonly defaultCountry: Country;
  getCountryByAlpha2Code(code: string): Country | null;
}

export class CountriesRepositoryImpl implements CountriesRepository {
  constructor(private readonly local: CountriesLocalDataSource) {}

  get stream(): Observable<readonly Country[]> {
    return this.local.stream;
  }

  get defaultCountry(): Country {
    return this.local.defaultCountry;
  }

  /**
   * Null means that the source knows no such code; the built-in one compares case as well.
   */
  getCountryByAlpha2Code(code: string): Country | null {
    return this.local.getCountryByAlpha2Code(code);
  }
}

export const CountriesRepositoryKey = new ServiceKey<CountriesRepository>('CountriesRepository');
