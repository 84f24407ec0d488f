/*
 * Asks the places service for suggestions and for the details of one chosen place, and turns the
 * answers into models. A caller first gets predictions for typed text, then passes a placeId from
 * them to getLocation. That method checks the country against the allowed list before it composes
 * the address. Failures leave both methods through AppException.throwKnown, except the refusal of
 * a country, which keeps its own type.
 */
import type { AxiosInstance } from 'axios';

import type { MapsDio } from '@/core/http/main_http_client';
import { AppException, LocationNotAllowedException } from '@/features/shared/core/data/models/app_exception';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';

import { LocationComposer } from '../../domain/location_composer';
import { AddressDetailsModel } from '../models/address_details_model';
import { AddressPredictionModel } from '../models/address_prediction_model';
import type { Location } from '../models/location';

export const PREDICTION_FALLBACK = 'There was an error while getting address prediction.';
/**
 * Used when a failure brings no text of its own, such as a missing postal code; an error answer
 * with a message keeps that message.
 */
export const LOCATION_FALLBACK = 'There was an error while getting location';

export interface AddressPredictionRemoteDataSource {
  /** none when the service answers with a success other than 200 */
  getAddressPrediction(cancelToken: HttpCancelToken, input: string): Promise<AddressPredictionModel | null>;
  /** none when the service answers with a success other than 200 */
  getLocation(placeId: string, allowedCountries: readonly string[]): Promise<Location | null>;
}

/** The places web service's autocomplete and details, through the maps client. */
export class HttpAddressPredictionRemoteDataSource implements AddressPredictionRemoteDataSource {
  private readonly client: AxiosInstance;

  constructor(
    maps: MapsDio,
    private readonly apiKey: string,
  ) {
    this.client = maps.dio;
  }

  async getAddressPrediction(cancelToken: HttpCancelToken, input: string): Promise<AddressPredictionModel | null> {
    try {
      // The text goes in as a parameter, so the client encodes it and "3 Church & Vine" arrives
      // whole. The token's signal lets the caller stop a request that newer typing has made
      // useless.
      const response = await this.client.get('/place/autocomplete/json', {
        params: { input, key: this.apiKey, types: 'address', fields: 'address_components,place_id', locationbias: 'ipbias' },
        signal: cancelToken.signal,
      });
      // Error statuses have already been thrown by the client, so this catches the other
      // successes, such as 204 without a body.
      if (response.status !== 200) return null;
      // Parsing stays inside the try, so a body of the wrong shape is mapped to the fallback
      // message as well.
      return AddressPredictionModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: PREDICTION_FALLBACK });
    }
  }

  async getLocation(placeId: string, allowedCountries: readonly string[]): Promise<Location | null> {
    try {
      const response = await this.client.get('/place/details/json', {
        params: { place_id: placeId, key: this.apiKey, types: 'address', fields: 'address_components,geometry,formatted_address' },
      });
      if (response.status !== 200) return null;
      const { result } = AddressDetailsModel.fromJson(response.data);
      // Resolved before composing, so a place in a refused country gives the refusal even when
      // another part, such as the postal code, is missing.
      const country = LocationComposer.resolveCountry(result.addressComponents);
      // An empty list allows each country. Otherwise the two-letter code must match exactly: with
      // ["US", "DE"] a place with "CA" is refused.
      if (allowedCountries.length > 0 && !allowedCountries.includes(country.shortName)) {
        throw new LocationNotAllowedException({ message: `You cannot start a building in ${country.longName}.`, report: true });
      }
      return LocationComposer.compose(result);
    } catch (e) {
      // The refusal is thrown inside this try, so it is passed on unchanged here to keep its
      // message and its type for the caller.
      if (e instanceof LocationNotAllowedException) throw e;
      return AppException.throwKnown(e, undefined, { fallbackMessage: LOCATION_FALLBACK });
    }
  }
}
