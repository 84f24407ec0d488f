/*
 * Renders the notification settings page over a real NotificationSettingsStore and a real
 * NotificationPermissionsStore, with the repositories beneath them replaced by small in-memory
 * fakes. openPage wires both stores to one permission flag and hands back what was saved, whose
 * topics were started and a spy on updatePreferences. A save is sent back through the settings
 * stream, so a test can follow a tap from the debounce to the saved choice and on to the switch
 * position. The clock is faked: tests move time with advance and let promises settle with flush.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { NotificationPermissionsStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { NotificationSettingsModel } from '../../data/models/notification_settings_model';
import { NotificationSettingType, type NotificationSettings } from '../../domain/notification_settings';
import { PermissionStatus } from '../../domain/permission_status';
import { NotificationPermissionsStore } from '../state/notification_permissions_store';
import { NotificationSettingsStore } from '../state/notification_settings_store';

import { NOTIFICATION_SWITCH_DEBOUNCE_MS, NOTIFICATIONS_BLOCKED_TEXT, NotificationSettingsPage } from './notification_settings_page';

// Jest hoists this call above the imports, so the stores and the observer components load mobx
// from this one entry. Tracking needs that: an observer does not see observables that belong to a
// second copy of mobx.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// The switch debounce runs on the faked clock, so its wait passes only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets pending promise callbacks run and applies the renders they cause,
 * without moving the clock.
 */
const flush = () => act(async () => undefined);
/**
 * The act is async so that the promise work started by a fired timer, such as a save, also gets to
 * run before the test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Listed in the order of the rows on the page, so the arrays from switchValues line up with it.
 */
const SWITCH_KEYS = ['PrivateMessagesKey', 'ChatRoomsSwitchKey', 'NeighborlyHelpPostsKey', 'NeighborEventsKey', 'NeighborhoodLocalDealsKey', 'AnnouncementsKey', 'BusinessKey', 'MarketingKey'];

/**
 * `granted` is the permission when the page opens; `allows` is how the system answers a request.
 * With granted false and allows true, the first read gives false and a later request turns it to
 * true.
 */
async function openPage({ granted = true, allows = true } = {}) {
  // Kept in an object because both stores read it through the same fakes: a request made by one
  // store has to be visible when the other reads again.
  const permission = { granted };
  const saved: NotificationSettings[] = [];
  const started: string[] = [];
  // A BehaviorSubject replays its latest value to a new subscriber, so the store gets the defaults
  // at once, and later whatever was last saved.
  const stream = new BehaviorSubject(NotificationSettingsModel.defaults);
  const permissions = {
    getNotificationPermissionsGranted: async () => permission.granted,
    requestNotificationPermissions: async () => {
      permission.granted = allows;
      return allows ? PermissionStatus.granted : PermissionStatus.denied;
    },
    openAppSettings: async () => undefined,
  };
  const store = new NotificationSettingsStore({
    analytics: { emit: async () => undefined, notificationSettingsStatus: async () => undefined },
    chatRooms: { muteType: async () => undefined, unmuteType: async () => undefined },
    errorReporting: { reportException: async () => undefined },
    permissions,
    settings: {
      settingsStream: stream,
      checkNotificationsPermissions: async () => undefined,
      update: async (settings) => {
        saved.push(settings);
        // Without this echo the save would be recorded but the settings stream would still hold
        // the old choice.
        stream.next(NotificationSettingsModel.fromEntity(settings));
      },
    },
    push: { startUserNotifications: async (resident) => void started.push(resident.uid) },
    resident: { uid: 'u1' } as ResidentModel,
    building: { id: 3 } as BuildingModel,
  });
  // The spy calls through to the real method, so saves and permission requests still happen while
  // the calls are counted.
  const update = jest.spyOn(store, 'updatePreferences');
  // Takes the same permission functions as the settings store, plus two members that complete the
  // fake; the cast lets partial objects stand for the full repositories.
  const permissionsStore = new NotificationPermissionsStore(
    { ...permissions, shouldRequestNotificationPermission: async () => false, setNotificationPermissionRequested: async () => undefined } as never,
    { emit: async () => undefined } as never,
  );
  const router = { pop: () => true, go: () => undefined } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <NotificationPermissionsStoreContext.Provider value={permissionsStore}>
        <NotificationSettingsPage createStore={() => store} />
      </NotificationPermissionsStoreContext.Provider>
    </AppRouterProvider>,
  );
  // The permission store starts its first read in its constructor. This lets the answer arrive, so
  // tests do not begin in the undefined state, where the banner is hidden even if permission is
  // missing.
  await flush();
  return { store, update, saved, started };
}

/**
 * Reads the value prop handed to each switch, which combines the stored choice with the
 * permission.
 */
const switchValues = () => SWITCH_KEYS.map((key) => screen.getByTestId(key).props.value as boolean);

