/*
 * Tests the pending invites sheet inside a small route tree, from opening it to paging, accepting
 * and declining, and the label of the "Pending" button. `world` builds real stores over an
 * in-memory invite cache, so answering an invite removes it from the same subject that feeds the
 * list. The tests then check what is on screen, where the router stands and which pages were asked
 * for.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { Text } from 'react-native';

import type { AppRoute } from '@/core/routes/app_route';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { chatRoomFields } from '@test/chat_fixtures';
import { landsOn, renderRoutes } from '@test/page_harness';

import { ChatRoomModel, type ChatRoomFields } from '../../data/models/chat_room_model';
import { PendingInvitesDetailsStore, PendingInvitesStore } from '../state/pending_invites_store';

import { pendingLabel } from './public_chat_rooms_page';
import { PendingInvitesPage } from './pending_invites_page';

// mobx's React Native build is an ES module; its CommonJS build serves the test
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * `fields` is spread last, so a test can override any default, the name included. `invite('a')`
 * gets the cid `public-messaging:a` and the name "Group a".
 */
const invite = (id: string, fields: Partial<ChatRoomFields> = {}) => new ChatRoomModel({ ...chatRoomFields(`public-messaging:${id}`), name: `Group ${id}`, ...fields });

/**
 * Builds the whole setting for one test. `pages` holds the answers to successive page requests,
 * and once they run out each further request is answered with true. `acceptFails` makes the accept
 * call throw before the invite is removed.
 */
function world(invites: ChatRoomModel[], { acceptFails = false, pages = [] as boolean[] } = {}) {
  const cache = new BehaviorSubject<readonly ChatRoomModel[]>(invites);
  // Records the page number of each request in order, so a test can show both that a page was
  // fetched and that none was.
  const asked: number[] = [];
  const answers = [...pages];
  // Emits a new filtered array and leaves the old one untouched; this stands in for the cache
  // update that follows an answer.
  const remove = (id: string) => cache.next(cache.value.filter((room) => room.id !== id));
  const store = () =>
    new PendingInvitesStore({
      invites: { pendingInviteChatRooms: cache, fetchChatRoomInvites: async (request: PagedRequest) => (asked.push(request.page), answers.shift() ?? true) },
      errorReporting: { reportException: async () => undefined },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(new ResidentModel({ uid: 'me', email: 'me@x.test', displayName: 'Me' } as never)) },
    });
  // One details store per invite, all writing to the shared `cache`: that is how an answer given
  // in a row reaches the list store.
  const details = (room: ChatRoomModel) =>
    new PendingInvitesDetailsStore(
      {
        analytics: { emit: async () => undefined },
        invites: {
          acceptChatInvite: async (id) => {
            if (acceptFails) throw new Error('The invite is no longer open');
            remove(id);
          },
          declineChatInvite: async (id) => remove(id),
        },
        errorReporting: { reportException: async () => undefined },
      },
      room,
    );
  // The sheet and the chat are both children of the tab's route, so closing either of them leads
  // back to `/building_groups`.
  const routes: AppRoute[] = [
    {
      path: '/building_groups',
      name: 'Building_Groups',
      page: () => <Text testID="tab">tab</Text>,
      children: [
        { path: 'invites', name: 'Pending_Invites', kind: 'sheet', page: () => <PendingInvitesPage createStore={store} createDetailsStore={details} /> },
        { path: 'chat/:type/:id', name: 'Chat', page: () => <Text testID="chat.page">room</Text> },
      ],
    },
    { path: '/create-group', name: 'Create_Group', page: () => <Text testID="create.page">create</Text> },
  ];
  const rendered = renderRoutes(routes, '/building_groups');
  return { ...rendered, cache, asked };
}

/**
 * Waits for the title, which the sheet draws with or without invites, so the helper serves the
 * empty case too.
 */
async function openSheet(router: { push(location: string): Promise<unknown> }) {
  await act(async () => void router.push('/building_groups/invites'));
  await waitFor(() => expect(screen.getByTestId('chat.invites.title')).toBeTruthy());
}

