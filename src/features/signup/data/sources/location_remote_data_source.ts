import { ServiceKey } from '@/core/setup/service_locator';

/** The device-position source; sign-up finds places by address only, so it has no operations yet. */
export type LocationRemoteDataSource = object;

export class GeoLocationRemoteDataSource implements LocationRemoteDataSource {}

export const LocationRemoteDataSourceKey = new ServiceKey<LocationRemoteDataSource>('LocationRemoteDataSource');
