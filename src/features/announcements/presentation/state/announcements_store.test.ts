/*
 * Exercises the announcements store with its real repository and local data source over in-memory
 * storage, fed by a local server or by scripted answers. `rig` wires them together with a fixed
 * clock and simple fakes for links, residents and error reports, and a case replaces just the
 * piece it is about. Fetched pages reach `store.announcements` through the repository's stream and
 * not through the return value of the fetch, so checks on the list cover that whole path.
 */
import { UrlLaunchException } from '@/features/shared/core/data/models/app_exception';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';
import { announcementsTable } from '../../../../../local-services/src/routes/announcements';
import { AnnouncementExtrasModel, AnnouncementModel } from '../../data/models/announcement_model';
import { HiveAnnouncementsLocalDataSource } from '../../data/sources/announcements_local_data_source';
import { DioAnnouncementsRemoteDataSource } from '../../data/sources/announcements_remote_data_source';
import { AnnouncementType } from '../../domain/announcement_type';
import { AnnouncementsRepository } from '../../repository/announcements_repository';

import { announcementLinkAction, AnnouncementsStatus, AnnouncementsStore, isVersionOutdated } from './announcements_store';

const servers = startServersAroundTests();
/**
 * The repository and the store both read this instant as their clock, so the two read times of a
 * visit can be compared exactly.
 */
const NOW = new Date('2026-08-01T09:00:00.000Z');

/**
 * Hands out the local source and the collected reports beside the store, so a test can change the
 * cache directly and see what was reported. By default the client carries the first seed account's
 * token, the app is at 2.5.0 and opening a link succeeds.
 */
async function rig({ client = servers.services.clientWithToken(servers.services.tokenFor(SEED_ACCOUNTS[0].uid)), installed = '2.5.0', launch = async (_url: string) => undefined } = {}) {
  const local = new HiveAnnouncementsLocalDataSource(await memoryStorage());
  const repository = new AnnouncementsRepository(local, new DioAnnouncementsRemoteDataSource(client), () => NOW);
  const reported: unknown[] = [];
  const updateResident = jest.fn(async () => undefined);
  const store = new AnnouncementsStore({
    announcements: repository,
    storeUrl: () => 'https://store.test/kivamor',
    errorReporting: { reportException: async (e) => void reported.push(e) },
    packageInfo: { version: installed },
    residents: { updateResident },
    launchURL: launch,
    now: () => NOW,
  });
  return { store, local, reported, updateResident };
}

/**
 * `fields` is spread last, so a test overrides the values it cares about and leaves the rest.
 */
const announcement = (fields: Partial<ConstructorParameters<typeof AnnouncementModel>[0]> = {}) =>
  new AnnouncementModel({ title: 't', body: 'b', buttonText: 'Open', buttonUri: '/dms', type: AnnouncementType.defaultAnnouncement, createdAt: NOW, ...fields });

describe('AnnouncementsStore paging', () => {
  it('pages 25 announcements in three pages of 10 and then stops', async () => {
    const table = announcementsTable(servers.services.ctx.state);
    // The table is part of the server's state, so its rows are copied before the clear and put
    // back in `finally`, even when an expectation fails.
    const saved = new Map(table);
    table.clear();
    // Each row is a minute older than the one before it: a00 is the newest, a24 the oldest, and
    // the newest-first list starts with a00.
    for (let i = 0; i < 25; i++) {
      const id = `a${String(i).padStart(2, '0')}`;
      table.set(id, { id, title: id, body: '', buttonText: '', buttonUri: '/dms', type: 'default', createdAt: new Date(NOW.getTime() - i * 60_000).toISOString(), media: [], updatedAt: null, extras: null });
    }
    try {
      const { store } = await rig();
      // An empty list in the `initial` status already counts as loading, before any fetch has
      // begun.
      expect(store.showLoading).toBe(true);
      const states: AnnouncementsStatus[] = [];
      for (let i = 0; i < 3; i++) {
        const run = store.fetchAnnouncements();
        // Read before the await, this catches the status the store sets as soon as it is called;
        // the read after the await catches the outcome.
        states.push(store.status);
        await run;
        states.push(store.status);
      }
      // The first load starts from `initial` and shows `fetching`; the other two start from
      // `fetched` and show `fetchingMore`. The third page brings the last 5 of 25 and ends in
      // `fetchedAll`.
      expect(states).toEqual(['fetching', 'fetched', 'fetchingMore', 'fetched', 'fetchingMore', 'fetchedAll']);
      expect(store.announcements).toHaveLength(25);
      expect(store.announcements[0]?.id).toBe('a00');
      // The page number moves on after every successful load, the last one included: 1, 2, 3, then
      // 4.
      expect(store.pagedRequest.page).toBe(4);
      expect(store.showLoading).toBe(false);
    } finally {
      table.clear();
      for (const [k, v] of saved) table.set(k, v);
    }
  });

  it('starts no second load while one is under way', async () => {
    const { store } = await rig();
    const first = store.fetchAnnouncements();
    // Returns at once because the status is `fetching`, and leaves the first request running.
    await store.fetchAnnouncements();
    expect(store.status).toBe(AnnouncementsStatus.fetching);
    await first;
    // One load went through, so the page went from 1 to 2; a second one would have made it 3.
    expect(store.pagedRequest.page).toBe(2);
  });

  it('shows cached announcements at once and follows live ones', async () => {
    const local = await rig();
    // The store has followed the stream since it was constructed, so a list written to the cache
    // now arrives without a fetch.
    await local.local.replaceAnnouncements([announcement({ id: 'cached' })]);
    const { store } = local;
    expect(store.announcements.map((a) => a.id)).toEqual(['cached']);
    // The status is still `initial`; having something to show is enough to end the loading state.
    expect(store.showLoading).toBe(false);
    await local.local.updateAnnouncement(announcement({ id: 'live' }));
    expect(store.announcements.map((a) => a.id)).toEqual(['live', 'cached']);
    store.dispose();
    await local.local.updateAnnouncement(announcement({ id: 'after' }));
    expect(store.announcements.map((a) => a.id)).toEqual(['live', 'cached']);
  });

  it('turns a failed page into failure, reports it and keeps the request', async () => {
    servers.scripted.answer(...Array.from({ length: 4 }, () => ({ status: 500, body: { message: 'Channel closed' } })));
    const { store, reported } = await rig({ client: servers.scriptedClient() });
    await store.fetchAnnouncements();
    expect(store.status).toBe(AnnouncementsStatus.failure);
    expect(store.hasError).toBe(true);
    expect(store.exception?.message).toBe('Channel closed');
    expect(reported).toEqual([store.exception]);
    // The request moves on only after a success, so calling again asks for page 1 once more.
    expect(store.pagedRequest.page).toBe(1);
  });
});