describe('the pending invites sheet', () => {
  it('with no invites shows the empty body and asks for no page; "New group" closes the sheet first', async () => {
    const { router, asked } = world([]);
    await openSheet(router);
    expect(screen.getByTestId('chat.invites.empty')).toHaveTextContent(/You have 0 group invites yet. Create one!/);
    expect(asked).toEqual([]);
    fireEvent.press(screen.getByTestId('chat.invites.new_group'));
    await landsOn(router, '/create-group?type=private');
    // Something is still beneath the create page to go back to, so the new page was pushed and did
    // not replace the whole stack.
    expect(router.canPop()).toBe(true);
  });

  it('asks for page 2 at the end of the list and shows empty space once all are loaded', async () => {
    const { router, asked } = world([invite('a', { createdBy: new UserModel({ id: 'ben', name: 'Ben' }) }), invite('b')], { pages: [true] });
    await openSheet(router);
    // The first request is for page 2: the invites already in the cache count as page 1. Two short
    // rows don't fill the sheet, so the end is reached without a scroll.
    await waitFor(() => expect(asked).toEqual([2]));
    await waitFor(() => expect(screen.queryByTestId('LoadMoreItem')).toBeNull());
    expect(screen.getByTestId('chat.invites.invite.a.subtitle')).toHaveTextContent('Invite from Ben');
    expect(screen.getByTestId('chat.invites.invite.b.subtitle')).toHaveTextContent('You have been invited to join this chat');
  });

  // rows measure 100 points in a frame of 900 here
  it('with more invites than the sheet shows, asks for page 2 only once the scroll nears the end', async () => {
    // 30 rows of 100 points make 3000, far more than the 900-point frame, so the list must not
    // reach its end on opening.
    const { router, asked } = world(Array.from({ length: 30 }, (_, n) => invite(`i${n}`)));
    await openSheet(router);
    // Lets pending promises and effects settle first; otherwise the check for no requests could
    // pass merely because it ran too early.
    await act(async () => undefined);
    expect(asked).toEqual([]);
    // The last row begins some 2900 points down, outside the frame, so it must not have been
    // drawn.
    expect(screen.queryByTestId('chat.invites.invite.i29')).toBeNull();
    const scroll = (y: number) =>
      act(() => fireEvent.scroll(screen.getByTestId('chat.invites.list'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3100 }, layoutMeasurement: { width: 400, height: 900 } } }));
    // The visible part now ends at 500 + 900 = 1400 of 3100, which leaves 1700 points to go: too
    // far from the end to load.
    scroll(500);
    await act(async () => undefined);
    expect(asked).toEqual([]);
    // 2200 + 900 = 3100, exactly the end of the content.
    scroll(2200);
    await waitFor(() => expect(asked).toEqual([2]));
  });

  it('an accepted invite leaves the list and opens its room in place of the sheet', async () => {
    const { router } = world([invite('a')]);
    await openSheet(router);
    fireEvent.press(screen.getByTestId('chat.invites.invite.a.accept'));
    await landsOn(router, '/building_groups/chat/public-messaging/a');
    // Going back from the room lands on the tab, not on the sheet, which proves that the sheet was
    // closed before the room opened.
    act(() => void router.pop());
    await landsOn(router, '/building_groups');
  });

  it('a failed accept shows its message, keeps the invite and stays on the sheet', async () => {
    const { router, overlay } = world([invite('a')], { acceptFails: true });
    await openSheet(router);
    fireEvent.press(screen.getByTestId('chat.invites.invite.a.accept'));
    await waitFor(() => expect(overlay.entries.length).toBeGreaterThan(0));
    expect(router.location).toBe('/building_groups/invites');
    expect(screen.getByTestId('chat.invites.invite.a')).toBeTruthy();
    // The buttons are disabled while an answer is under way, so this shows that a failure releases
    // them for another try.
    expect(screen.getByTestId('chat.invites.invite.a.accept')).toBeEnabled();
  });

  it('declines only after "Yes, decline"; "Go back" changes nothing', async () => {
    const { router } = world([invite('a')]);
    await openSheet(router);
    fireEvent.press(screen.getByTestId('chat.invites.invite.a.decline'));
    fireEvent.press(await screen.findByText('Go back'));
    // Gives a wrongly sent decline time to remove the row before the check that it is still there.
    await act(async () => undefined);
    expect(screen.getByTestId('chat.invites.invite.a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.invites.invite.a.decline'));
    fireEvent.press(await screen.findByText('Yes, decline'));
    await waitFor(() => expect(screen.queryByTestId('chat.invites.invite.a')).toBeNull());
  });
});

describe('the "Pending" button label', () => {
  // The number is capped at 9, so 12 reads "9 Pending", and zero is left out altogether.
  it.each([
    [0, 'Pending'],
    [1, '1 Pending'],
    [9, '9 Pending'],
    [12, '9 Pending'],
  ])('%i new invites read "%s"', (count, label) => {
    expect(pendingLabel(count)).toBe(label);
  });
});