describe('the notification settings page', () => {
  it('shows the eight kinds, on by default, without the banner while notifications are allowed', async () => {
    await openPage();
    for (const label of ['DMs', 'Building Group Messages', 'Neighborhood Posts', 'Events', 'Local Deals', 'Kivamor Announcements', 'Local Favorites', 'Marketing Messages']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(switchValues()).toEqual(SWITCH_KEYS.map(() => true));
    expect(screen.queryByText('Your notifications seem off')).toBeNull();
  });

  it('runs one change, with the last value, for quick taps on one switch, 250 ms after the last', async () => {
    const { update, saved } = await openPage();
    // Four taps 200 ms apart cover 800 ms in total, more than three times the wait, yet nothing
    // runs because each tap restarts the 250 ms.
    for (const value of [false, true, false, true]) {
      fireEvent(screen.getByTestId('MarketingKey'), 'valueChange', value);
      await advance(NOTIFICATION_SWITCH_DEBOUNCE_MS - 50);
    }
    expect(update).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('MarketingKey'), 'valueChange', false);
    // 249 ms after the last tap is still too early; the one further millisecond below completes
    // the wait and runs the change.
    await advance(NOTIFICATION_SWITCH_DEBOUNCE_MS - 1);
    expect(update).not.toHaveBeenCalled();
    await advance(1);
    expect(update.mock.calls).toEqual([[NotificationSettingType.marketing, false]]);
    expect(saved.map((s) => s.marketing)).toEqual([false]);
    expect(screen.getByTestId('MarketingKey').props.value).toBe(false);
  });

  it('debounces each row on its own', async () => {
    const { update } = await openPage();
    fireEvent(screen.getByTestId('PrivateMessagesKey'), 'valueChange', false);
    fireEvent(screen.getByTestId('NeighborEventsKey'), 'valueChange', false);
    // Both waits end on the same tick. The calls come in the order of the taps, and neither row
    // has cancelled the other.
    await advance(NOTIFICATION_SWITCH_DEBOUNCE_MS);
    expect(update.mock.calls).toEqual([
      [NotificationSettingType.buildingPrivateMessages, false],
      [NotificationSettingType.neighborEvents, false],
    ]);
  });

  it('asks for notifications with the banner, every switch off, and turns every kind on once allowed', async () => {
    const { saved, started } = await openPage({ granted: false });
    expect(screen.getByText('Your notifications seem off')).toBeTruthy();
    // The stored choices are still the defaults, all on; the switches show off purely because
    // permission is missing.
    expect(switchValues()).toEqual(SWITCH_KEYS.map(() => false));
    fireEvent.press(screen.getByText('Turn ON notifications'));
    // The press starts a chain of awaits (request, fresh read, then saving and starting topics),
    // so the test flushes twice before it checks the outcome.
    await flush();
    await flush();
    expect(screen.queryByText('Your notifications seem off')).toBeNull();
    // Turning on all eight kinds is one save of a whole settings object, not one save per kind.
    expect(saved).toHaveLength(1);
    expect(NotificationSettingsModel.fromEntity(saved[0]).equals(NotificationSettingsModel.defaults)).toBe(true);
    expect(started).toEqual(['u1']);
    expect(switchValues()).toEqual(SWITCH_KEYS.map(() => true));
  });

  it('says notifications are blocked when the request is refused again, and turns nothing on', async () => {
    const { saved, started } = await openPage({ granted: false, allows: false });
    fireEvent.press(screen.getByText('Turn ON notifications'));
    await flush();
    await flush();
    expect(screen.getByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeTruthy();
    expect(screen.getByText('Your notifications seem off')).toBeTruthy();
    // A refused request must end the chain before enableAllSettings, so there is neither a save
    // nor a topic start.
    expect([saved, started]).toEqual([[], []]);
  });

  it('a switch flipped while notifications are blocked says so', async () => {
    await openPage({ granted: false, allows: false });
    // The stored choice is already on, but the switch shows off without permission, so flipping it
    // to true is what a resident would do here.
    fireEvent(screen.getByTestId('NeighborEventsKey'), 'valueChange', true);
    await advance(NOTIFICATION_SWITCH_DEBOUNCE_MS);
    await flush();
    expect(screen.getByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeTruthy();
  });

  it('a switch that got notifications allowed drops the banner and says nothing of blocking', async () => {
    await openPage({ granted: false });
    // The banner button is not pressed here. The shared flag can turn true only through a request,
    // so the request must come from the settings store; the page then has to read the permission
    // again to drop the banner.
    fireEvent(screen.getByTestId('NeighborEventsKey'), 'valueChange', true);
    await advance(NOTIFICATION_SWITCH_DEBOUNCE_MS);
    await flush();
    expect(screen.queryByText('Your notifications seem off')).toBeNull();
    expect(screen.queryByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeNull();
  });
});
