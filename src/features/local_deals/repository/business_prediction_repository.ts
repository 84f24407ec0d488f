/*
 * Hands business place searches to the remote source and defines the key that stands for this
 * repository in the service locator.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import type { AddressPredictionModel } from '@/features/signup/data/models/address_prediction_model';

import type { BusinessPlacesSuggestionsRemoteDataSource } from '../data/sources/business_places_suggestions_remote_data_source';

/** Business places for a typed name; nothing is cached. */
export class BusinessPredictionRepository {
  constructor(private readonly remote: BusinessPlacesSuggestionsRemoteDataSource) {}

  /**
   * The source's promise is returned as it is, so a failure or a cancellation reaches the caller,
   * and repeating a query sends it to the source again.
   */
  getBusinessPlacesSuggestions(cancelToken: HttpCancelToken, query: string): Promise<AddressPredictionModel> {
    return this.remote.getBusinessPlacesSuggestions(cancelToken, query);
  }
}

export const BusinessPredictionRepositoryKey = new ServiceKey<BusinessPredictionRepository>('BusinessPredictionRepository');
