/*
 * Renders the settings page in a small route tree and checks its switch, its link to the media
 * page and its behaviour when saving fails. The store is real, while its settings source is a
 * subject held by the test, so a saved value travels from the switch through update to the stream
 * and back to the switch.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRoute } from '@/core/routes/app_route';
import { NotificationSettingsModel } from '@/features/shared/notifications/data/models/notification_settings_model';
import type { NotificationSettings } from '@/features/shared/notifications/domain/notification_settings';
import { landsOn, renderRoutes } from '@test/page_harness';

import { ANNOUNCEMENTS_SETTING_FAILED, AnnouncementSettingsStore } from '../state/announcement_settings_store';
import { ANNOUNCEMENT_MEDIA_LOCATION, AnnouncementSettingsPage } from './announcement_settings_page';

// The factory returns the actual MobX module from a fixed entry file, so the observers and stores
// under test run on real MobX and not on a stub.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

function open({ failSave = false } = {}) {
  // A BehaviorSubject hands its current value to a new subscriber, so the store has a setting of
  // true to start from.
  const stream = new BehaviorSubject(new NotificationSettingsModel({ announcements: true }));
  const update = jest.fn(async (settings: NotificationSettings) => {
    // Throwing before the stream is touched leaves the subject at true, which is the value the
    // switch must return to.
    if (failSave) throw new Error('offline');
    stream.next(NotificationSettingsModel.fromEntity(settings));
  });
  const routes: AppRoute[] = [
    {
      path: '/dms/announcements/announcements-settings',
      name: 'Announcements_Settings_',
      // The store gets the subject and the mock in place of the repository, and an error reporter
      // that does nothing.
      page: () => <AnnouncementSettingsPage createStore={() => new AnnouncementSettingsStore({ settingsStream: stream, update }, { reportException: async () => undefined })} />,
      children: [{ path: 'announcement-media', name: 'Announcement_Media_', page: () => <Text>media</Text> }],
    },
  ];
  return { ...renderRoutes(routes, '/dms/announcements/announcements-settings'), update, stream };
}

const switchValue = () => screen.getByTestId('announcement_settings.notifications_switch').props.value as boolean;

describe('AnnouncementSettingsPage', () => {
  it('shows the channel, turns its notifications off, and opens its media', async () => {
    const { router, update, stream } = open();
    expect(await screen.findByText('Official Kivamor account')).toBeTruthy();
    expect(switchValue()).toBe(true);
    // The async act lets the save promise and the renders it causes finish before the assertions
    // run.
    await act(async () => fireEvent(screen.getByTestId('announcement_settings.notifications_switch'), 'valueChange', false));
    expect(update).toHaveBeenCalledTimes(1);
    expect(stream.value.announcements).toBe(false);
    expect(switchValue()).toBe(false);
    fireEvent.press(screen.getByText('Photos & Videos'));
    await landsOn(router, ANNOUNCEMENT_MEDIA_LOCATION);
  });

  it('puts the switch back and says so when the setting cannot be saved', async () => {
    const { update } = open({ failSave: true });
    await screen.findByText('Official Kivamor account');
    await act(async () => fireEvent(screen.getByTestId('announcement_settings.notifications_switch'), 'valueChange', false));
    expect(update).toHaveBeenCalled();
    // The value asked for was false, so true here shows that the failed change did not stick.
    expect(switchValue()).toBe(true);
    expect(await screen.findByText(ANNOUNCEMENTS_SETTING_FAILED)).toBeTruthy();
  });
});
