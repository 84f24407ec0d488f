/*
 * Checks the paging rules of the media store against an in-memory server: when it stops, how it
 * treats repeated items, that calls do not overlap, and how it recovers from a failure. The server
 * slices a live array on each request, so a test can change the array between two loads to imitate
 * new content.
 */
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import { ANNOUNCEMENT_MEDIA_FAILED, AnnouncementMediaStatus, AnnouncementMediaStore } from './announcement_media_store';

/**
 * The number serves as id, file name and order at once, so the expected lists can be written as
 * number ranges.
 */
const mediaItem = (n: number) => new GalleryItemModel({ id: `m${n}`, url: `https://media.test/${n}.jpg`, entityType: 'announcement', order: n });

/** A server holding `total` items, newest first, answering pages of the asked size. */
function server(total: number) {
  // Items are m1 to m65 for a total of 65. Page 2 of size 30 is then the slice from 30 to 60, that
  // is m31 to m60.
  const items = Array.from({ length: total }, (_, i) => mediaItem(i + 1));
  return {
    items,
    getMedia: jest.fn(async (request: PagedRequest) => new Page(items.length, request.page, request.pageSize, items.slice((request.page - 1) * request.pageSize, request.page * request.pageSize))),
  };
}

describe('AnnouncementMediaStore', () => {
  it('loads 65 items in three pages of 30 and then stops asking', async () => {
    const remote = server(65);
    const store = new AnnouncementMediaStore(remote, { reportException: async () => undefined });
    const statuses: AnnouncementMediaStatus[] = [];
    // One call more than there are pages: the fourth must return without a request, which is why
    // three requests are expected but four statuses.
    for (let i = 0; i < 4; i += 1) {
      await store.fetchMedia();
      statuses.push(store.status);
    }
    expect(remote.getMedia.mock.calls.map(([r]) => [r.page, r.pageSize])).toEqual([
      [1, 30],
      [2, 30],
      [3, 30],
    ]);
    // After two pages 60 of 65 are covered, so the status is still loaded; the third page reaches
    // 90 and ends the list.
    expect(statuses).toEqual([AnnouncementMediaStatus.loaded, AnnouncementMediaStatus.loaded, AnnouncementMediaStatus.loadedAll, AnnouncementMediaStatus.loadedAll]);
    expect(store.mediaItems).toHaveLength(65);
  });

  it('lists an item that a shifted page sends again once, in its first place', async () => {
    const remote = server(40);
    const store = new AnnouncementMediaStore(remote, { reportException: async () => undefined });
    await store.fetchMedia();
    // a new announcement arrives: every later item moves one place down
    remote.items.unshift(mediaItem(0));
    await store.fetchMedia();
    // With m0 in front, page 2 starts at m30, which page 1 already delivered. It is dropped and
    // m31 to m40 are added, giving 40 items. m0 itself sits on page 1 and is not asked for here.
    expect(store.mediaItems.map((m) => m.id)).toEqual(Array.from({ length: 40 }, (_, i) => `m${i + 1}`));
  });

  it('runs one load at a time', async () => {
    const remote = server(65);
    const store = new AnnouncementMediaStore(remote, { reportException: async () => undefined });
    // The first call sets the loading status before it first waits, so the second one finds it set
    // and returns.
    await Promise.all([store.fetchMedia(), store.fetchMedia()]);
    expect(remote.getMedia).toHaveBeenCalledTimes(1);
  });

  it('keeps what was loaded on a failure, and a refresh loads page 1 again in its place', async () => {
    const remote = server(65);
    const reportException = jest.fn(async () => undefined);
    const store = new AnnouncementMediaStore(remote, { reportException });
    await store.fetchMedia();
    // Rejects a single call; the refresh later in the test reaches the normal server again.
    remote.getMedia.mockRejectedValueOnce(new Error('offline'));
    await store.fetchMedia();
    expect(store.status).toBe(AnnouncementMediaStatus.failure);
    expect(store.exception?.message).toBe(ANNOUNCEMENT_MEDIA_FAILED);
    expect(reportException).toHaveBeenCalledTimes(1);
    expect(store.mediaItems).toHaveLength(30);
    // The request still points at page 2, because it moves on only after a page has been applied.
    expect(store.request.page).toBe(2);
    await store.refreshMedia();
    expect(remote.getMedia.mock.calls.at(-1)![0].page).toBe(1);
    // 30 and not 60: the refreshed page replaces the old list instead of being appended to it.
    expect(store.mediaItems).toHaveLength(30);
    expect(store.status).toBe(AnnouncementMediaStatus.loaded);
  });
});
