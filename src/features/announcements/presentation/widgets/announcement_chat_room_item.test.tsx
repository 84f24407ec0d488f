/*
 * Checks the channel's row in two surroundings: inside a small route table, where a press can be
 * followed to the announcements page, and without one under fake timers, where its label has to
 * change by itself. The cases share one announcement and one fixed afternoon.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppRoute } from '@/core/routes/app_route';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { renderRoutes } from '@test/page_harness';

import { AnnouncementModel } from '../../data/models/announcement_model';
import { AnnouncementType } from '../../domain/announcement_type';
import { AnnouncementChatRoomItem } from './announcement_chat_room_item';

/**
 * Months count from 0, so this is 18 March at 15:00 local time, 5 hours 55 minutes after the
 * announcement was created.
 */
const now = () => new Date(2026, 2, 18, 15, 0);
const announcement = new AnnouncementModel({
  id: 'a1',
  title: 'Trash pickup moves to Thursday this week',
  body: 'Details inside',
  buttonText: 'Read',
  buttonUri: '/dms',
  type: AnnouncementType.defaultAnnouncement,
  createdAt: new Date(2026, 2, 18, 9, 5),
});

function renderRow(unreadCount: number) {
  const routes: AppRoute[] = [
    { path: '/dms', name: 'Dms', page: () => <AnnouncementChatRoomItem announcement={announcement} unreadCount={unreadCount} now={now} /> },
    { path: '/dms/announcements', name: 'Announcements_', page: () => <Text>announcements page</Text> },
  ];
  return renderRoutes(routes, '/dms');
}

describe('AnnouncementChatRoomItem', () => {
  it('shows the newest title, the time and the unread count, and opens the channel', async () => {
    const { router } = renderRow(3);
    expect(await screen.findByText('Trash pickup moves to Thursday this week')).toBeTruthy();
    expect(screen.getByTestId('announcement-row.time')).toHaveTextContent('9:05AM');
    expect(screen.getByTestId('announcement-row.badge.count')).toHaveTextContent('3');
    expect(screen.getByText('Kivamor')).toHaveStyle({ fontWeight: '600' });
    fireEvent.press(screen.getByTestId('ANNOUNCEMENT-a1'));
    await waitFor(() => expect(router.location).toBe('/dms/announcements'));
  });

  it('shows no badge and a regular name once everything is read', async () => {
    renderRow(0);
    expect(await screen.findByText('Kivamor')).toHaveStyle({ fontWeight: '400' });
    expect(screen.queryByTestId('announcement-row.badge')).toBeNull();
  });

  it('turns its time into "Yesterday" a day on while the list stays open', () => {
    jest.useFakeTimers();
    try {
      jest.setSystemTime(now());
      // No `now` is passed, so the row falls back to its default clock, which the fake timers
      // control.
      renderWithKit(<AnnouncementChatRoomItem announcement={announcement} unreadCount={0} />);
      expect(screen.getByTestId('announcement-row.time')).toHaveTextContent('9:05AM');
      // 15:00 plus 18 hours and 5 minutes is 9:05 the next morning, exactly 24 hours after
      // `createdAt`. `act` lets the redraw set off by the timer reach the tree before the label is
      // read.
      act(() => jest.advanceTimersByTime(18 * 3_600_000 + 5 * 60_000));
      expect(screen.getByTestId('announcement-row.time')).toHaveTextContent('Yesterday');
    } finally {
      // Restored even when an expectation fails, so that later tests wait on real time.
      jest.useRealTimers();
    }
  });
});
