/*
 * Sends a report about a resident on to the remote data source; callers find the repository
 * through the service key at the end.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { Reasoning } from '../domain/reasoning';
import type { ModerationRemoteDataSource } from '../data/sources/moderation_remote_data_source';

export interface ModerationRepository {
  report(residentId: string, reasoning: Reasoning): Promise<void>;
}

export class ModerationRepositoryImpl implements ModerationRepository {
  constructor(private readonly remote: ModerationRemoteDataSource) {}

  // the server knows one reason today, whatever a caller passes
  async report(residentId: string, _reasoning: Reasoning): Promise<void> {
    // Nothing here catches a failed request, so the caller's promise rejects with it.
    await this.remote.report(residentId, Reasoning.inappropriate);
  }
}

export const ModerationRepositoryKey = new ServiceKey<ModerationRepository>('ModerationRepository');