describe('AnnouncementsStore visits and links', () => {
  it('sets the local read time, then the resident\'s', async () => {
    const { store, local, updateResident } = await rig();
    const times: (Date | null)[] = [];
    local.lastAnnouncementsViewedTimeStream.subscribe((t) => times.push(t));
    await store.markAnnouncementAsRead();
    // The null is heard on subscribing, before any visit; the second value comes from the
    // repository's clock.
    expect(times).toEqual([null, NOW]);
    expect(updateResident).toHaveBeenCalledWith({ lastAnnouncementReadAt: NOW });
  });

  it('keeps a link that cannot be opened as its exception and passes other failures on', async () => {
    const refused = await rig({ launch: async () => Promise.reject(new UrlLaunchException({ message: 'Failed to open link' })) });
    await refused.store.launchUrl('https://x.test');
    expect(refused.store.exception?.message).toBe('Failed to open link');
    const broken = await rig({ launch: async () => Promise.reject(new Error('boom')) });
    // Only a `UrlLaunchException` is kept in the store. A plain Error is thrown again, so the
    // caller has to handle it.
    await expect(broken.store.launchUrl('https://x.test')).rejects.toThrow('boom');
  });

  it.each([
    ['2.4.9', '2.5.0', true],
    ['2.5.0', '2.5.0', false],
    ['2.6.0', '2.5.0', false],
    ['2.9.9', '3', true],
    ['3.0.1', '3', false],
    ['2.5.0', '2.5.0.9', false],
    ['1.2.3', '', false],
    ['1.2.3', undefined, false],
    ['', '9.9.9', false],
  ])('installed %s, announced %s: outdated %s', (installed, version, outdated) => {
    expect(isVersionOutdated(installed, version)).toBe(outdated);
  });

  // The rows follow the order of the checks: the version first, whatever the button says, then web
  // links, then paths with a leading slash, and last the deep-link lookup, whose miss gives null.
  it.each([
    ['an outdated app', '2.4.9', { buttonUri: '/dms', extras: { version: '2.5.0' } }, { kind: 'launch', url: 'https://store.test/kivamor' }],
    ['a current app', '2.5.0', { buttonUri: 'https://kivamor.test/news', extras: { version: '2.5.0' } }, { kind: 'launch', url: 'https://kivamor.test/news' }],
    ['an in-app location', '2.5.0', { buttonUri: '/dms' }, { kind: 'go', location: '/dms' }],
    ['the app\'s own link', '2.5.0', { buttonUri: 'kivamor://announcements' }, { kind: 'go', location: '/dms/announcements' }],
    ['a link no route knows', '2.5.0', { buttonUri: 'nothing' }, null],
  ])('follows %s', async (_name, installed, fields, action) => {
    const { store } = await rig({ installed });
    const deepLink = ({ uri }: { uri: string }) => (uri === 'kivamor://announcements' ? '/dms/announcements' : undefined);
    const extras = 'extras' in fields ? new AnnouncementExtrasModel(fields.extras!.version) : undefined;
    expect(announcementLinkAction(announcement({ buttonUri: fields.buttonUri, extras }), store, deepLink)).toEqual(action);
  });
});
