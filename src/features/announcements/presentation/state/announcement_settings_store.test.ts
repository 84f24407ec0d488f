/*
 * Runs the settings store against an in-memory repository whose `update` records the value and
 * then pushes it back on the settings stream, so a save comes round to the store a second time.
 * The cases cover the wait for stored settings, a single save per change, the rollback after a
 * rejected save and the end of the subscription.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { NotificationSettingsModel } from '@/features/shared/notifications/data/models/notification_settings_model';
import type { NotificationSettings } from '@/features/shared/notifications/domain/notification_settings';

import { ANNOUNCEMENTS_SETTING_FAILED, AnnouncementSettingsStore } from './announcement_settings_store';

/** Stores what it is given and hears it back, as the repository does; `failTopics` fails after storing. */
function repository(initial: NotificationSettings | null, { failTopics = false } = {}) {
  // A BehaviorSubject replays its value inside `subscribe`, so the store is filled by the time its
  // constructor returns. The plain Subject stays silent until `next`, which leaves the store
  // waiting.
  const stream = initial ? new BehaviorSubject<NotificationSettingsModel>(NotificationSettingsModel.fromEntity(initial)) : new Subject<NotificationSettingsModel>();
  const saved: boolean[] = [];
  let calls = 0;
  const update = jest.fn(async (settings: NotificationSettings) => {
    calls += 1;
    saved.push(settings.announcements);
    stream.next(NotificationSettingsModel.fromEntity(settings));
    // only the first save fails: putting the old settings back goes through
    if (failTopics && calls === 1) throw new Error('topic subscription failed');
  });
  return { settingsStream: stream, update, saved };
}

const on = new NotificationSettingsModel({ announcements: true });

describe('AnnouncementSettingsStore', () => {
  it('shows on and saves nothing before the stored settings arrive', async () => {
    const repo = repository(null);
    const store = new AnnouncementSettingsStore(repo, { reportException: async () => undefined });
    expect(store.isAnnouncementsEnabled).toBe(true);
    await store.toggleAnnouncementNotification(false);
    expect(repo.update).not.toHaveBeenCalled();
  });

  it('saves a change once and ignores a repeat of the same value', async () => {
    const repo = repository(on);
    const store = new AnnouncementSettingsStore(repo, { reportException: async () => undefined });
    // Not awaited yet: the store sets its settings before its first await, so the new value can be
    // read right after the call.
    const saving = store.toggleAnnouncementNotification(false);
    // the switch moves before the save completes
    expect(store.isAnnouncementsEnabled).toBe(false);
    await saving;
    // The held value is already false, so this call returns early and `saved` keeps one entry.
    await store.toggleAnnouncementNotification(false);
    expect(repo.saved).toEqual([false]);
    // A save carries the whole settings object, so the fields that were not touched have to come
    // through unchanged.
    expect(repo.update.mock.calls[0]![0]).toMatchObject({ announcements: false, neighborhoodDeals: on.neighborhoodDeals, marketing: on.marketing });
    expect(store.exception).toBeNull();
  });

  it('puts the switch and the stored settings back and reports when the save fails', async () => {
    const repo = repository(on, { failTopics: true });
    const reportException = jest.fn(async () => undefined);
    const store = new AnnouncementSettingsStore(repo, { reportException });
    await store.toggleAnnouncementNotification(false);
    expect(store.isAnnouncementsEnabled).toBe(true);
    expect(store.exception?.message).toBe(ANNOUNCEMENTS_SETTING_FAILED);
    expect(reportException).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The false is the rejected attempt, the true is the save that puts the old value back.
    expect(repo.saved).toEqual([false, true]);
    expect((repo.settingsStream as BehaviorSubject<NotificationSettingsModel>).value.announcements).toBe(true);
  });

  it('stops following the settings once disposed', () => {
    const repo = repository(on);
    const store = new AnnouncementSettingsStore(repo, { reportException: async () => undefined });
    store.dispose();
    repo.settingsStream.next(new NotificationSettingsModel({ announcements: false }));
    expect(store.isAnnouncementsEnabled).toBe(true);
  });
});
