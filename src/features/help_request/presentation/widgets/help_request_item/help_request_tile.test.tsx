/*
 * Renders one post tile over an in-memory help board and checks what a resident sees and what
 * reaches the remote, the router and the analytics recorder. Most cases go through renderTile,
 * which returns the world, the pushed locations and the conversations begun; the refetch case
 * builds its own tree because it has to rerender with a newer post. Presses act on the real
 * stores, so results that arrive later are awaited with findBy or waitFor before anything is
 * asserted absent. The last block checks the menu placement as plain arithmetic, without
 * rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { helpBoardWorld } from '@test/help_request_board_world';
import { like, neighbor, post, resident } from '@test/help_request_fixtures';
import { postServicesOver } from '@test/help_request_post_services';

import type { HelpRequestModel } from '../../../data/models/help_request_model';

import { popoverPosition } from './help_request_options_menu_button';
import { HelpRequestTile, type HelpRequestTileServices } from './help_request_tile';

/**
 * The post on the board and the post handed to the tile are the same object. The neighbours
 * default to the viewer and Ben, so there is somebody to thank unless a test narrows the list to
 * "me".
 */
async function renderTile(shown: HelpRequestModel, { neighbours = ['me', 'ben'] } = {}) {
  const w = await helpBoardWorld({ posts: [shown] });
  w.buildingNeighbors.next(neighbours.map((uid) => neighbor(uid)));
  const { services: postServices, conversations } = postServicesOver(w);
  const services: HelpRequestTileServices = {
    ...postServices,
    // Overrides the shared service so that a conversation begun through the tile's own callback is
    // logged as "viewer ben", which sets it apart from the plain "ben" the DM button case expects.
    beginConversation: async (author) => {
      conversations.push(`viewer ${author.uid}`);
    },
  };
  const pushes: string[] = [];
  // Keeps the location and drops the second argument of push, so gallery configs and other route
  // data can't be checked through this router.
  const router = { push: async (location: string) => void pushes.push(location), pop: () => undefined } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <HelpRequestTile post={shown} canOpenProfile services={services} />
    </AppRouterProvider>,
  );
  // The tile renders nothing until its store exists, so callers may use the synchronous getBy
  // queries only after this wait.
  await screen.findByTestId(`help_request.tile.${shown.id}`);
  return { w, pushes, conversations };
}

