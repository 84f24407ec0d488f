/*
 * Tests the permission path from a fake device and an in-memory storage up through the repository
 * to the two stores that use it. Each test sets the fake's notification state, calls the
 * repository, source or store, and then checks the answer together with what was left behind:
 * stored flags, system requests, settings openings and analytics events. The objects under test
 * are rebuilt before each test and share one fake device, so a change to the device is seen by the
 * source and the repository alike.
 */
import { firstValueFrom } from 'rxjs';

import type { Storage } from '@/features/shared/core/data/sources/storage';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { InMemoryPermissions } from '@/platform/permissions/device_permissions';
import { RecordingAnalytics } from '@test/onboarding_fakes';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { HiveLocalNotificationPermissionsDataSource, kNotificationPermissionState } from '../data/sources/local_notification_permissions_data_source';
import { DevicePermissionsDataSource } from '../data/sources/permissions_data_source';
import { NotificationPromptContext } from '../domain/notification_prompt_context';
import { PermissionStatus } from '../domain/permission_status';
import { NotificationPermissionsStore } from '../presentation/state/notification_permissions_store';
import { NotificationPromptStore } from '../presentation/state/notification_prompt_store';

import { PermissionsRepositoryImpl } from './permissions_repository';

/**
 * Resolves on the next timer turn, after the promise callbacks already queued have run; used where
 * the code under test starts work without handing back a promise for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let storage: Storage;
let device: InMemoryPermissions;
let repository: PermissionsRepositoryImpl;
let analytics: RecordingAnalytics;
let source: DevicePermissionsDataSource;

// New storage, device and analytics for each test, so that no flag, request count or event carries
// over into the next one.
beforeEach(async () => {
  storage = await memoryStorage();
  device = new InMemoryPermissions();
  source = new DevicePermissionsDataSource(device);
  repository = new PermissionsRepositoryImpl(source, new HiveLocalNotificationPermissionsDataSource(storage));
  analytics = new RecordingAnalytics();
});

describe('whether to show the notification prompt', () => {
  // Columns are the device state, whether the prompt was already shown for the context, and the
  // expected answer. Only granted or a set flag gives false, which is why a permanent denial that
  // was never shown still expects true.
  it.each([
    ['granted, never shown', 'granted', false, false],
    ['denied, never shown', 'denied', false, true],
    ['denied, shown before', 'denied', true, false],
    ['provisional follows the flag', 'provisional', false, true],
    ['permanently denied, never shown', 'permanentlyDenied', false, true],
  ])('%s', async (_case, state, shown, expected) => {
    device.notification = state;
    if (shown) await repository.setNotificationPermissionRequested(NotificationPromptContext.wave);
    expect(await repository.shouldRequestNotificationPermission(NotificationPromptContext.wave)).toBe(expected);
  });

  it('keeps one flag per context under the prefixed key', async () => {
    await repository.setNotificationPermissionRequested(NotificationPromptContext.wave);
    // The key is spelled out here instead of being built with the helper, so a change to the
    // stored name, which would lose the flags already saved on devices, fails this test.
    expect(storage.get('kNotificationPermissionStatewave')).toBe(true);
    // The flag set for wave must not silence the prompt for message.
    expect(await repository.shouldRequestNotificationPermission(NotificationPromptContext.message)).toBe(true);
  });

  // Neither value is a boolean, and the number 1 must not pass as true either: the prompt counts
  // as not shown, and the bad entry is removed.
  it.each([['a text', 'yes'], ['a number', 1]])('deletes %s stored as a flag and reads it as not shown', async (_case, value) => {
    await storage.put(kNotificationPermissionState(NotificationPromptContext.helpRequest), value);
    expect(await repository.shouldRequestNotificationPermission(NotificationPromptContext.helpRequest)).toBe(true);
    // The flag is read synchronously, so there is no promise for the deletion to wait on; a timer
    // turn lets it finish before the storage is inspected.
    await settle();
    expect(storage.get(kNotificationPermissionState(NotificationPromptContext.helpRequest))).toBeNull();
  });
});

describe('the permission states', () => {
  // Names without a status of their own become unknown. Provisional is one of them, so the prompt
  // cases above treat it as not granted.
  it.each([
    ['granted', PermissionStatus.granted],
    ['limited', PermissionStatus.limited],
    ['permanentlyDenied', PermissionStatus.permanentlyDenied],
    ['provisional', PermissionStatus.unknown],
    ['whatever', PermissionStatus.unknown],
  ])('maps %s to %s', (name, status) => {
    expect(PermissionStatus.fromString(name)).toBe(status);
  });

  it('reads whether notifications are turned off when first listened to, and again on each check', async () => {
    const seen = recordEmissions(source.isNotificationsTurnedOff);
    // Subscribing alone triggers the first read, and it has to finish before the device state
    // changes, or the first true would be missed.
    await settle();
    device.notification = 'granted';
    await source.checkIsNotificationsTurnedOff();
    device.notification = 'permanentlyDenied';
    await source.checkIsNotificationsTurnedOff();
    // The first true comes from the fake's initial state, false from granted, and the last true
    // from permanentlyDenied.
    expect(seen.values).toEqual([true, false, true]);
    expect(await firstValueFrom(source.isNotificationsTurnedOff)).toBe(true);
  });
});

describe('the app-wide permission store', () => {
  // Columns after the name are the state before, the fake's answer to a request, the expected
  // result, how often the settings are opened, and the status reported to analytics. In the last
  // row the answer is null, as the outcome comes from the settings path.
  it.each([
    ['a granted answer', 'denied', 'granted', true, 0, 'PermissionStatus.granted'],
    ['a refusal', 'denied', 'denied', false, 0, 'PermissionStatus.denied'],
    ['a permanent refusal opens the settings', 'permanentlyDenied', null, false, 1, 'PermissionStatus.permanentlyDenied'],
  ])('%s', async (_case, before, answer, granted, settingsOpened, status) => {
    device.notification = before;
    device.notificationAnswer = answer;
    const store = new NotificationPermissionsStore(repository, analytics as unknown as AnalyticsRepository);
    expect(await store.requestNotificationPermissions()).toBe(granted);
    expect(store.notificationPermissionsGranted).toBe(granted);
    expect(device.settingsOpened).toBe(settingsOpened);
    // Comparing the whole list also proves that one request reports exactly one event.
    expect(analytics.events.map((e) => e.properties)).toEqual([{ status, context: 'NotificationSettings' }]);
  });

  it('reads the granted state once created', async () => {
    device.notification = 'granted';
    const store = new NotificationPermissionsStore(repository, analytics as unknown as AnalyticsRepository);
    // Undefined means not read yet, which differs from false; the read started on creation
    // finishes only after the timer turn below.
    expect(store.notificationPermissionsGranted).toBeUndefined();
    await settle();
    expect(store.notificationPermissionsGranted).toBe(true);
    // The line break and four trailing spaces are part of the expected text.
    expect(String(store)).toBe('notificationPermissionsGranted: true\n    ');
  });
});

describe('the prompt store', () => {
  it('asks the system and reports the answer with its context', async () => {
    const store = new NotificationPromptStore(analytics as unknown as AnalyticsRepository, NotificationPromptContext.message, repository);
    await store.requestNotificationPermissions();
    // No answer was set on the fake, so its default applies, and the event below reports it as
    // granted.
    expect(device.requests).toEqual(['notification']);
    expect(analytics.events.map((e) => [e.name, e.properties])).toEqual([
      ['Notifications Permission Requested', { status: 'PermissionStatus.granted', context: 'message' }],
    ]);
  });

  it('opens the settings instead of asking when the permission is permanently denied', async () => {
    device.notification = 'permanentlyDenied';
    const store = new NotificationPromptStore(analytics as unknown as AnalyticsRepository, NotificationPromptContext.wave, repository);
    await store.requestNotificationPermissions();
    await settle();
    // The system is never asked in this case, and the event has another name and carries no
    // status.
    expect(device.requests).toEqual([]);
    expect(device.settingsOpened).toBe(1);
    expect(analytics.events.map((e) => [e.name, e.properties])).toEqual([['Notifications Settings Opened', { context: 'wave' }]]);
  });
});
