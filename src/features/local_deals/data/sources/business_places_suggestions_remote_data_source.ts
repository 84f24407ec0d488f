/*
 * Looks up businesses for a typed query through the `PlacePredictions` port and turns the answer
 * into an `AddressPredictionModel`. Failures from the call or from reading its result go through
 * `AppException.throwKnown` with one fallback message.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import { AddressPredictionModel } from '@/features/signup/data/models/address_prediction_model';
import type { PlacePredictions } from '@/platform/places/place_predictions';

export const BUSINESS_PLACES_FAILED = 'Error getting business places suggestions';

export interface BusinessPlacesSuggestionsRemoteDataSource {
  getBusinessPlacesSuggestions(cancelToken: HttpCancelToken, query: string): Promise<AddressPredictionModel>;
}

/** Establishments matching a typed name, from the places service behind its port. */
export class GoogleMapsBusinessPlacesSuggestionsRemoteDataSource implements BusinessPlacesSuggestionsRemoteDataSource {
  constructor(private readonly places: PlacePredictions) {}

  async getBusinessPlacesSuggestions(cancelToken: HttpCancelToken, query: string): Promise<AddressPredictionModel> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejected
      // lookup bypass the `catch`. The token's signal is passed on so the port can cancel the
      // request.
      return AddressPredictionModel.fromJson(await this.places.businessPlaces(query, cancelToken.signal));
    } catch (error) {
      // JavaScript can throw any value, so a stack is taken only from a real Error.
      return AppException.throwKnown(error, error instanceof Error ? error.stack : undefined, { fallbackMessage: BUSINESS_PLACES_FAILED });
    }
  }
}

export const BusinessPlacesSuggestionsRemoteDataSourceKey = new ServiceKey<BusinessPlacesSuggestionsRemoteDataSource>('BusinessPlacesSuggestionsRemoteDataSource');
