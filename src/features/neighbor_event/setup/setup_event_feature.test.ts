import { firstValueFrom } from 'rxjs';

import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceLocator } from '@/core/setup/service_locator';
import { NeighborEventListsKey } from '@/features/chat/messages/presentation/state/neighbor_event_lists_key';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { LocalNotificationRepositoryKey } from '@/features/shared/notifications/repository/local_notification_repository';
import { NotificationsSettingsLocalDataSourceKey, StorageLocalNotificationSettingsSource } from '@/features/shared/notifications/data/sources/notifications_settings_local_data_source';
import { eventModel, listOf } from '@test/neighbor_event_fixtures';
import { memoryStorage } from '@test/shared_fixtures';

import { HiveNeighborEventLocalDataSource, NeighborEventLocalDataSourceKey } from '../data/sources/neighbor_event_local_data_source';
import { NeighborEventFilter } from '../domain/neighbor_event_filter';
import { NeighborEventEventListenerKey } from '../repository/neighbor_event_event_listener';

import { SetupEventFeature } from './setup_event_feature';

describe('the events set-up', () => {
  it("gives the live events their listener and an event room's conversation the cached lists", async () => {
    const locator = new ServiceLocator();
    const storage = await memoryStorage();
    const local = new HiveNeighborEventLocalDataSource(storage);
    await local.setNeighborEventListResponse(listOf([eventModel({ id: 'e1' })]), NeighborEventFilter.upcoming);
    // An empty object is enough, as the test makes no request through it.
    locator.registerLazySingleton(MainHttpClientKey, () => ({}) as never);
    locator.registerLazySingleton(NeighborEventLocalDataSourceKey, () => local);
    locator.registerLazySingleton(ResidentLocalDataSourceKey, () => ({ currentResident: null }) as never);
    locator.registerLazySingleton(LocalNotificationRepositoryKey, () => ({ sendLocalNotification: async () => undefined }) as never);
    // A real settings source over the same in-memory storage as the event cache.
    locator.registerLazySingleton(NotificationsSettingsLocalDataSourceKey, () => new StorageLocalNotificationSettingsSource(storage));
    // Must follow the registrations above: wire looks for the sync services at once and leaves the
    // listener out when one is absent.
    await new SetupEventFeature(locator).wire();
    await locator.allReady();
    // The keys used here come from the services' own modules, while the set-up makes its own from
    // their names, so this also proves that the two find the same registration.
    expect(locator.isReady(NeighborEventEventListenerKey)).toBe(true);
    // The event was put into the local data source directly, so finding e1 here shows that the
    // lists service reaches that instance through the repository.
    const upcoming = await firstValueFrom(locator.get(NeighborEventListsKey).eventsStream(NeighborEventFilter.upcoming));
    expect(upcoming.map((e) => e.details.id)).toEqual(['e1']);
  });
});
