/*
 * Drives the detail page of the post p1 over a board world with a fake remote, router, link opener
 * and direct messages. A test chooses which posts the board holds and which only the server knows,
 * and so whether the page must fetch. Failures are switched on by setting fail on a fake, and
 * results are read from the screen and from the recorded calls, pushes and pops. The page's
 * requests finish outside the test's events, so settle has to run before what they bring is
 * checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { EntityDeletedException } from '@/features/shared/core/data/models/app_exception';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { helpBoardWorld } from '@test/help_request_board_world';
import { deferred, neighbor, post, resident } from '@test/help_request_fixtures';
import { postServicesOver } from '@test/help_request_post_services';

import type { HelpRequestModel } from '../../data/models/help_request_model';
import { postTimeText } from '../../domain/post_time_text';

import { HelpRequestDetailPage } from './help_request_detail_page';

/**
 * At 92 characters it is longer than the 64 a collapsed post shows, so a page that cut it would
 * fail the test of the whole text.
 */
const LONG_TEXT = 'Could someone help me carry a sofa up to the fourth floor this Saturday morning, around ten?';
/**
 * A post by ben, while own posts in these tests belong to me. The given fields are spread last, so
 * a test can replace the comment or add a creation time.
 */
const theirs = (fields: Partial<ConstructorParameters<typeof HelpRequestModel>[0]> = {}) => post('p1', { residentId: 'ben', resident: resident('ben', { buildingId: 7, displayName: 'Ben Carter' }), comment: LONG_TEXT, ...fields });

/**
 * With both lists left empty the page opens before any board is loaded, and p1 exists nowhere.
 */
async function openPage({ board = [] as HelpRequestModel[], server = [] as HelpRequestModel[] } = {}) {
  const opened: string[] = [];
  const urlOpener = { canOpen: async () => true, open: async (url: string) => void opened.push(url) };
  const w = await helpBoardWorld({ posts: board });
  // Added once the world is built, so the remote can answer for these posts while the board does
  // not hold them.
  for (const p of server) w.remote.posts.set(p.id, p);
  w.buildingNeighbors.next([neighbor('me'), neighbor('ben')]);
  const { services, dm } = postServicesOver(w);
  const router = { pushes: [] as string[], pops: 0 };
  const fake = {
    push: async (location: string) => void router.pushes.push(location),
    pop: () => {
      // Counted, not just noted, so that a test can tell no pop, one pop and a second one apart.
      router.pops += 1;
      return true;
    },
    go: () => undefined,
  } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={fake}>
      <HelpRequestDetailPage helpRequestId="p1" services={services} urlOpener={urlOpener} />
    </AppRouterProvider>,
  );
  // Lets in the answers to the requests made on opening, so a test starts from a page that has its
  // post or its error.
  await settle();
  return { w, router, dm, opened };
}

// the page's requests end outside any event of the test: their answers are let in here
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(10)));

/**
 * The space at the end of the prefix keeps out calls whose name merely starts the same way, such
 * as a plural form.
 */
const fetches = (calls: readonly string[]) => calls.filter((call) => call.startsWith('fetchHelpRequest '));

