/*
 * Looks up addresses for the sign-up: predictions for a typed query, then the location of a chosen
 * place. Predictions pass straight through from the remote source, while a location with a
 * two-letter country code is first converted with the local country data. Errors from the remote
 * source are not caught here and reach the caller.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import type { CountriesLocalDataSource } from '@/features/shared/countries/data/sources/countries_local_data_source';

import type { Location } from '../data/models/location';
import type { AddressPredictionRemoteDataSource } from '../data/sources/address_prediction_remote_data_source';
import type { AddressPrediction } from '../domain/address_prediction';

export interface AddressLocationRepository {
  getAddressPrediction(cancelToken: HttpCancelToken, query: string): Promise<AddressPrediction | null>;
  /** the place as a `Location` with a three-letter country code where one is known */
  locationFromAddress(placeId: string, allowedCountries: readonly string[]): Promise<Location | null>;
}

export class AddressLocationRepositoryImpl implements AddressLocationRepository {
  constructor(
    private readonly remote: AddressPredictionRemoteDataSource,
    private readonly countries: Pick<CountriesLocalDataSource, 'getCountryByAlpha2Code'>,
  ) {}

  getAddressPrediction(cancelToken: HttpCancelToken, query: string): Promise<AddressPrediction | null> {
    return this.remote.getAddressPrediction(cancelToken, query);
  }

  async locationFromAddress(placeId: string, allowedCountries: readonly string[]): Promise<Location | null> {
    const location = await this.remote.getLocation(placeId, allowedCountries);
    // No result is returned as null, and a code that is not two characters long, such as "USA",
    // needs no conversion.
    if (!location || location.country.length !== 2) return location;
    const country = this.countries.getCountryByAlpha2Code(location.country);
    // "DE" becomes "DEU" when the country is known. An unknown code stays as it came, so callers
    // can still receive two letters.
    return country ? location.copyWith({ country: country.alpha3 }) : location;
  }
}

/**
 * Typed by the interface, so code that resolves it does not depend on the implementation class.
 */
export const AddressLocationRepositoryKey = new ServiceKey<AddressLocationRepository>('AddressLocationRepository');
