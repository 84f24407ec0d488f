/*
 * Runs the gallery page with a real store over a fake message source, inside a small router that
 * also has a route for the viewer. Each test supplies the answer to a page request, then checks
 * what is rendered and which page numbers were asked for. Covered are the empty room, paging with
 * opening a medium, and recovery after a failed fetch.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { chatAttachment } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { landsOn, renderRoutes } from '@test/page_harness';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import { ChatRoomMediaStore } from '../state/chat_room_media_store';

import { ChatRoomMediaPage } from './chat_room_media_page';

// Jest hoists this above the imports, so modules loaded by them get this build when they ask for
// mobx.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The number is shared by message, attachment and address, so cell 3 of the grid belongs to
 * message m3 with attachment a3.
 */
const photoMessage = (i: number) => message(`m${i}`, 'ava', { attachments: [chatAttachment({ id: `a${i}`, type: 'image', imageUrl: `https://m.test/${i}.jpg` })] });

function open(answer: (r: PagedRequest) => Promise<Page<ReturnType<typeof photoMessage>>>, type = 'public-messaging') {
  // Filled before the answer is produced, so failed requests are recorded too.
  const requests: number[] = [];
  const store = new ChatRoomMediaStore(type, 'b-0', {
    messages: { getMediaMessages: (_cid, r) => (requests.push(r.page), answer(r)) },
    errorReporting: { reportException: async () => undefined },
  });
  const view = renderRoutes(
    [
      { path: '/gallery', page: () => <ChatRoomMediaPage type={type} id="b-0" capabilities={fakeMessageCapabilities().capabilities} createStore={() => store} /> },
      { path: '/building_groups/chat/:type/:id/media', page: ({ extra }) => <Text>{`viewer of ${(extra as { attachments: { id: string }[] }).attachments.map((a) => a.id).join()}`}</Text> },
    ],
    '/gallery',
  );
  return { ...view, requests };
}

/**
 * Items are numbered on from the earlier pages of 30: page 2 with five items holds m30 to m34.
 */
const pageOf = (r: PagedRequest, n: number, total: number) => Promise.resolve(new Page(total, r.page, r.pageSize, Array.from({ length: n }, (_, i) => photoMessage((r.page - 1) * 30 + i))));

describe('the room media gallery page', () => {
  it('shows the empty text for a room without media', async () => {
    open((r) => pageOf(r, 0, 0));
    expect(await screen.findByText('No photos or videos yet')).toBeTruthy();
  });

  it('a full first page shows the grid with a footer that fetches page 2; a tap opens that one medium', async () => {
    // Page 1 reports a total of 31 for its 30 items, so one is still outstanding and the footer
    // stays. Page 2 brings the count to 35 of 35, which ends paging.
    const { requests, router } = open((r) => pageOf(r, r.page === 1 ? 30 : 5, r.page === 1 ? 31 : 35));
    await screen.findByTestId('chat_room_media.cell.29');
    await waitFor(() => expect(requests).toEqual([1, 2]));
    await screen.findByTestId('chat_room_media.cell.34');
    expect(screen.queryByTestId('LoadMoreItem')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('chat_room_media.cell.3').findByProps({ testID: 'image-attachment' })));
    await landsOn(router, '/building_groups/chat/public-messaging/b-0/media?message=m3&attachment=0');
    expect(screen.getByText('viewer of a3')).toBeTruthy();
  });

  it('a failed fetch shows the error; "Refresh" starts again from page 1', async () => {
    let fail = true;
    // `fail` is read on every request, so clearing it below lets the retry succeed with the same
    // store.
    const { requests } = open((r) => (fail ? Promise.reject(new Error('offline')) : pageOf(r, 2, 2)));
    expect(await screen.findByText('Error fetching photos and videos')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Refresh'));
    await screen.findByTestId('chat_room_media.cell.1');
    expect(requests).toEqual([1, 1]);
  });
});
