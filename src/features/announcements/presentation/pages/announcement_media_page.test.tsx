/*
 * Drives the media page through real routes with a fake remote source, from loading to the tapped
 * picture. `open` builds a store on that source, renders the page and returns the harness along
 * with the recorded requests and the gallery's argument. Each test supplies its own `getMedia`,
 * and so decides what the server answers: everything at once, in slices, or a failure first. The
 * checks then look at both the screen and the page numbers asked for.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppRoute } from '@/core/routes/app_route';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';
import { renderRoutes } from '@test/page_harness';

import { ANNOUNCEMENT_MEDIA_FAILED, AnnouncementMediaStore } from '../state/announcement_media_store';
import { AnnouncementMediaPage } from './announcement_media_page';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The number makes the id and the address distinct, so a wrong order or index would show in the
 * compared lists.
 */
const item = (n: number) => new GalleryItemModel({ id: `m${n}`, url: `https://media.test/${n}.jpg` });

function open(getMedia: (request: PagedRequest) => Promise<Page<GalleryItemModel>>) {
  // Wrapped in a mock function so that the tests can read back which pages were requested.
  const remote = { getMedia: jest.fn(getMedia) };
  let opened: ImageGalleryConfig | undefined;
  const routes: AppRoute[] = [
    { path: '/media', name: 'Announcement_Media_', page: () => <AnnouncementMediaPage createStore={() => new AnnouncementMediaStore(remote, { reportException: async () => undefined })} /> },
    {
      path: '/image_gallery',
      name: 'ImageGallery',
      // Takes the place of the real gallery: it keeps the route's `extra` for the test and draws a
      // text that shows the navigation happened.
      page: ({ extra }) => {
        opened = extra as ImageGalleryConfig;
        return <Text>gallery</Text>;
      },
    },
  ];
  // `opened` is a function because the gallery is reached only after `open` has returned; a plain
  // value would stay undefined.
  return { ...renderRoutes(routes, '/media'), remote, opened: () => opened };
}

describe('AnnouncementMediaPage', () => {
  it('shows the first page in the grid and opens the gallery at the tapped picture', async () => {
    const items = Array.from({ length: 6 }, (_, i) => item(i + 1));
    // The total equals the number of items given, so the store has nothing more to load after page
    // 1.
    const { opened } = open(async (r) => new Page(items.length, r.page, r.pageSize, items));
    expect(await screen.findByTestId('announcement_media.cell.5')).toBeTruthy();
    expect(screen.getByText('Photos & Videos')).toBeTruthy();
    // everything is loaded: the last cell is the closing space, not another page request
    expect(screen.getByTestId('announcement_media.end')).toBeTruthy();
    fireEvent.press(screen.getByTestId('announcement_media.cell.3'));
    expect(await screen.findByText('gallery')).toBeTruthy();
    // Cells count from 0, so cell 3 is the fourth picture, m4, and the gallery gets all six
    // addresses in grid order.
    expect(opened()).toEqual({ images: items.map((m) => m.url), initialIndex: 3, title: 'Kivamor', analyticsContext: 'AnnouncementMediaGridView' });
  });

  it('asks for the next page from the end of the grid', async () => {
    const items = Array.from({ length: 45 }, (_, i) => item(i + 1));
    // Cuts the list as a server would: with a page size of 30, page 1 would be indexes 0 to 29 and
    // page 2 the remaining 15.
    const { remote } = open(async (r) => new Page(items.length, r.page, r.pageSize, items.slice((r.page - 1) * r.pageSize, r.page * r.pageSize)));
    expect(await screen.findByTestId('announcement_media.end')).toBeTruthy();
    // The test fires no scroll event, so the page itself asks for page 2, and it stops there
    // because all 45 are loaded.
    expect(remote.getMedia.mock.calls.map(([r]) => r.page)).toEqual([1, 2]);
  });

  it('shows a failure with the error view and its message, and its refresh loads page 1 again', async () => {
    let fail = true;
    const { remote } = open(async (r) => {
      if (fail) throw new Error('offline');
      return new Page(1, r.page, r.pageSize, [item(1)]);
    });
    expect(await screen.findByTestId('announcement_media.error')).toBeTruthy();
    expect(await screen.findByText(ANNOUNCEMENT_MEDIA_FAILED)).toBeTruthy();
    // Changed before the press, so the same fake source answers the second request with a picture.
    fail = false;
    // The async `act` lets the new request settle and the page draw again before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('announcement_media.refresh')));
    expect(await screen.findByTestId('announcement_media.cell.0')).toBeTruthy();
    // The failed load did not move the paging on: the second request is for page 1 again, not page
    // 2.
    expect(remote.getMedia.mock.calls.map(([r]) => r.page)).toEqual([1, 1]);
  });
});
