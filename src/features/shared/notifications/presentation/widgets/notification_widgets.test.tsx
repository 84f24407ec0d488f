/*
 * Exercises the prompt, the notice list and the overlay by rendering them and firing presses and
 * raw responder events. Real stores and the real permissions repository run on in-memory devices
 * and storage, so the checks reach as far as which system requests were made. Fake timers stand in
 * for the clock throughout, which lets the seven-second life of a notice pass at once. Gestures
 * carry their own timestamps, so the swipe speed is set by the test and not by the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { InMemoryPermissions } from '@/platform/permissions/device_permissions';
import { memoryStorage } from '@test/shared_fixtures';

import { HiveLocalNotificationPermissionsDataSource } from '../../data/sources/local_notification_permissions_data_source';
import { DevicePermissionsDataSource } from '../../data/sources/permissions_data_source';
import { LocalNotification } from '../../domain/local_notification';
import { NOTIFICATION_PROMPT_QUESTIONS, NotificationPromptContext } from '../../domain/notification_prompt_context';
import { PermissionsRepositoryImpl } from '../../repository/permissions_repository';
import { LocalNotificationsStore } from '../state/local_notifications_store';

import { LocalNotificationsList, NOTICE_VISIBLE_MS } from './local_notifications_list';
import { LocalNotificationsOverlay } from './local_notifications_overlay';
import { showNotificationPromptDialog } from './notification_prompt_dialog';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not outlive the test that used it.
afterEach(() => jest.useRealTimers());

describe('the notification prompt', () => {
  // Opens the prompt over an empty view and returns handles to what it reported, what it asked the
  // device and how it closed.
  async function openPrompt(context: NotificationPromptContext) {
    const { overlay } = renderWithKit(<View />);
    const events: AnalyticsEvent[] = [];
    // Only emit is provided, as the prompt's reporting is all these tests need from analytics.
    // Events are collected in the order they are sent.
    const analytics = { emit: async (e: AnalyticsEvent) => void events.push(e) } as unknown as AnalyticsRepository;
    const device = new InMemoryPermissions();
    const permissions = new PermissionsRepositoryImpl(new DevicePermissionsDataSource(device), new HiveLocalNotificationPermissionsDataSource(await memoryStorage()));
    // The extra value 'open' is needed because undefined is itself a valid outcome, for a prompt
    // closed in another way.
    let result: boolean | undefined | 'open' = 'open';
    act(() => {
      // Not awaited: the promise settles only when the prompt closes, which happens later in the
      // test.
      void showNotificationPromptDialog(overlay, { analytics, permissions }, context, NOTIFICATION_PROMPT_QUESTIONS[context]).then((r) => (result = r));
    });
    // The result is handed out as a function so that each read sees the current value. A plain
    // property would stay at 'open' for good.
    return { events, device, result: () => result };
  }

  // The last column covers the hint and the hand together, since both belong to sign-up alone. The
  // title passed in is the question for the context, so the first row also shows that sign-up
  // replaces it.
  it.each([
    [NotificationPromptContext.signUp, '"Kivamor" Would Like to Send You Notifications', 'Don’t Allow', 'Allow', true],
    [NotificationPromptContext.wave, 'Want to know when your neighbor waves back?', 'Not now', 'Yes', false],
    [NotificationPromptContext.helpRequest, 'Want to know when your neighbors respond to your post?', 'Not now', 'Yes', false],
  ])('for %s reads %s with %s and %s', async (context, title, decline, accept, signUpExtras) => {
    await openPrompt(context);
    expect(screen.getByTestId('notifications.prompt.dialog.title')).toHaveTextContent(title);
    expect(screen.getByTestId('notifications.prompt.dialog.action.0')).toHaveTextContent(decline);
    expect(screen.getByTestId('notifications.prompt.dialog.action.1')).toHaveTextContent(accept);
    expect(screen.queryByText('Get alerted when a neighbor\nsends you a message') !== null).toBe(signUpExtras);
    expect(screen.queryByTestId('notifications.prompt.hand') !== null).toBe(signUpExtras);
  });

  // The second column is the button's position: 1 accepts and 0 declines. The reported options
  // stay "Allow" and "Don't Allow" although this context labels its buttons "Yes" and "Not now".
  it.each([
    ['accepting', 1, true, "Allow", ['notification']],
    ['declining', 0, false, "Don't Allow", []],
  ])('%s closes with %s, reports the option and asks the system only when accepted', async (_case, button, expected, option, requests) => {
    const { events, device, result } = await openPrompt(NotificationPromptContext.message);
    // The async form of act lets pending promises run, so both the permission request and the
    // completion of the route have settled before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`notifications.prompt.dialog.action.${button}`));
    });
    expect(result()).toBe(expected);
    expect(screen.queryByTestId('notifications.prompt')).toBeNull();
    expect(events[0]!.properties).toEqual({ option, context: 'message' });
    expect(device.requests).toEqual(requests);
  });

  // The result is checked as well as the view, since a barrier that popped the route would have
  // changed it from 'open' to undefined.
  it('stays open on a tap beside it', async () => {
    const { result } = await openPrompt(NotificationPromptContext.wave);
    fireEvent.press(screen.getByTestId('kit.modal.barrier'));
    expect(screen.getByTestId('notifications.prompt')).toBeTruthy();
    expect(result()).toBe('open');
  });
});

describe('the in-app notices list', () => {
  const notice = (id: number, title = `notice ${id}`) => new LocalNotification(id, title, 'Tap to view', {});

  // Adds the notices before rendering, with ids from 1 up to the count, so id order is also
  // insertion order.
  function showList(count: number) {
    const store = new LocalNotificationsStore();
    for (let id = 1; id <= count; id++) store.addNotification(notice(id));
    renderWithKit(<LocalNotificationsList store={store} />);
    return store;
  }

  // Collects titles in render order, top card first. The anchored pattern keeps the message texts
  // out.
  const titles = () => screen.queryAllByText(/^notice \d+$/).map((node) => node.props.children as string);

  it('shows the first eight, the eighth on top, and the ninth once one leaves', () => {
    const store = showList(10);
    expect(titles()).toEqual(['notice 8', 'notice 7', 'notice 6', 'notice 5', 'notice 4', 'notice 3', 'notice 2', 'notice 1']);
    // A newly built notice with the same id is enough, as the store matches by id and not by
    // object. Notices 1, 2 and 4 to 9 are then shown, with 9 on top.
    act(() => store.removeNotification(notice(3)));
    expect(titles()[0]).toBe('notice 9');
  });

  it.each([
    ['a swipe to the right', 400],
    ['a swipe to the left', -400],
  ])('takes a card away with %s and keeps it after a short drag', (_case, dx) => {
    const store = showList(2);
    const card = screen.getByTestId('local-notification-dismiss-1');
    const drag = (to: number, timestamp: number) => ({ nativeEvent: { pageX: to, pageY: 0, timestamp } });
    fireEvent(card, 'responderGrant', drag(100, 0));
    // A move of 10 in 1000 ms is far below both the distance and the speed limit, so both cards
    // stay.
    fireEvent(card, 'responderRelease', drag(110, 1000));
    expect(store.notifications.size).toBe(2);
    fireEvent(card, 'responderGrant', drag(100, 0));
    fireEvent(card, 'responderMove', drag(100 + dx / 2, 500));
    // 400 in 1000 ms is a speed of 0.4, under the limit of 0.5, so the distance decides here. That
    // holds while the test window is narrower than about 1142, since 0.35 of the width must stay
    // below 400.
    fireEvent(card, 'responderRelease', drag(100 + dx, 1000));
    expect([...store.notifications.keys()].map((n) => n.id)).toEqual([2]);
  });

  it('clears every card with an upward swipe of the stack', () => {
    const store = showList(3);
    const stack = screen.getByTestId('local-notifications-stack');
    fireEvent(stack, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 200, timestamp: 0 } });
    // Moving from 200 to 100 gives -100, well past the 40 needed to clear the stack.
    fireEvent(stack, 'responderRelease', { nativeEvent: { pageX: 0, pageY: 100, timestamp: 300 } });
    expect(store.notifications.size).toBe(0);
    expect(screen.queryByTestId('local-notifications-stack')).toBeNull();
  });

  it('removes a tapped card before running its action, and one without an action only leaves', () => {
    const store = new LocalNotificationsStore();
    const sizesAtTap: number[] = [];
    // The action records the store's size at the moment it runs. With two notices added, a 1
    // proves that the tapped one had already left, and the opposite order would record 2.
    store.addNotification(notice(1), () => sizesAtTap.push(store.notifications.size));
    store.addNotification(notice(2));
    renderWithKit(<LocalNotificationsList store={store} />);
    fireEvent.press(screen.getByTestId('local-notification-1'));
    fireEvent.press(screen.getByTestId('local-notification-2'));
    expect(sizesAtTap).toEqual([1]);
    expect(store.notifications.size).toBe(0);
  });

  it('lets a card fade out by itself after seven seconds', () => {
    const store = showList(1);
    // After 6000 ms the notice is still at full opacity. The next 2000 ms reach 8000, past the
    // roughly 7600 that both fades and the wait take together.
    act(() => jest.advanceTimersByTime(NOTICE_VISIBLE_MS - 1000));
    expect(store.notifications.size).toBe(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(store.notifications.size).toBe(0);
  });

  it('draws only the app icon in the Android look, even with a picture', () => {
    // Passing false picks the Android look. The notice carries a picture on purpose, so that the
    // missing image below comes from the look and not from the data.
    const store = new LocalNotificationsStore(false);
    store.addNotification(new LocalNotification(1, 'Corner Bakery', 'Tap to view', {}, 'https://cdn.test/p.jpg'));
    renderWithKit(<LocalNotificationsList store={store} />);
    expect(screen.queryByTestId('kit.network_image')).toBeNull();
  });
});

describe('the notices overlay', () => {
  it('draws its children alone until a notice comes, then the notice over them, and again after the last leaves', async () => {
    const store = new LocalNotificationsStore();
    renderWithKit(
      <LocalNotificationsOverlay store={store}>
        <Text>the page</Text>
      </LocalNotificationsOverlay>,
    );
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('local-notifications-stack')).toBeNull();
    act(() => store.addNotification(new LocalNotification(1, 'Corner Bakery', 'Tap to view', {})));
    // The list is loaded lazily with the first notice, so this has to wait for it to appear.
    expect(await screen.findByTestId('local-notification-1')).toHaveTextContent(/Corner Bakery/);
    act(() => store.clearNotifications());
    expect(screen.queryByTestId('local-notifications-stack')).toBeNull();
    act(() => store.addNotification(new LocalNotification(2, 'Second notice', 'Tap to view', {})));
    // Found without waiting, because the list is already loaded when the second notice comes. The
    // page is checked again afterwards to show that it stayed mounted under the notices.
    expect(screen.getByTestId('local-notification-2')).toHaveTextContent(/Second notice/);
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
