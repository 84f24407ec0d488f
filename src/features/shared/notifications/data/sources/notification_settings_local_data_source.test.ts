/*
 * Checks how the settings source reads, repairs, stores and publishes notification settings, what
 * it leaves behind at a sign-out, and how the settings model writes and compares its flags. A test
 * of a stored value puts it in storage before building the source, because the source reads
 * storage in its constructor. Repairs run in the background, so tests let pending work run before
 * looking at storage.
 */
import { firstValueFrom } from 'rxjs';

import type { Storage } from '@/features/shared/core/data/sources/storage';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { NotificationSettingType } from '../../domain/notification_settings';
import { NotificationSettingsModel } from '../models/notification_settings_model';

import { keptNotificationSettingsKey, kNotificationSettings, StorageLocalNotificationSettingsSource } from './notifications_settings_local_data_source';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives an unawaited repair
 * the chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('stored notification settings', () => {
  let storage: Storage;
  beforeEach(async () => {
    storage = await memoryStorage();
  });

  it('start all on without writing anything', async () => {
    const source = new StorageLocalNotificationSettingsSource(storage);
    expect(await firstValueFrom(source.settingsStream)).toEqual(NotificationSettingsModel.defaults);
    await settle();
    // Null shows that a missing value only yields the defaults and isn't taken for an unreadable
    // one, which would be repaired by a write.
    expect(storage.get(kNotificationSettings)).toBeNull();
  });

  it.each([
    ['one flag off', '{"privateMessages":false}', new NotificationSettingsModel({ privateMessages: false })],
    ['null members are on', '{"business":null,"marketing":false}', new NotificationSettingsModel({ marketing: false })],
  ])('read %s, the rest on', async (_case, stored, expected) => {
    await storage.put(kNotificationSettings, stored);
    const settings = await firstValueFrom(new StorageLocalNotificationSettingsSource(storage).settingsStream);
    expect(settings.equals(expected)).toBe(true);
  });

  // In the first row privateMessages is a valid false, yet the result is all on: one bad member
  // discards the whole stored choice.
  it.each([
    ['a member of the wrong type', '{"business":"yes","privateMessages":false}'],
    ['malformed JSON', '{"business":'],
    ['an array', '[false]'],
    ['not text', 42],
  ])('repair %s with the defaults', async (_case, stored) => {
    await storage.put(kNotificationSettings, stored);
    const source = new StorageLocalNotificationSettingsSource(storage);
    expect(await firstValueFrom(source.settingsStream)).toEqual(NotificationSettingsModel.defaults);
    await settle();
    // The text 'null' parses to null, so an absent value shows up as a failed comparison.
    expect(JSON.parse(storage.get<string>(kNotificationSettings) ?? 'null')).toEqual(NotificationSettingsModel.defaults.toJson());
  });

  it('publish what was read back after an update, and fail without publishing when the write fails', async () => {
    const source = new StorageLocalNotificationSettingsSource(storage);
    const seen = recordEmissions(source.settingsStream);
    const off = NotificationSettingsModel.defaults.copyWith({ neighborEvents: false });
    await source.update(off);
    // The first value is the one replayed on subscribing, the second comes from the update.
    expect(seen.values.map((s) => s.neighborEvents)).toEqual([true, false]);
    // Another instance with equal flags proves that the source published its own reading of
    // storage and not the argument.
    expect(seen.values[1]).not.toBe(off);
    expect(seen.values[1].equals(off)).toBe(true);

    // A spread takes own properties only, not class methods, so get and delete are forwarded by
    // hand; put is the one that rejects.
    const failing: Storage = { ...storage, get: (k) => storage.get(k), delete: (k) => storage.delete(k), put: () => Promise.reject(new Error('disk full')) };
    const broken = new StorageLocalNotificationSettingsSource(failing);
    const brokenSeen = recordEmissions(broken.settingsStream);
    await expect(broken.update(NotificationSettingsModel.defaults)).rejects.toThrow('disk full');
    // Just the replayed value: update awaits the write before it publishes, so a rejected write
    // leaves listeners where they were.
    expect(brokenSeen.values).toHaveLength(1);
  });
});

describe('the stored notification settings at a sign-out', () => {
  // One flag off makes these settings differ from the defaults, so a kept copy can't be mistaken
  // for them.
  const dmsOff = new NotificationSettingsModel({ privateMessages: false });

  it.each([
    ['a known resident', 'uid-ava', JSON.stringify(dmsOff.toJson())],
    ['no resident known', null, null],
  ])('with %s, keep the choices for them and leave every kind on', async (_case, uid, kept) => {
    const storage = await memoryStorage();
    const source = new StorageLocalNotificationSettingsSource(storage);
    await source.update(dmsOff);
    await source.endSessionOf(uid);
    // The kept copy still has privateMessages off, because keepFor takes the current value before
    // its first await, ahead of the update to the defaults. The row without a uid looks under the
    // same key and finds null, since keepFor is then skipped.
    expect(storage.get(keptNotificationSettingsKey('uid-ava'))).toBe(kept);
    expect(JSON.parse(storage.get<string>(kNotificationSettings)!)).toEqual(NotificationSettingsModel.defaults.toJson());
    expect((await firstValueFrom(source.settingsStream)).equals(NotificationSettingsModel.defaults)).toBe(true);
  });

  it('leave every kind on at once, while the kept copy is still being written', async () => {
    const storage = await memoryStorage();
    const source = new StorageLocalNotificationSettingsSource(storage);
    await source.update(dmsOff);
    // Set on the instance, so endSessionOf calls this version, whose promise never settles.
    source.keepFor = () => new Promise<void>(() => undefined);
    // Not awaited: it waits for both writes together, so with this keepFor it would never return.
    void source.endSessionOf('uid-ava');
    await settle();
    expect(JSON.parse(storage.get<string>(kNotificationSettings)!)).toEqual(NotificationSettingsModel.defaults.toJson());
  });
});

describe('NotificationSettingsModel', () => {
  it('writes its flags in order and compares them all', () => {
    const model = new NotificationSettingsModel({ marketing: false });
    // Object keys keep the order in which toJson adds them, so this pins the order of the flag
    // list.
    expect(Object.keys(model.toJson())).toEqual([
      'buildingGroupsMessages',
      'privateMessages',
      'neighborlyHelpPosts',
      'neighborEvents',
      'neighborhoodDeals',
      'announcements',
      'business',
      'marketing',
    ]);
    expect(String(model)).toBe(
      'NotificationSettingsModel(buildingGroupsMessages: true, privateMessages: true, neighborlyHelpPosts: true, neighborEvents: true, neighborhoodDeals: true, announcements: true, business: true, marketing: false)',
    );
    expect(model.equals(NotificationSettingsModel.fromEntity({ ...model.toJson() }))).toBe(true);
    // Equal flags have to hash alike across separate instances, here one built directly and one
    // read from JSON.
    expect(model.hashCode).toBe(NotificationSettingsModel.fromJson(model.toJson()).hashCode);
    expect(model.equals(NotificationSettingsModel.defaults)).toBe(false);
  });

  it.each([
    [NotificationSettingType.buildingPrivateMessages, 'privateMessages'],
    [NotificationSettingType.buildingPublicMessages, 'buildingGroupsMessages'],
    [NotificationSettingType.neighborhoodLocalDeals, 'neighborhoodDeals'],
  ])('binds the switch %s to %s', (type, flag) => {
    // Switch and flag have different names, buildingPublicMessages going with
    // buildingGroupsMessages for one, so the pairs are spelled out.
    expect(type.flag).toBe(flag);
  });
});
