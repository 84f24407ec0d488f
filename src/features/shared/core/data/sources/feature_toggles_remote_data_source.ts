/*
 * Fetches the caller's own feature toggles and parses them into models. Parsing happens inside the
 * try, so an answer of the wrong shape ends like a failed request, in AppException.throwKnown with
 * the fallback message. That call has to throw, as nothing is returned after it.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';

import { AppException } from '../models/app_exception';
import { FeatureToggleModel } from '../models/feature_toggle_model';

export const FEATURE_TOGGLES_PATH = '/api/mobile/config/features/mine';

export interface FeatureTogglesRemoteDataSource {
  getFeatureToggles(): Promise<FeatureToggleModel[]>;
}

export class HttpFeatureTogglesRemoteDataSource implements FeatureTogglesRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async getFeatureToggles(): Promise<FeatureToggleModel[]> {
    try {
      const response = await this.http.get<unknown>(FEATURE_TOGGLES_PATH);
      return FeatureToggleModel.fromArray(response.data);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was a problem fetching your feature toggles' });
    }
  }
}

export const FeatureTogglesRemoteDataSourceKey = new ServiceKey<FeatureTogglesRemoteDataSource>('FeatureTogglesRemoteDataSource');
