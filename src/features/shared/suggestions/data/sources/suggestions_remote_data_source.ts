import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';

import { SuggestionModel } from '../models/suggestion_model';

const FALLBACK = 'There was an error while loading suggestions';

export interface SuggestionsRemoteDataSource {
  getSuggestions(entityId: string, entityType: string): Promise<SuggestionModel[]>;
}

export class HttpSuggestionsRemoteDataSource implements SuggestionsRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async getSuggestions(entityId: string, entityType: string): Promise<SuggestionModel[]> {
    try {
      // both values are encoded: a room id with "&" or "#" must not add or cut query parameters
      const response = await this.http.get<unknown>('/api/mobile/content/suggestions', {
        params: { entityType, entityId },
        paramsSerializer: (params: Record<string, string>) =>
          Object.entries(params)
            .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
            .join('&'),
      });
      const body = response.data;
      if (body === '' || body === null || body === undefined) return [];
      return SuggestionModel.fromArray(body);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: FALLBACK });
    }
  }
}

export const SuggestionsRemoteDataSourceKey = new ServiceKey<SuggestionsRemoteDataSource>('SuggestionsRemoteDataSource');
