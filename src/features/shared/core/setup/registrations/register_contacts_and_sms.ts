/*
 * Registers the contact and text-message services and the factory of cancel tokens. Contacts have
 * three sources, local storage, the device and the server, and one repository that receives them
 * all; text messages have a device source with a repository over it. Each source is registered
 * under its own key, so its construction can change without touching the repository's factory.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { type CancelTokenFactoryKey as CancelTokenFactoryKeyOfModule, HttpCancelTokenFactory } from '@/features/shared/core/data/sources/cancel_token_factory';
import { ContactDeviceDataSourceImpl, type ContactDeviceDataSourceKey as ContactDeviceDataSourceKeyOfModule } from '@/features/shared/core/data/sources/contact_device_data_source';
import { type ContactLocalDataSourceKey as ContactLocalDataSourceKeyOfModule, HiveContactLocalDataSource } from '@/features/shared/core/data/sources/contact_local_data_source';
import { type ContactRemoteDataSourceKey as ContactRemoteDataSourceKeyOfModule, HttpContactRemoteDataSource } from '@/features/shared/core/data/sources/contact_remote_data_source';
import { SmsDeviceDataSourceImpl, type SmsDeviceDataSourceKey as SmsDeviceDataSourceKeyOfModule } from '@/features/shared/core/data/sources/sms_device_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { ContactRepository, type ContactRepositoryKey as ContactRepositoryKeyOfModule } from '@/features/shared/core/repository/contact_repository';
import { SmsRepository, type SmsRepositoryKey as SmsRepositoryKeyOfModule } from '@/features/shared/core/repository/sms_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const CancelTokenFactoryKey: typeof CancelTokenFactoryKeyOfModule = new ServiceKey('CancelTokenFactory');
const ContactDeviceDataSourceKey: typeof ContactDeviceDataSourceKeyOfModule = new ServiceKey('ContactDeviceDataSource');
/**
 * The local, device and remote names differ by one word, and the annotation compares types, not
 * strings. With two names swapped, the locator would hand out the wrong source under a type that
 * looks right.
 */
const ContactLocalDataSourceKey: typeof ContactLocalDataSourceKeyOfModule = new ServiceKey('ContactLocalDataSource');
const ContactRemoteDataSourceKey: typeof ContactRemoteDataSourceKeyOfModule = new ServiceKey('ContactRemoteDataSource');
const SmsDeviceDataSourceKey: typeof SmsDeviceDataSourceKeyOfModule = new ServiceKey('SmsDeviceDataSource');
const ContactRepositoryKey: typeof ContactRepositoryKeyOfModule = new ServiceKey('ContactRepository');
const SmsRepositoryKey: typeof SmsRepositoryKeyOfModule = new ServiceKey('SmsRepository');

/** Contacts and text messages. */
export function registerContactsAndSms({ locator, devices, storage, http }: SharedWiring): void {
  // Takes no arguments and declares no dependencies, so it can be built without storage or the
  // HTTP client.
  locator.registerLazySingleton(CancelTokenFactoryKey, () => new HttpCancelTokenFactory());
  locator.registerLazySingleton(ContactLocalDataSourceKey, () => new HiveContactLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // devices.worker goes in beside the contacts port. Both belong to the devices passed to this
  // function, which is why no dependsOn is given.
  locator.registerLazySingleton(ContactDeviceDataSourceKey, () => new ContactDeviceDataSourceImpl(devices.contacts, devices.worker));
  locator.registerLazySingleton(ContactRemoteDataSourceKey, () => new HttpContactRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  // The constructor takes local, device and remote in that order. Building the repository also
  // builds whichever of the three has not been asked for yet, and so calls for storage and the
  // HTTP client as well.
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
