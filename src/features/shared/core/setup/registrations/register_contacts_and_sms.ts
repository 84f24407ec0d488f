import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { CancelTokenFactoryKey, HttpCancelTokenFactory } from '@/features/shared/core/data/sources/cancel_token_factory';
import { ContactDeviceDataSourceImpl, ContactDeviceDataSourceKey } from '@/features/shared/core/data/sources/contact_device_data_source';
import { ContactLocalDataSourceKey, HiveContactLocalDataSource } from '@/features/shared/core/data/sources/contact_local_data_source';
import { ContactRemoteDataSourceKey, HttpContactRemoteDataSource } from '@/features/shared/core/data/sources/contact_remote_data_source';
import { SmsDeviceDataSourceImpl, SmsDeviceDataSourceKey } from '@/features/shared/core/data/sources/sms_device_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { ContactRepository, ContactRepositoryKey } from '@/features/shared/core/repository/contact_repository';
import { SmsRepository, SmsRepositoryKey } from '@/features/shared/core/repository/sms_repository';

import type { SharedWiring } from './shared_wiring';

/** Contacts and text messages. */
export function registerContactsAndSms({ locator, devices, storage, http }: SharedWiring): void {
  locator.registerLazySingleton(CancelTokenFactoryKey, () => new HttpCancelTokenFactory());
  locator.registerLazySingleton(ContactLocalDataSourceKey, () => new HiveContactLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(ContactDeviceDataSourceKey, () => new ContactDeviceDataSourceImpl(devices.contacts, devices.worker));
  locator.registerLazySingleton(ContactRemoteDataSourceKey, () => new HttpContactRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(
    ContactRepositoryKey,
    () =>
      new ContactRepository(
        locator.get(ContactLocalDataSourceKey),
        locator.get(ContactDeviceDataSourceKey),
        locator.get(ContactRemoteDataSourceKey),
      ),
    { dependsOn: [ContactLocalDataSourceKey, ContactDeviceDataSourceKey, ContactRemoteDataSourceKey] },
  );
  locator.registerLazySingleton(SmsDeviceDataSourceKey, () => new SmsDeviceDataSourceImpl(devices.sms));
  locator.registerLazySingleton(SmsRepositoryKey, () => new SmsRepository(locator.get(SmsDeviceDataSourceKey)), {
    dependsOn: [SmsDeviceDataSourceKey],
  });
}