describe('HelpRequestTile', () => {
  it('thanks the neighbour who helped after "Mark as helped" and then names them', async () => {
    const { w } = await renderTile(post('p1', { residentId: 'me', comment: 'Who has a ladder?' }));
    expect(screen.getByTestId('help_request.tile.name')).toHaveTextContent('You');

    // The press completes the post; the sheet then opens through the tile's reaction on the store,
    // not from the press handler, hence the awaited text below.
    fireEvent.press(screen.getByText('Mark as helped'));
    await screen.findByText('A neighbor lent you a hand?');
    fireEvent.press(screen.getByText('Say thanks'));
    await screen.findByText('Say thanks to');
    // the resident is never offered as their own helper; neighbours stand under their initial
    fireEvent.press(await screen.findByTestId('help_request.select_helper.neighbor_ben'));
    // Checking for an absent row means something only now that Ben's row has been found and the
    // list is known to be filled.
    expect(screen.queryByTestId('help_request.select_helper.neighbor_me')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('M')).toBeNull();
    fireEvent.press(screen.getByText('Submit'));

    await waitFor(() => expect(screen.getByTestId('help_request.tile.helped_by')).toHaveTextContent('Ben already helped'));
    // Reads are filtered out so that just the writes and their order count: the post is completed
    // first, and the helper is named in a second call after the sheet is submitted.
    expect(w.remote.calls.filter((call) => !call.startsWith('fetch'))).toEqual([expect.stringMatching(/^completeHelpRequest p1 /), 'updateHelpRequestCompletedBy p1 ben']);
    await waitFor(() => expect(screen.queryByText('Say thanks to')).toBeNull());
    expect(screen.queryByText('A neighbor lent you a hand?')).toBeNull();
  });

  it('shows "Someone already helped" and opens no sheet for a resident alone in the building', async () => {
    await renderTile(post('p1', { residentId: 'me' }), { neighbours: ['me'] });
    fireEvent.press(screen.getByText('Mark as helped'));
    await screen.findByText('Someone already helped');
    // Asked only after the completed text is up; before that the sheet would be missing in any
    // case.
    expect(screen.queryByText('A neighbor lent you a hand?')).toBeNull();
  });

  it("shows a neighbour's post with its location, a count after a like and one conversation for two DM presses", async () => {
    // The empty display name leaves just the full stop the tile puts after a name, and the missing
    // comment brings up the fallback sentence.
    const theirs = post('p2', { residentId: 'ben', resident: resident('ben', { buildingId: 7, displayName: '' }), comment: undefined });
    const { conversations, pushes } = await renderTile(theirs);
    expect(screen.getByTestId('help_request.tile.name')).toHaveTextContent('.');
    expect(screen.getByText('In your building')).toBeTruthy();
    expect(screen.getByText('I need help with something')).toBeTruthy();
    // A count of zero is not written out; the number appears with the first like.
    expect(screen.getByTestId('help_request.tile.like')).not.toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('help_request.tile.like'));
    // Read without waiting, so the count has to rise with the press itself and not with the
    // server's answer.
    expect(screen.getByTestId('help_request.tile.like')).toHaveTextContent(/1$/);
    fireEvent.press(screen.getByText('DM'));
    fireEvent.press(screen.getByText('DM'));
    // One location for two presses: a second room or a second push would make this array longer
    // and fail the match.
    await waitFor(() => expect(pushes).toEqual(['/chat/direct-messaging/dm-1?shouldOpenKeyboardByDefault=true']));
    expect(conversations).toEqual(['ben']);
    fireEvent.press(screen.getByTestId('help_request.tile.avatar'));
    // Index 1 follows the chat location at index 0. No wait is needed, as the fake push records
    // before it returns its promise.
    expect(pushes[1]).toBe('/profile/ben/preview');
  });

  it('deletes an own post from its menu only after "Yes, delete"', async () => {
    const { w } = await renderTile(post('p1', { residentId: 'me' }));
    fireEvent.press(screen.getByTestId('help_request.options'));
    fireEvent.press(await screen.findByText('Delete post'));
    fireEvent.press(await screen.findByText('No'));
    expect(w.remote.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
    // "No" takes away the dialog alone and leaves the menu open beneath it, so the entry can be
    // pressed again without reopening the menu.
    fireEvent.press(screen.getByText('Delete post'));
    fireEvent.press(await screen.findByText('Yes, delete'));
    await waitFor(() => expect(w.remote.calls.filter((call) => call.startsWith('delete'))).toEqual(['deleteHelpRequest p1']));
    // The options event is there once because the menu was opened once; the refused attempt leaves
    // no event.
    expect(w.rec.events.map((e) => e.name)).toEqual(['Post Options Clicked', 'Neighborly Help Page Service Deleted']);
  });

  it('lists who liked a post, in their order, on a long press of its count', async () => {
    const liked = post('p3', { residentId: 'ben', resident: resident('ben'), actions: [like('cara', 'l1'), like('ben', 'l2')] });
    await renderTile(liked);
    fireEvent(screen.getByTestId('help_request.tile.like'), 'longPress');
    await screen.findByTestId('help_request.likers');
    // Cara liked first, so she stands before Ben; sorting by name would swap the two and fail
    // here.
    expect(screen.getAllByTestId(/^help_request\.likers\.row\./).map((row) => row.props.testID)).toEqual(['help_request.likers.row.cara', 'help_request.likers.row.ben']);
    expect(screen.getByText('cara Doe')).toBeTruthy();
  });

  it('opens no likers list for a post nobody liked', async () => {
    await renderTile(post('p4', { residentId: 'ben', resident: resident('ben') }));
    fireEvent(screen.getByTestId('help_request.tile.like'), 'longPress');
    expect(screen.queryByTestId('help_request.likers')).toBeNull();
  });

  it("shows the likes of the own posts fetched again, not of their cached copy, for a post the board does not hold", async () => {
    const w = await helpBoardWorld({ posts: [post('other')] });
    const { services: postServices } = postServicesOver(w);
    const services: HelpRequestTileServices = { ...postServices, beginConversation: async () => undefined };
    const router = { push: async () => undefined, pop: () => undefined } as unknown as AppRouter;
    // Router and services are built once outside this helper, so a rerender changes nothing but
    // the post and the tile keeps its store.
    const tile = (shown: HelpRequestModel) => (
      <AppRouterProvider value={router}>
        <HelpRequestTile post={shown} canOpenProfile={false} services={services} />
      </AppRouterProvider>
    );
    // the profile's list: the cached copy first, then the page from the server after Ben took his like back
    const { rerender } = renderWithKit(tile(post('p6', { residentId: 'me', actions: [like('ben', 'l1')] })));
    await waitFor(() => expect(screen.getByTestId('help_request.tile.like')).toHaveProp('accessibilityLabel', 'Like, 1 like'));
    // The id stays p6, so the newer copy has to reach the existing store through the tile's
    // effect; without that the label would stay at "1 like".
    rerender(tile(post('p6', { residentId: 'me', actions: [] })));
    await waitFor(() => expect(screen.getByTestId('help_request.tile.like')).toHaveProp('accessibilityLabel', 'Like'));
  });

  it('plays the like animation on a like and takes it away on an unlike', async () => {
    await renderTile(post('p5', { residentId: 'ben', resident: resident('ben') }));
    expect(screen.queryByTestId('help_request.like_animation')).toBeNull();
    // the animation is pinned to the button once the button has its place
    fireEvent(screen.getByTestId('help_request.tile.like').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 44 } } });
    fireEvent.press(screen.getByTestId('help_request.tile.like'));
    await screen.findByTestId('help_request.like_animation');
    fireEvent.press(screen.getByTestId('help_request.tile.like'));
    await waitFor(() => expect(screen.queryByTestId('help_request.like_animation')).toBeNull());
  });
});

describe('popoverPosition', () => {
  const window = { width: 390, height: 844 };
  const menu = { width: 220, height: 120 };
  // Left for the first row is 340 + 34 - 220 = 154, and top is 100 + 34 + 4 = 138. In the second,
  // 10 + 34 - 220 = -176 is raised to the margin of 8. In the third, 818 + 120 = 938 passes 844 -
  // 8 = 836, so the menu goes above at 780 - 4 - 120 = 656.
  it.each([
    ['under the button, right edges lined up', { x: 340, y: 100, width: 34, height: 34 }, { left: 154, top: 138 }],
    ['kept off the left edge', { x: 10, y: 100, width: 34, height: 34 }, { left: 8, top: 138 }],
    ['above the button near the bottom', { x: 340, y: 780, width: 34, height: 34 }, { left: 154, top: 656 }],
  ])('puts the menu %s', (_label, anchor, expected) => {
    expect(popoverPosition(anchor, menu, window)).toEqual(expected);
  });
});