describe('HelpRequestDetailPage', () => {
  // Each row gives the posts, the test id of the view expected and the exact fetches, so a
  // needless request for a post on the board fails as well.
  it.each([
    ['a post on the loaded board, without a request', { board: [theirs()] }, 'help_request.detail', []],
    ['a post the board lacks, fetched by its id', { board: [post('other')], server: [theirs()] }, 'help_request.detail', ['fetchHelpRequest p1']],
    ['a post opened before the board was loaded, fetched by its id', { server: [theirs()] }, 'help_request.detail', ['fetchHelpRequest p1']],
    ['a post that does not exist, as the error view', { board: [post('other')] }, 'help_request.detail.error', ['fetchHelpRequest p1']],
  ])('shows %s', async (_label, world, view, calls) => {
    const { w } = await openPage(world);
    await screen.findByTestId(view);
    expect(fetches(w.remote.calls)).toEqual(calls);
  });

  it('shows a post the server reports deleted as deleted', async () => {
    const w = await helpBoardWorld({ posts: [post('other')] });
    // Set before the page is rendered, since its first fetch must already meet the error; openPage
    // renders at once and leaves no room for that.
    w.remote.fail = new EntityDeletedException({ message: 'The post has been deleted' });
    const { services } = postServicesOver(w);
    renderWithKit(
      <AppRouterProvider value={{ push: async () => undefined, pop: () => true } as unknown as AppRouter}>
        <HelpRequestDetailPage helpRequestId="p1" services={services} urlOpener={{ canOpen: async () => true, open: async () => undefined }} />
      </AppRouterProvider>,
    );
    await screen.findByText('This post has been deleted');
  });

  it('shows the post after "Refresh" once the connection works again', async () => {
    const { w } = await openPage({ board: [post('other')] });
    await screen.findByText('Error Fetching Post');
    // The post appears on the server only after the first fetch has failed, so just the one made
    // by "Refresh" can find it.
    w.remote.posts.set('p1', theirs());
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    await screen.findByTestId('help_request.detail');
    // One fetch from opening and one from "Refresh": the page does not retry by itself in between.
    expect(fetches(w.remote.calls)).toEqual(['fetchHelpRequest p1', 'fetchHelpRequest p1']);
  });

  it('shows the whole text, the author and the creation time', async () => {
    // Months count from 0, so 2 is March. The date is built in local time and postTimeText formats
    // in local time, so the expected 03:05PM holds in whatever zone the test runs.
    const createdAt = new Date(2024, 2, 7, 15, 5);
    await openPage({ board: [theirs({ createdAt })] });
    expect(await screen.findByTestId('help_request.detail.text')).toHaveTextContent(LONG_TEXT);
    expect(screen.queryByText(' See more')).toBeNull();
    expect(screen.getByTestId('help_request.detail.name')).toHaveTextContent('Ben Carter.');
    expect(screen.getByText('In your building')).toBeTruthy();
    expect(screen.getByTestId('help_request.detail.time')).toHaveTextContent('03:05PM • 3/07/24');
    expect(postTimeText(undefined)).toBe('');
  });

  it('closes the page only once the own post is deleted', async () => {
    const { w, router } = await openPage({ board: [post('p1', { residentId: 'me', comment: 'Mine' })] });
    // Holds the server's answer back, which gives the test a moment when the delete has been sent
    // but is not done.
    const deleting = deferred<void>();
    // Replaces the remote's own method but still records the call, as the wait below looks for it.
    w.remote.deleteHelpRequest = async (id: string) => {
      w.remote.calls.push(`deleteHelpRequest ${id}`);
      await deleting.promise;
    };
    fireEvent.press(await screen.findByTestId('help_request.options'));
    fireEvent.press(await screen.findByText('Delete post'));
    fireEvent.press(await screen.findByText('Yes, delete'));
    await waitFor(() => expect(w.remote.calls).toContain('deleteHelpRequest p1'));
    // The request is out and unanswered here: a page that closed on the press would already show a
    // pop.
    expect(router.pops).toBe(0);
    await act(async () => deleting.resolve());
    await waitFor(() => expect(router.pops).toBe(1));
  });

  it('stays on the page and shows why when the delete fails', async () => {
    const { w, router } = await openPage({ board: [post('p1', { residentId: 'me', comment: 'Mine' })] });
    fireEvent.press(await screen.findByTestId('help_request.options'));
    fireEvent.press(await screen.findByText('Delete post'));
    // Set only after the page and its menu are open, so that loading the post succeeds and the
    // delete alone fails.
    w.remote.fail = new Error('The post could not be deleted');
    fireEvent.press(await screen.findByText('Yes, delete'));
    await settle();
    expect(screen.getByTestId('kit.snack_bar.message')).toHaveTextContent(/The post could not be deleted/);
    // A failed delete must leave the resident on the post, with the message as the only change.
    expect(router.pops).toBe(0);
    expect(screen.getByTestId('help_request.detail')).toBeTruthy();
  });

  it('opens the conversation with the author from "DM", and shows why when it cannot', async () => {
    const { router, dm } = await openPage({ board: [theirs()] });
    // The first press meets this error and must push no route; the comparison at the end allows a
    // single push.
    dm.fail = new Error('The conversation could not be opened');
    fireEvent.press(await screen.findByText('DM'));
    await settle();
    expect(screen.getByTestId('kit.snack_bar.message')).toHaveTextContent(/The conversation could not be opened/);
    // Null switches the failure off, so the second press shows that a failed try leaves the button
    // usable.
    dm.fail = null;
    fireEvent.press(screen.getByText('DM'));
    await settle();
    await waitFor(() => expect(router.pushes).toEqual(['/chat/direct-messaging/dm-1?shouldOpenKeyboardByDefault=true']));
  });

  it('opens only the web links of a post, as web addresses', async () => {
    // Holds three things that look like addresses: a web address without a scheme, a mailto and a
    // javascript one. Only the first may become a link.
    const { opened } = await openPage({ board: [theirs({ comment: 'Photos at www.ladder.test/pics, or write to mailto:ben@x.test or javascript:alert(1)' })] });
    const links = await screen.findAllByTestId('help_request.detail.link');
    // The comma after the address stays outside the link.
    expect(links.map((link) => link.props.children)).toEqual(['www.ladder.test/pics']);
    fireEvent.press(links[0]!);
    await settle();
    // The scheme is added for opening only: the text on the page stays as it was written.
    expect(opened).toEqual(['https://www.ladder.test/pics']);
  });
});
