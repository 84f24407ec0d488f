/*
 * Drives the full-screen viewer through test routes with a real FullMediaStore whose services are
 * replaced by small fakes. The conversation route is opened first and the media route is pushed
 * over it, so a close has a page to return to. Requests the store makes to the chat service end up
 * in the calls object, which lets a delete be followed from the button through the dialog and the
 * store to the payload sent. Closing is judged by the router's location.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { chatAttachment } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { aResident } from '@test/onboarding_fakes';
import { landsOn, renderRoutes } from '@test/page_harness';
import { InMemoryMediaFileShare } from '@test/in_memory_media_file_share';

import { AttachmentModel } from '../../data/models/attachment_model';
import type { MessageModel } from '../../data/models/message_model';
import type { MessagePayloadModel } from '../../data/models/message_payload_model';
import { FullMediaStore } from '../state/full_media_store';

import { FullMediaPage } from './full_media_page';

// Jest hoists this above the imports, so the page and the store, which share observables, both
// resolve mobx to this one build.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Ids count from zero: photos(2) yields p0 and p1, which the delete test relies on to tell which
 * photo is left.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => chatAttachment({ id: `p${i}`, type: 'image', imageUrl: `https://m.test/${i}.jpg` }));

/**
 * The store is built here and handed in through createStore, so the page's own lookup in the
 * service locator is bypassed. The signed-in resident is 'me', so the author given to the message
 * decides whether it counts as the resident's own.
 */
function open(m: MessageModel, startIndex = 0) {
  const calls = { deleted: [] as string[], updated: [] as MessagePayloadModel[] };
  const store = new FullMediaStore(m, 'public-messaging:b-0', {
    chatRooms: { deleteMessage: async (id) => void calls.deleted.push(id), updateMessage: async (p) => void calls.updated.push(p) },
    errorReporting: { reportException: async () => undefined },
    residents: { stream: new BehaviorSubject(aResident({ uid: 'me' })) },
    downloads: { download: async () => new Uint8Array([1]) },
    fileShare: new InMemoryMediaFileShare(),
  });
  const view = renderRoutes(
    [
      {
        path: '/room',
        page: () => <Text>conversation</Text>,
        children: [{ path: 'media', page: () => <FullMediaPage attachments={m.attachments} message={m} startIndex={startIndex} cid="public-messaging:b-0" createStore={() => store} /> }],
      },
    ],
    '/room',
  );
  return { ...view, calls };
}

describe('the full-screen media viewer', () => {
  it('counts the media from the page it opened on, and shows no counter for a single one', async () => {
    const { router } = open(message('m', 'me', { attachments: photos(5) }), 1);
    act(() => void router.push('/room/media'));
    expect(await screen.findByText('2 of 5')).toBeTruthy();
    const single = open(message('m', 'me', { attachments: photos(1) }));
    act(() => void single.router.push('/room/media'));
    // The footer must be on screen before the counter's absence means anything; otherwise the
    // check could pass on a viewer not yet drawn.
    await screen.findAllByTestId('full_media_page.footer');
    expect(screen.queryByText(/ of 1/)).toBeNull();
  });

  it.each([
    ['the resident\'s own message: "You" and a delete button', 'me', 'You', true],
    ['another resident\'s: the author\'s name and no delete', 'ben', 'Name ben', false],
  ])('%s', async (_, author, title, canDelete) => {
    const { router } = open(message('m', author, { attachments: photos(2) }));
    act(() => void router.push('/room/media'));
    expect((await screen.findByTestId('full_media_page.header.title')).props.children).toBe(title);
    expect(screen.queryByTestId('full_media_page.delete') !== null).toBe(canDelete);
  });

  it('deletes a photo of a message with text after the confirmation, sends the rest and closes', async () => {
    const m = message('m', 'me', { text: 'two', attachments: photos(2) });
    const { router, calls } = open(m);
    act(() => void router.push('/room/media'));
    fireEvent.press(await screen.findByTestId('full_media_page.delete'));
    expect(await screen.findByText('Are you sure you want to to delete this attachment?')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    await landsOn(router, '/room');
    // The viewer opened at index 0, so p0 is the photo deleted: the update keeps the text 'two'
    // and carries p1 alone.
    expect(calls.updated.map((p) => [p.text, p.attachments?.map((a: AttachmentModel) => a.id)])).toEqual([['two', ['p1']]]);
    await waitFor(() => expect(screen.getByText('conversation')).toBeTruthy());
  });
});
