/*
 * Drives the announcements page through its real store, repository and local source, with the
 * remote source and the clock under the test's control. A helper fills the cache before the page
 * is rendered, because what appears first depends on what is cached at that moment. The tests then
 * cover the order of cached and fetched content, the empty channel, a failed fetch and the
 * following of a link.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppRoute } from '@/core/routes/app_route';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { memoryStorage } from '@test/shared_fixtures';
import { renderRoutes } from '@test/page_harness';

import { AnnouncementModel } from '../../data/models/announcement_model';
import { HiveAnnouncementsLocalDataSource } from '../../data/sources/announcements_local_data_source';
import { AnnouncementType } from '../../domain/announcement_type';
import { AnnouncementsRepository } from '../../repository/announcements_repository';
import { AnnouncementsStore } from '../state/announcements_store';
import { AnnouncementsPage } from './announcements_page';

/**
 * Months count from 0 in this constructor, so 6 is July. One fixed instant serves as the clock of
 * both repository and store, which lets the recorded visit be compared exactly.
 */
const NOW = new Date(2026, 6, 1, 9, 30);
/**
 * Texts are derived from the id, so a test can find a given announcement by its title or button;
 * the link defaults to a location that the routes below contain.
 */
const announcement = (id: string, buttonUri = '/dms') =>
  new AnnouncementModel({ id, title: `Title ${id}`, body: `Body ${id}`, buttonText: `Open ${id}`, buttonUri, type: AnnouncementType.defaultAnnouncement, createdAt: NOW });

/**
 * Both options have defaults: an empty cache, and a server that answers page 1 of size 10 with a
 * total of 0.
 */
async function open({ cached = [] as AnnouncementModel[], fetch = async (_r: PagedRequest) => new Page<AnnouncementModel>(0, 1, 10, []) } = {}) {
  const local = new HiveAnnouncementsLocalDataSource(await memoryStorage());
  // Awaited before rendering, otherwise the page could open over an empty cache and show the
  // loading view.
  await local.replaceAnnouncements(cached);
  // getMedia completes the shape of the remote source and has no answer set, as these tests load
  // no media.
  const remote = { fetchAnnouncements: jest.fn(fetch), getMedia: jest.fn() };
  const repository = new AnnouncementsRepository(local, remote, () => NOW);
  const updateResident = jest.fn(async () => undefined);
  const createStore = () =>
    new AnnouncementsStore({
      announcements: repository,
      // The store address, version and launcher are fixed values or stubs, so nothing here depends
      // on the device or opens a real link.
      storeUrl: () => 'https://store.test',
      errorReporting: { reportException: async () => undefined },
      packageInfo: { version: '2.5.0' },
      residents: { updateResident },
      launchURL: async () => undefined,
      now: () => NOW,
    });
  // The /dms route exists as a target for the button test; the other one is the page under test.
  const routes: AppRoute[] = [
    { path: '/dms', name: 'DMs_', page: () => <Text>dms</Text> },
    { path: '/dms/announcements', name: 'Announcements_', page: () => <AnnouncementsPage createStore={createStore} /> },
  ];
  const rendered = renderRoutes(routes, '/dms/announcements');
  return { ...rendered, remote, updateResident, local };
}

describe('AnnouncementsPage', () => {
  it('shows cached announcements at once, then the newest page, and records the visit', async () => {
    // The promise executor runs as soon as fetch is called and stores its resolver here. The fetch
    // thus stays pending until the test calls answer, which leaves time to check what is shown
    // before the reply.
    let answer!: (page: Page<AnnouncementModel>) => void;
    const { remote, updateResident, local } = await open({ cached: [announcement('old')], fetch: () => new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByText('Title old')).toBeTruthy();
    expect(screen.queryByTestId('announcements.loading')).toBeNull();
    expect(screen.getByText('Only Kivamor can send messages')).toBeTruthy();
    expect(screen.getByText('Official Kivamor account')).toBeTruthy();
    // The reply is still held back at this point, so the cached title found above cannot have come
    // from the server.
    expect(remote.fetchAnnouncements).toHaveBeenCalledTimes(1);
    expect(remote.fetchAnnouncements.mock.calls[0]![0]).toMatchObject({ page: 1, pageSize: 10 });
    // The reply repeats the cached announcement next to a new one, with a total of 2.
    await act(async () => answer(new Page(2, 1, 10, [announcement('new'), announcement('old')])));
    expect(screen.getByText('Title new')).toBeTruthy();
    expect(updateResident).toHaveBeenCalledWith({ lastAnnouncementReadAt: NOW });
    // Subscribing and unsubscribing in one go collects just what the stream emits synchronously,
    // which is the stored time. A single NOW shows that the visit was saved locally as well as
    // sent to the resident's record.
    const viewed: (Date | null)[] = [];
    local.lastAnnouncementsViewedTimeStream.subscribe((t) => viewed.push(t)).unsubscribe();
    expect(viewed).toEqual([NOW]);
  });

  it('shows the loading view over an empty cache, then the welcome when the channel is empty', async () => {
    let answer!: (page: Page<AnnouncementModel>) => void;
    await open({ fetch: () => new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByTestId('announcements.loading')).toBeTruthy();
    // A total of 0 with no data is a successful but empty answer, which must end the loading view
    // and show the welcome.
    await act(async () => answer(new Page(0, 1, 10, [])));
    expect(screen.getByTestId('announcements.empty')).toBeTruthy();
    expect(screen.getByText(/Hi! Welcome to this official Kivamor chat\./)).toBeTruthy();
    expect(screen.getByText('View profile')).toBeTruthy();
  });

  it('falls back to the welcome after a failed fetch, even with cached announcements', async () => {
    // The rejection arrives with an announcement in the cache, so the missing title below shows
    // that the failure state wins over cached content.
    await open({ cached: [announcement('old')], fetch: async () => Promise.reject(new Error('offline')) });
    expect(await screen.findByTestId('announcements.empty')).toBeTruthy();
    expect(screen.queryByText('Title old')).toBeNull();
  });

  it('follows a button to a location of the app', async () => {
    const { router } = await open({ cached: [announcement('a', '/dms')], fetch: async () => new Page(1, 1, 10, [announcement('a', '/dms')]) });
    await screen.findByText('Open a');
    fireEvent.press(screen.getByText('Open a'));
    // An empty async act gives promises and renders started by the press a chance to settle before
    // the location is read.
    await act(async () => undefined);
    expect(router.location).toBe('/dms');
  });
});
