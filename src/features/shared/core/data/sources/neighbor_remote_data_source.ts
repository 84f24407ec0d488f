/*
 * Reads neighbour lists from the residents API and posts new connections, over an axios client
 * handed in by the caller. Each method makes one client call, turns the answer into models where
 * it has a result to give, and hands a failure to AppException.throwKnown with a message of its
 * own. No state is kept between calls, so the methods can be used in any order.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { ProfileModel } from '@/features/profile/data/models/profile_model';

import { AppScope } from '../../domain/app_scope';
import type { ConnectionType } from '../../domain/connection_type';
import { AppException } from '../models/app_exception';
import { isJsonMap } from '../models/json_reader';
import { NeighborModel } from '../models/neighbor_model';
import { Page } from '../models/page';
import type { PagedRequest } from '../models/paged_request';
import type { SortingRequest } from '../models/sorting_request';

export const RANDOM_NEIGHBORS_TAKE = 5;

/**
 * Typed as a Record over AppScope, so a scope added to the enum does not compile until it has a
 * path here.
 */
const NEIGHBOR_PATHS: Record<AppScope, string> = {
  [AppScope.building]: '/api/mobile/residents/my-building',
  [AppScope.nearby]: '/api/mobile/residents/nearby',
  [AppScope.postalCode]: '/api/mobile/residents/postal-code',
};

export interface NeighborFetchOptions {
  scope?: AppScope;
  serviceId?: string;
}

export interface NeighborRemoteDataSource {
  fetchNeighbors(request: PagedRequest, sorting?: SortingRequest, options?: NeighborFetchOptions): Promise<Page<NeighborModel>>;
  getRandomNotConnectedNeighborsIds(options?: { take?: number }): Promise<ProfileModel[]>;
  connectionMade(entityId: string, connectionType: ConnectionType): Promise<void>;
  getRandomNeighborProfileImages(buildingId: number, take: number): Promise<NeighborModel[]>;
}

export class HttpNeighborRemoteDataSource implements NeighborRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async fetchNeighbors(request: PagedRequest, sorting?: SortingRequest, options: NeighborFetchOptions = {}): Promise<Page<NeighborModel>> {
    try {
      // The paging keys come first, and the service id and sorting keys are then written into the
      // same object, so a sorting key of the same name would replace an earlier one.
      const params: Record<string, string> = request.toQuery();
      // Only undefined leaves the key out; an empty service id would still be sent.
      if (options.serviceId !== undefined) params.serviceId = options.serviceId;
      if (sorting) Object.assign(params, sorting.toMap());
      // A call without a scope asks for the nearby list.
      const response = await this.client.get<unknown>(NEIGHBOR_PATHS[options.scope ?? AppScope.nearby], { params });
      return Page.fromJson(response.data, NeighborModel.fromArray);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error while fetching the neighbors.' });
    }
  }

  /**
   * Both defaults are needed: no argument and an empty object each ask for 5, while { take: 2 }
   * asks for 2.
   */
  async getRandomNotConnectedNeighborsIds({ take = RANDOM_NEIGHBORS_TAKE }: { take?: number } = {}): Promise<ProfileModel[]> {
    try {
      const response = await this.client.get<unknown>('/api/mobile/residents/connections/new', { params: { take } });
      // A 204 has no body to parse, so it becomes an empty list before the data is looked at.
      if (response.status === 204) return [];
      const body = response.data;
      // The list sits under the "data" key here, whereas getRandomNeighborProfileImages passes its
      // whole body to the model. A body that is no JSON map is handed on as undefined.
      return ProfileModel.fromArray(isJsonMap(body) ? body.data : undefined);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error while fetching neighbor neighbors.' });
    }
  }

  async connectionMade(entityId: string, connectionType: ConnectionType): Promise<void> {
    try {
      // The entity type is fixed and the answer is ignored, so the caller learns only whether the
      // post succeeded.
      await this.client.post('/api/mobile/residents/connections', { entityId, entityType: 'resident', action: connectionType });
    } catch (e) {
      AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error while making connection.' });
    }
  }

  async getRandomNeighborProfileImages(buildingId: number, take: number): Promise<NeighborModel[]> {
    try {
      const response = await this.client.get<unknown>('/api/mobile/residents/around', { params: { buildingId, take } });
      if (response.status === 204) return [];
      return NeighborModel.fromArray(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error while fetching neighbor images.' });
    }
  }
}

export const NeighborRemoteDataSourceKey = new ServiceKey<NeighborRemoteDataSource>('NeighborRemoteDataSource');
