/*
 * Drives announcements from JSON through the remote source and repository into storage, and checks
 * what comes out of the streams. Most repository cases queue scripted HTTP answers before the call
 * and then look at stored values or emissions; two cases use the seeded service with a signed-in
 * client instead. `rig` wires real data sources to the repository, so a scripted answer still
 * passes through request building, parsing and caching. Local source and repository are built per
 * `rig` call, while the servers are shared by the whole file.
 */
import axios from 'axios';
import { firstValueFrom } from 'rxjs';

import { getAppDeepLink } from '@/core/deep_links/get_app_deep_link';
import { SerializationException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { SEED_ANNOUNCEMENT_IDS } from '../../../../local-services/src/seeds/announcements_seed';
import { AnnouncementType } from '../domain/announcement_type';
import { AnnouncementModel } from '../data/models/announcement_model';
import { HiveAnnouncementsLocalDataSource, kChatAnnouncements, kLastAnnouncementsViewedTime } from '../data/sources/announcements_local_data_source';
import { DioAnnouncementsRemoteDataSource } from '../data/sources/announcements_remote_data_source';

import { AnnouncementsRepository } from './announcements_repository';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;
const NOW = new Date('2026-08-01T09:00:00.000Z');

/**
 * Holds the six required keys and leaves out `id`, `media`, `updatedAt` and `extras`; tests spread
 * it and override what they need.
 */
const minimal = { title: 'Hello', body: 'Text', buttonText: 'Open', buttonUri: 'kivamor://chat', type: 'default', createdAt: '2026-07-01T10:00:00Z' };
const item = (id: string | null) => ({ ...minimal, id });
/**
 * Answers with page 99 of size 99 whatever was asked, so a result computed from the body instead
 * of the request would show: for page 1 of 10 with total 25, 99 × 99 would wrongly count as the
 * last page.
 */
const pageBody = (total: number, ids: (string | null)[]) => ({ total, page: 99, pageSize: 99, data: ids.map(item) });
const ids = (list: readonly AnnouncementModel[]) => list.map((a) => a.id ?? null);

async function rig(client = scriptedClient(), storage?: Storage) {
  const box = storage ?? (await memoryStorage());
  const local = new HiveAnnouncementsLocalDataSource(box);
  return { storage: box, local, repository: new AnnouncementsRepository(local, new DioAnnouncementsRemoteDataSource(client), () => NOW) };
}

describe('AnnouncementModel', () => {
  it('reads the six required keys alone and writes all ten keys back, media as [] and extras as null', () => {
    const model = AnnouncementModel.fromJson(minimal);
    // Comparing entries as arrays fixes the key order as well as the values, which comparing two
    // objects would not do. The creation time also gains its milliseconds on the way out.
    expect(Object.entries(model.toJson())).toEqual([
      ['title', 'Hello'], ['body', 'Text'], ['buttonText', 'Open'], ['buttonUri', 'kivamor://chat'], ['type', 'default'],
      ['createdAt', '2026-07-01T10:00:00.000Z'], ['id', null], ['media', []], ['updatedAt', null], ['extras', null],
    ]);
  });

  it.each([
    ['"update"', 'update', AnnouncementType.updateAnnouncement],
    ['"default"', 'default', AnnouncementType.defaultAnnouncement],
    ['"Update"', 'Update', AnnouncementType.none],
    ['an unknown kind', 'promo', AnnouncementType.none],
  ])('reads the type %s', (_label, type, expected) => {
    // Matching is case-sensitive, and a type that isn't recognised reads as `none` instead of
    // failing, so a new kind from the server doesn't make the announcement unreadable.
    expect(AnnouncementModel.fromJson({ ...minimal, type }).type).toBe(expected);
  });

  it.each([
    ['a missing title', { title: undefined }],
    ['a numeric body', { body: 3 }],
    ['a creation time that is not ISO-8601', { createdAt: 'July 1st' }],
    ['no creation time', { createdAt: null }],
    ['media that are not objects', { media: ['https://img/1.png'] }],
  ])('refuses %s', (_label, patch) => {
    expect(() => AnnouncementModel.fromJson({ ...minimal, ...patch })).toThrow(SerializationException);
  });

  it('reads back equal from its own written form, media in order', () => {
    const full = {
      ...minimal, id: 'a1', updatedAt: '2026-07-02T08:00:00+02:00', extras: { version: '2.4.0' },
      media: [{ id: 'm1', url: 'https://img/1.png' }, { id: 'm2', url: 'https://img/2.png' }],
    };
    const model = AnnouncementModel.fromJson(full);
    const again = AnnouncementModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode).toBe(model.hashCode);
    // An offset is normalised to UTC: 08:00 at +02:00 is written as 06:00Z.
    expect(again.toJson().updatedAt).toBe('2026-07-02T06:00:00.000Z');
    // Media order is part of equality. The spread copies the list first, since `reverse` works in
    // place and would alter `full`.
    expect(again.equals(AnnouncementModel.fromJson({ ...full, media: [...full.media].reverse() }))).toBe(false);
  });
});

