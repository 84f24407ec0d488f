/*
 * Checks what a storage reset leaves behind for the next resident. Each test wires its own app
 * over services shared by the whole suite, fills the storage box directly or through the local
 * sources, runs the reset through its repository and then examines the box, the sources or both.
 * Covered are sources not yet built, values held in memory and notification choices kept per
 * resident.
 */
import { firstValueFrom } from 'rxjs';

import { StatsModel, TierModel } from '@/features/profile/data/models/stats_model';
import { kCurrentResidentStats, StatsLocalDataSourceKey } from '@/features/profile/data/sources/stats_local_data_source';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { GalleryLocalDataSourceKey, kResidentGallery } from '@/features/shared/core/data/sources/gallery_local_data_source';
import { AppStorageResetRepositoryKey } from '@/features/shared/core/repository/app_storage_reset_repository';
import { kLastHelpRequestsViewedDate } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { NotificationSettingsModel } from '@/features/shared/notifications/data/models/notification_settings_model';
import { keptNotificationSettingsKey, kNotificationSettings, NotificationsSettingsLocalDataSourceKey } from '@/features/shared/notifications/data/sources/notifications_settings_local_data_source';
import { startTestServices, type TestServices } from '@test/local_services';
import { minimalResidentJson } from '@test/shared_fixtures';
import { wireApp } from '@test/wired_app';

import { APP_STORAGE_RESETS } from './setup_app_storage_reset_feature';

/**
 * Started once before all tests and closed after the last one; each test passes them to wireApp.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('the storage reset', () => {
  it('builds no local source until a reset runs, and then clears the cache of one never built', async () => {
    const app = await wireApp(services);
    const resets = app.locator.get(AppStorageResetRepositoryKey);
    const sources = APP_STORAGE_RESETS.map(({ key }) => key);
    // Fetching the reset repository alone must build none of the listed sources, so this runs
    // before the reset.
    expect(sources.filter((key) => app.locator.isBuilt(key))).toEqual([]);
    // left by an earlier session: its source is not built in this one
    await app.box.put(kLastHelpRequestsViewedDate, '2026-01-01T00:00:00.000Z');

    await resets.resetAppStorage();

    // The date was written straight into the box, so its removal shows that the reset does not
    // depend on the source having been used before.
    expect(app.box.has(kLastHelpRequestsViewedDate)).toBe(false);
    expect(sources.every((key) => app.locator.isBuilt(key))).toBe(true);
  });

  it("leaves the next resident on the page none of the last one's points or pictures, stored or held in memory", async () => {
    const app = await wireApp(services);
    const stats = app.locator.get(StatsLocalDataSourceKey);
    const gallery = app.locator.get(GalleryLocalDataSourceKey);
    const tier = TierModel.fromJson({ id: 1, title: 'Newcomer', icon: 'i', category: 'c', status: 's', allowed: 'a', order: 1, points: 0, createdAt: '2024-01-01T00:00:00Z', max: 9, min: 0 });
    // Stats and gallery are filled through their sources, so there is something to clear in memory
    // as well as in the box.
    await stats.setStats(new StatsModel(35, tier));
    await gallery.setResidentGallery([GalleryItemModel.fromJson({ id: 'g1', url: 'https://img.test/rex.jpg', extras: { isPetPhoto: true, petName: 'Rex' } })]);

    await app.locator.get(AppStorageResetRepositoryKey).resetAppStorage();

    // Covers the stored half; the stream checks below cover what the already built sources still
    // hold.
    expect([app.box.has(kCurrentResidentStats), app.box.has(kResidentGallery)]).toEqual([false, false]);
    // what a page opened afterwards is handed first
    expect(await firstValueFrom(stats.watch)).toBeNull();
    // The first value a new subscriber receives is the one that counts here. The gallery falls
    // back to an empty list, whereas the stats fall back to null.
    expect(await firstValueFrom(gallery.stream)).toEqual([]);
  });

  it("puts the resident's notification choices aside for their return, and leaves the next resident every kind on", async () => {
    const app = await wireApp(services);
    // Differs from the defaults in private messages, so the reset settings and the kept ones
    // cannot be mistaken for each other.
    const dmsOff = new NotificationSettingsModel({ privateMessages: false });
    // The resident is stored before the reset because the choices are put aside under a key made
    // from the uid, here "uid-ava".
    await app.locator.get(ResidentLocalDataSourceKey).setResident(ResidentModel.fromJson({ ...minimalResidentJson, uid: 'uid-ava' }));
    await app.locator.get(NotificationsSettingsLocalDataSourceKey).update(dmsOff);

    await app.locator.get(AppStorageResetRepositoryKey).resetAppStorage();

    // The defaults are written out, not merely left absent. Parsing first compares the content and
    // not the order of the JSON fields.
    expect(JSON.parse(app.box.get(kNotificationSettings) as string)).toEqual(NotificationSettingsModel.defaults.toJson());
    // The choices made before the reset remain under the resident's own key, apart from the
    // settings now in force.
    expect(JSON.parse(app.box.get(keptNotificationSettingsKey('uid-ava')) as string)).toEqual(dmsOff.toJson());
  });
});
