/*
 * Sends a report about a resident as a single POST and turns a failure into an app exception
 * through AppException.throwKnown. The answer's body is not read, so a resolved promise means only
 * that the request succeeded.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { AxiosInstance } from 'axios';

import { AppException } from '@/features/shared/core/data/models/app_exception';

import type { Reasoning } from '../../domain/reasoning';

export interface ModerationRemoteDataSource {
  report(residentId: string, reasoning: Reasoning): Promise<void>;
}

export class HttpModerationRemoteDataSource implements ModerationRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async report(residentId: string, reasoning: Reasoning): Promise<void> {
    try {
      // Encoding keeps the id one path segment: 'r/../1' is sent as r%2F..%2F1.
      await this.http.post(
        `/api/mobile/residents/${encodeURIComponent(residentId)}/report`,
        { reasoning },
        { headers: { 'Content-Type': 'application/json' } },
      );
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was an error while reporting the user.' });
    }
  }
}

export const ModerationRemoteDataSourceKey = new ServiceKey<ModerationRemoteDataSource>('ModerationRemoteDataSource');