describe('AnnouncementsRepository', () => {
  it('pages the seeded channel newest first, with the request query, and hands media back uncached', async () => {
    const ava = servers.services.clientWithToken(servers.services.tokenFor(SEED_ACCOUNTS[0].uid));
    const { repository, storage } = await rig(ava);
    // Page size 2 suits a seed of three or four announcements: with two, page 1 would already be
    // the last (1 × 2 >= 2), and with five, page 2 would not be (2 × 2 < 5).
    await expect(repository.fetchAnnouncements(new PagedRequest(1, 2))).resolves.toBe(false);
    await expect(repository.fetchAnnouncements(new PagedRequest(2, 2))).resolves.toBe(true);
    expect(ids(await firstValueFrom(repository.announcementsStream))).toEqual([...SEED_ANNOUNCEMENT_IDS].reverse());
    const cached = storage.get(kChatAnnouncements);

    const media = await repository.getMedia(PagedRequest.first());
    expect(media.data.map((m) => m.id)).toEqual(['seed-announcement-media-1']);
    // Fetched with plain axios instead of the signed-in client, and with `validateStatus`
    // accepting any code, so an error status fails the next check rather than throwing here.
    const served = await axios.get(media.data[0]!.url, { validateStatus: () => true });
    expect(served.status).toBe(200);
    expect(storage.get(kChatAnnouncements)).toBe(cached);
  });

  it("leads every seeded announcement's button to a web page or a page of the app", async () => {
    const ava = servers.services.clientWithToken(servers.services.tokenFor(SEED_ACCOUNTS[0].uid));
    const { repository } = await rig(ava);
    await repository.fetchAnnouncements(new PagedRequest(1, SEED_ANNOUNCEMENT_IDS.length));
    const announcements = await firstValueFrom(repository.announcementsStream);
    const unled = announcements.filter(({ buttonUri }) => !buttonUri.startsWith('https://') && getAppDeepLink({ uri: buttonUri }) === undefined);
    expect(unled.map((a) => a.buttonUri)).toEqual([]);
  });

  it.each([
    ['announcements', (r: AnnouncementsRepository) => r.fetchAnnouncements(new PagedRequest(3, 10)), '/api/mobile/chat/announcements'],
    ['media', (r: AnnouncementsRepository) => r.getMedia(new PagedRequest(3, 10)), '/api/mobile/chat/announcements/media'],
  ])('asks for %s with the page, its size and the newest-first sort, keeping the request\'s page', async (_label, call, path) => {
    const { repository } = await rig();
    scripted.answer({ status: 200, body: { total: 25, page: 1, pageSize: 1, data: [] } });
    await call(repository);
    // Reads the first recorded request in both rows, so the record has to start empty for each
    // test.
    expect(scripted.requests[0]!.url).toBe(`${path}?page=3&pageSize=10&sortBy=createdAt&sortDir=desc`);
    scripted.answer({ status: 200, body: { total: 25, page: 1, pageSize: 1, data: [] } });
    // The body claims page 1 of size 1, yet the result keeps 3 and 10 from the request; just
    // `total` comes from the server.
    await expect(new DioAnnouncementsRemoteDataSource(scriptedClient()).getMedia(new PagedRequest(3, 10))).resolves.toMatchObject({ page: 3, pageSize: 10, total: 25 });
  });

  it.each([
    [1, 10, 25, false],
    [2, 10, 25, false],
    [3, 10, 25, true],
    [1, 30, 0, true],
  ])('reports page %i of %i with total %i as the last: %s', async (page, pageSize, total, last) => {
    const { repository } = await rig();
    // The data is empty in each row, so the answer rests on page × size against the total: 2 × 10
    // = 20 is short of 25, 3 × 10 = 30 covers it, and a total of 0 is covered by page 1.
    scripted.answer({ status: 200, body: pageBody(total, []) });
    await expect(repository.fetchAnnouncements(new PagedRequest(page, pageSize))).resolves.toBe(last);
  });

  it('empties the cache with an empty first page, and caches an item repeated on two pages twice', async () => {
    const { repository } = await rig();
    const seen = recordEmissions(repository.announcementsStream);
    scripted.answer({ status: 200, body: pageBody(3, ['a', 'b']) }, { status: 200, body: pageBody(3, ['b', 'c']) }, { status: 200, body: pageBody(0, []) });
    await repository.fetchAnnouncements(new PagedRequest(1, 2));
    await repository.fetchAnnouncements(new PagedRequest(2, 2));
    await repository.fetchAnnouncements(new PagedRequest(1, 2));
    // Three fetches give four emissions, since subscribing delivers the current empty list first.
    // Appending doesn't drop duplicates, so `b` stands twice once page 2 is in.
    expect(seen.values.map(ids)).toEqual([[], ['a', 'b'], ['a', 'b', 'b', 'c'], []]);
  });

  it.each([
    ['a server failure', { status: 500, body: { message: 'Channel closed' } }, 'Channel closed'],
    ['an answer without "total"', { status: 200, body: { data: [] } }, 'Error fetching announcements'],
    ['an announcement the reader refuses', { status: 200, body: { total: 1, data: [{ title: 'x' }] } }, 'Error fetching announcements'],
  ])('leaves the cache and its stream as they were after %s', async (_label, answer, message) => {
    const { repository, storage } = await rig();
    scripted.answer({ status: 200, body: pageBody(1, ['a']) });
    await repository.fetchAnnouncements(PagedRequest.first());
    const before = storage.get(kChatAnnouncements);
    const seen = recordEmissions(repository.announcementsStream);
    // Queued four times, so repeated requests by the client would meet the same failure.
    scripted.answer(...Array.from({ length: 4 }, () => answer));
    // One promise is checked twice, so both expectations look at the same rejection and a single
    // fetch is made.
    const failure = repository.fetchAnnouncements(PagedRequest.first());
    await expect(failure).rejects.toBeInstanceOf(ServerException);
    await expect(failure).rejects.toHaveProperty('message', message);
    expect(storage.get(kChatAnnouncements)).toBe(before);
    // The one value is the list delivered on subscribing; a second would mean the failed fetch had
    // touched the stream.
    expect(seen.values).toHaveLength(1);
  });

  it('records the current instant as the last visit, in UTC', async () => {
    const { repository, storage } = await rig();
    const seen = recordEmissions(repository.lastAnnouncementsViewedTimeStream);
    await repository.markAnnouncementAsRead();
    expect(storage.get(kLastAnnouncementsViewedTime)).toBe('2026-08-01T09:00:00.000Z');
    expect(seen.values).toEqual([null, NOW]);
  });
});

