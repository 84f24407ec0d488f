import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

/** Local information about the signed-in user; it offers no operations yet. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the role is registered before it has operations
export interface UserInfoDataSource {}

export class HiveUserInfoDataSource implements UserInfoDataSource {
  constructor(readonly storage: Storage) {}
}

export const UserInfoDataSourceKey = new ServiceKey<UserInfoDataSource>('UserInfoDataSource');
