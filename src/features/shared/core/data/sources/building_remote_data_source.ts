/*
 * Sends the building requests over the injected HTTP client and turns each answer into a model or
 * an id. Parsing sits inside the same try as the request, so a malformed answer takes the same
 * path as a failed call: AppException.throwKnown, with a fallback message for that operation.
 * Creation has one extra way out, in which a conflict answer yields the id of the building already
 * there.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Location } from '@/features/signup/data/models/location';

import { AddressSearchResultModel } from '../models/address_search_result_model';
import { AppException } from '../models/app_exception';
import { BuildingModel } from '../models/building_model';
import { isJsonMap, JsonReader } from '../models/json_reader';

export interface BuildingRemoteDataSource {
  getBuilding(): Promise<BuildingModel>;
  createBuildingFromLocation(location: Location): Promise<number>;
  searchBuildings(q: string, lat: number, lng: number): Promise<AddressSearchResultModel>;
}

const CREATE_FALLBACK = 'There was an error while creating the community.';

/** The id of the existing building in a 409 answer, or undefined when the answer has another shape. */
function existingBuildingId(error: unknown): number | undefined {
  // Without a response, for example after a network failure, there is no body to look into.
  if (!isAxiosError(error) || !error.response) return undefined;
  const body: unknown = error.response.data;
  // The 409 is read from the body's own statusCode field, not from the HTTP status. A body such as
  // { statusCode: 409, data: { buildingId: 12 } } gives 12.
  if (!isJsonMap(body) || body.statusCode !== 409 || !isJsonMap(body.data)) return undefined;
  const id = body.data.buildingId;
  // A text id such as '12' or a fraction is refused, which sends the caller on to the ordinary
  // error path.
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

export class HttpBuildingRemoteDataSource implements BuildingRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getBuilding(): Promise<BuildingModel> {
    try {
      const response = await this.client.get('/api/mobile/buildings');
      return BuildingModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, {
        entityName: 'building',
        fallbackMessage: 'There was an error while fetching the building.',
      });
    }
  }

  async createBuildingFromLocation(location: Location): Promise<number> {
    try {
      const response = await this.client.post('/api/mobile/buildings', location.toJson());
      return JsonReader.of('building creation answer', response.data).int('buildingId');
    } catch (e) {
      // the server answers 409 for a building that already exists: join it instead
      const existing = existingBuildingId(e);
      // Compared with undefined, not tested for truth, so an id of 0 still counts as found.
      if (existing !== undefined) return existing;
      return AppException.throwKnown(e, undefined, { entityName: 'building', fallbackMessage: CREATE_FALLBACK });
    }
  }

  async searchBuildings(q: string, lat: number, lng: number): Promise<AddressSearchResultModel> {
    try {
      const response = await this.client.get('/api/mobile/buildings/search', { params: { q, lat, lng } });
      return AddressSearchResultModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, {
        fallbackMessage: 'There was an error while searching for your community.',
      });
    }
  }
}

export const BuildingRemoteDataSourceKey = new ServiceKey<BuildingRemoteDataSource>('BuildingRemoteDataSource');