describe('HiveAnnouncementsLocalDataSource', () => {
  it('replaces a live announcement of a known id in place and puts a new one first; absent ids count as one', async () => {
    const { local } = await rig();
    await local.replaceAnnouncements([AnnouncementModel.fromJson(item('a')), AnnouncementModel.fromJson(item(null)), AnnouncementModel.fromJson(item('b'))]);
    // From `[a, none, b]`, the edit of `b` stays third, the id-less one overwrites the id-less
    // slot in second place, and `new`, matching nothing, goes to the front.
    await local.updateAnnouncement(AnnouncementModel.fromJson({ ...item('b'), title: 'Edited' }));
    await local.updateAnnouncement(AnnouncementModel.fromJson({ ...item(null), title: 'No id' }));
    await local.updateAnnouncement(AnnouncementModel.fromJson(item('new')));
    const list = await firstValueFrom(local.announcementsStream);
    expect(list.map((a) => [a.id ?? null, a.title])).toEqual([['new', 'Hello'], ['a', 'Hello'], [null, 'No id'], ['b', 'Edited']]);
  });

  it('seeds its streams from the cache, and the list reads back equal element by element', async () => {
    const { storage, local } = await rig();
    const list = [AnnouncementModel.fromJson({ ...item('a'), media: [{ id: 'm', url: 'u' }], extras: { version: '1.0' } })];
    await local.replaceAnnouncements(list);
    await local.setLastAnnouncementViewedTime(new Date('2026-07-01T12:00:00+02:00'));
    // A second source over the same storage has no list in memory, so what it emits must have come
    // from the stored form.
    const again = new HiveAnnouncementsLocalDataSource(storage);
    const read = await firstValueFrom(again.announcementsStream);
    expect(read.every((a, i) => a.equals(list[i]))).toBe(true);
    expect(await firstValueFrom(again.lastAnnouncementsViewedTimeStream)).toEqual(new Date('2026-07-01T10:00:00Z'));
  });

  // The last column tells whether the stored value survives the reading: a time text that can't be
  // parsed reads as null but remains under its key.
  it.each([
    ['a damaged list is dropped', kChatAnnouncements, '[{"title":1}]', false],
    ['a time that is not text is dropped', kLastAnnouncementsViewedTime, 12, false],
    ['a time text that does not parse stays', kLastAnnouncementsViewedTime, 'yesterday', true],
  ])('reads empty when %s', async (_label, key, value, kept) => {
    const storage = await memoryStorage();
    await storage.put(key, value);
    const local = new HiveAnnouncementsLocalDataSource(storage);
    expect(await firstValueFrom(local.announcementsStream)).toEqual([]);
    expect(await firstValueFrom(local.lastAnnouncementsViewedTimeStream)).toBeNull();
    // Yields a microtask before looking at storage, because a removal begun while the source was
    // being constructed can't be awaited from here.
    await Promise.resolve();
    expect(storage.get(key) !== null).toBe(kept);
  });
});
