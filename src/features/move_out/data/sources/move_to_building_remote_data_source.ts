/*
 * Sends the resident's move to the server and turns a failure into the app's own exception type.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';

export const MOVE_FAILED_FALLBACK = 'There was an error moving you to another building';

export interface MoveToBuildingRemoteDataSource {
  moveToNewBuilding(buildingId: number): Promise<void>;
}

export class HttpMoveToBuildingRemoteDataSource implements MoveToBuildingRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async moveToNewBuilding(buildingId: number): Promise<void> {
    try {
      // The answer's body is ignored; a resolved request is all that counts as success.
      await this.client.post('/api/mobile/residents/move', { toBuildingId: buildingId });
    } catch (e) {
      // An error that carries no message, such as `new Error('')`, reaches the caller with the
      // fallback text.
      AppException.throwKnown(e, undefined, { fallbackMessage: MOVE_FAILED_FALLBACK });
    }
  }
}

export const MoveToBuildingRemoteDataSourceKey = new ServiceKey<MoveToBuildingRemoteDataSource>('MoveToBuildingRemoteDataSource');
