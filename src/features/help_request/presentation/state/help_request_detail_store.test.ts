/*
 * Exercises the store behind a single help request in a test world whose remote calls, events and
 * review prompts can be read back. A like has two halves: one changes the state shown at once, the
 * other sends it, and the button path puts a debounce before the sending. The other tests cover
 * where the post comes from (the board, a list copy or a fetch by id), completing, deleting and
 * the new mark. Many of them compare the whole list of remote calls, so an extra request fails
 * them just as a missing one does.
 */
import { EntityDeletedException, NoEntityException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { helpBoardWorld, VISITED } from '@test/help_request_board_world';
import { like, neighbor, post, resident } from '@test/help_request_fixtures';

import { HelpRequestActionModel } from '../../data/models/help_request_action_model';

import { HELP_REQUEST_LIKE_DEBOUNCE_MS, toggleHelpRequestLike } from './help_request_like_toggle';

/**
 * A post by another resident, while mine below belongs to 'me', the signed-in resident of the
 * world. The given fields override the defaults.
 */
const theirs = (fields = {}) => post('p1', { residentId: 'author', resident: resident('author', { buildingId: 7 }), ...fields });
const mine = (fields = {}) => post('p1', { residentId: 'me', ...fields });
/**
 * Taken from the event factory, so the expectation follows the real name.
 */
const UNLIKED = AnalyticsEvent.postUnLiked('Post List Item', 0).name;
/**
 * Lets pending promise callbacks run before the expectations. It needs real timers, because a
 * faked setImmediate does not fire by itself.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('liking through the button debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // each press is one tap; the server hears only the state left when the pause has passed
  it.each([
    ['one tap on an unliked post: one like', [], 1, ['likeHelpRequest p1'], true],
    ['two taps undo each other: nothing', [], 2, [], false],
    ['three taps: one like', [], 3, ['likeHelpRequest p1'], true],
    ['one tap on a liked post: one unlike with its id', [like('me', 'l9')], 1, ['unLikeHelpRequest l9'], false],
    ['unlike and like again: nothing, the old id kept', [like('me', 'l9')], 2, [], true],
  ])('%s', async (_name, actions, taps, calls, likedAfter) => {
    const w = await helpBoardWorld({ posts: [theirs({ actions })] });
    const store = w.detailStore('p1', { isInDetails: false });
    const debouncer = new NamedDebouncer();
    for (let i = 0; i < taps; i += 1) {
      toggleHelpRequestLike(store, debouncer, 'Post List Item');
      // Stops one millisecond short of the pause, so the next tap still finds the earlier one
      // waiting and replaces it.
      jest.advanceTimersByTime(HELP_REQUEST_LIKE_DEBOUNCE_MS - 1);
    }
    // Nothing has been sent yet, even after three taps. The single millisecond that follows
    // completes the pause after the last tap.
    expect(w.remote.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await settle();
    // Only the difference from the starting state is sent. Three taps on an unliked post go liked,
    // unliked, liked and end as one like, while two taps cancel out.
    expect(w.remote.calls).toEqual(calls);
    expect(store.hasUserLikedHelpRequest).toBe(likedAfter);
    if (actions.length > 0 && likedAfter) expect(store.likeActionId).toBe('l9');
  });

  it('sends one unlike with the id the board brought back after a like', async () => {
    const w = await helpBoardWorld({ posts: [theirs()] });
    const store = w.detailStore('p1', { isInDetails: false });
    const debouncer = new NamedDebouncer();
    toggleHelpRequestLike(store, debouncer, 'Post List Item');
    // The count rises with the tap itself, before any request.
    expect(store.likeCount).toBe(1);
    jest.advanceTimersByTime(HELP_REQUEST_LIKE_DEBOUNCE_MS);
    jest.useRealTimers();
    await settle();
    // This id came back with the like. The later unlike has to name it, as the call list below
    // shows.
    expect(store.likeActionId).toBe('like-1');
    // Fake timers have to be back before the tap, so that the debounce starts a timer the test can
    // advance.
    jest.useFakeTimers();
    toggleHelpRequestLike(store, debouncer, 'Post List Item');
    jest.advanceTimersByTime(HELP_REQUEST_LIKE_DEBOUNCE_MS);
    jest.useRealTimers();
    await settle();
    expect(w.remote.calls).toEqual(['likeHelpRequest p1', 'unLikeHelpRequest like-1']);
    // Each event carries the count after its change: 1 for the like, 0 for the unlike.
    expect(w.rec.events.map((e) => [e.name, e.properties?.count])).toEqual([['Post Liked', 1], [UNLIKED, 0]]);
  });
});

describe('HelpRequestDetailStore', () => {
  it('keeps the id a like returns for a post the board does not hold, so the unlike is sent', async () => {
    // The board holds some other post, so the store has to work from the copy it is given and keep
    // the new like id itself.
    const w = await helpBoardWorld({ posts: [post('other')] });
    const given = theirs();
    const store = w.detailStore('p1', { isInDetails: false, post: given });
    expect(store.helpRequest).toBe(given);
    // State first, then remote, the same order as behind the button.
    await store.toggleHelpRequestLikeInState();
    await store.toggleHelpRequestLikeInRemote('Post List Item');
    expect(store.likeActionId).toBe('like-1');
    await store.toggleHelpRequestLikeInState();
    await store.toggleHelpRequestLikeInRemote('Post List Item');
    expect(w.remote.calls).toEqual(['likeHelpRequest p1', 'unLikeHelpRequest like-1']);
    // Once the unlike is sent, no id is left that could be sent again.
    expect(store.likeActionId).toBeUndefined();
  });

  // the own posts on the profile: first the cached copy, then the page fetched again
  it.each([
    ['the board does not hold the post: the newer copy shows', [post('other')], 0, false],
    ['the board holds it: the board stays what every view shows', [theirs({ actions: [like('ben', 'l2')] })], 1, false],
    ['the newer copy carries the resident\'s own like', [post('other')], 1, true],
  ])('a list copy fetched again: %s', async (_name, board, likes, liked) => {
    const w = await helpBoardWorld({ posts: board });
    // The cached copy has one like, from Ben. The fetched copy has none, or only the resident's
    // own, so the numbers tell which source is shown: 0 likes means the fetched copy, 1 like
    // without an own one means the board.
    const cached = theirs({ actions: [like('ben', 'l2')] });
    const store = w.detailStore('p1', { isInDetails: false, post: cached });
    store.takeListCopy(theirs({ actions: liked ? [like('me', 'l3')] : [] }));
    expect([store.likeCount, store.hasUserLikedHelpRequest, store.likeActionId]).toEqual([likes, liked, liked ? 'l3' : undefined]);
  });

  it('keeps the liked state and shows the error when the like fails', async () => {
    const w = await helpBoardWorld({ posts: [theirs()] });
    const store = w.detailStore('p1', { isInDetails: false });
    // Set after the store exists, so it is the like request that fails.
    w.remote.fail = new ServerException({ message: 'Error liking help request' });
    await store.toggleHelpRequestLikeInState();
    await store.toggleHelpRequestLikeInRemote('Post Details');
    // The local like is not taken back after a failure; the error is kept for display and reported
    // once.
    expect([store.hasUserLikedHelpRequest, store.exception?.message, w.rec.reported.length]).toEqual([true, 'Error liking help request', 1]);
  });

  it('removes every action of the resident on a local unlike', async () => {
    // The resident has both a like and a thanks on the post, and both go. Ben's like has to
    // survive.
    const w = await helpBoardWorld({ posts: [theirs({ actions: [like('me', 'l1'), new HelpRequestActionModel({ action: 'thanks', id: 't1', resident: neighbor('me') }), like('ben', 'l2')] })] });
    const store = w.detailStore('p1');
    await store.toggleHelpRequestLikeInState();
    expect(store.helpRequest!.actions.map((a) => a.id)).toEqual(['l2']);
    // The id outlives the removed action, because the request to the server has not gone out yet
    // and needs it.
    expect(store.likeActionId).toBe('l1');
  });

  it.each([
    // a link opened before the board was loaded: fetched by id, not left blank
    ['an empty board on the detail page: a fetch', [], true, 'p1', ['fetchHelpRequest p1']],
    ['an empty board in a list: no fetch', [], false, undefined, []],
    ['a board without the post on the detail page: a fetch', [post('other')], true, 'p1', ['fetchHelpRequest p1']],
    ['a board without the post in a list: no fetch', [post('other')], false, undefined, []],
  ])('%s', async (_name, posts, isInDetails, shown, calls) => {
    const w = await helpBoardWorld({ posts });
    // The remote could serve p1 in all four cases, so an empty call list means the store did not
    // ask, not that nothing was found.
    w.remote.posts.set('p1', theirs());
    const store = w.detailStore('p1', { isInDetails });
    // Nothing is called on the store here: creating it on a detail page is enough to start the
    // fetch.
    await settle();
    expect([store.helpRequest?.id, w.remote.calls]).toEqual([shown, calls]);
  });

  it.each([
    ['HTTP 499', new EntityDeletedException({ message: 'deleted' }), true],
    ['HTTP 404', new NoEntityException({ message: 'none' }), false],
    ['another failure', new Error('socket hang up'), false],
  ])('a fetch failing with %s keeps its kind', async (_name, failure, deleted) => {
    const w = await helpBoardWorld();
    const store = w.detailStore('p9');
    w.remote.fail = failure;
    await store.fetchHelpRequest();
    // Only the deleted kind sets the deleted flag. In all three cases the exception is kept and
    // the fetching flag is down again.
    expect([store.isHelpRequestDeletedFailure, store.fetchException !== undefined, store.isFetchingHelpRequest]).toEqual([deleted, true, false]);
    w.remote.fail = null;
    // Deliberately not awaited yet: the old exception has to be gone as soon as the new fetch
    // starts, not when it ends.
    const again = store.fetchHelpRequest();
    expect(store.fetchException).toBeUndefined();
    await again;
  });

  it.each([
    ['no list yet', null, undefined],
    ['an empty list', [], false],
    ['only the resident', ['me'], false],
    ['one other resident', ['ben'], true],
    ['two residents', ['me', 'ben'], true],
  ])('with %s tells whether someone else lives in the building', async (_name, uids, expected) => {
    const w = await helpBoardWorld({ posts: [mine()] });
    // a subject that ended without a value stands for a list not read yet
    if (uids === null) w.buildingNeighbors.complete();
    else w.buildingNeighbors.next(uids.map((uid) => neighbor(uid)));
    const store = w.detailStore('p1', { isInDetails: false });
    // The answer has three values. It stays undefined until a list was read, is false when the
    // list is empty or names only 'me', and is true as soon as someone else is in it.
    expect(store.userIsNotTheOnlyResidentInNeighborhood).toBe(expected);
  });

  it('completes an own post, asks for a review once and offers the kudos sheet', async () => {
    const w = await helpBoardWorld({ posts: [mine()] });
    w.buildingNeighbors.next([neighbor('me'), neighbor('ben')]);
    // The review prompt depends on this toggle; a later test leaves it off and expects no prompt.
    w.enableToggle('in-app-review');
    const store = w.detailStore('p1', { isInDetails: false });
    await store.completeMyHelpRequest();
    await settle();
    // The completion time sent to the server is the world's fixed date, and the post shows the
    // same one afterwards.
    expect(w.remote.calls).toEqual([`completeHelpRequest p1 ${VISITED.toISOString()}`]);
    expect([store.shouldShowGiveKudosBottomSheet, store.helpRequest?.completedAt, w.review.prompts]).toEqual([true, VISITED, 1]);
    // A new store for the same post asks again and the prompt count stays at 1, so the memory of
    // having asked lies outside the single store.
    await w.detailStore('p1', { isInDetails: false }).requestAppReview();
    expect(w.review.prompts).toBe(1);
    // Sorted because the order of the two events is not part of what is checked.
    expect(w.rec.events.map((e) => e.name).sort()).toEqual(['Help Request Completed', 'In App Review Requested']);
  });

  it('completes once for a second tap on "Mark as helped" while the first runs', async () => {
    const w = await helpBoardWorld({ posts: [mine()] });
    const store = w.detailStore('p1', { isInDetails: false });
    // Both calls start before either has finished, as with a quick double tap. The second must add
    // neither a request nor an event.
    await Promise.all([store.completeMyHelpRequest(), store.completeMyHelpRequest()]);
    await settle();
    expect(w.remote.calls).toEqual([`completeHelpRequest p1 ${VISITED.toISOString()}`]);
    expect(w.rec.events.map((e) => e.name)).toEqual(['Help Request Completed']);
  });

  it.each([
    ['the toggle off', false, true],
    ['the prompt unavailable', true, false],
  ])('asks for no review with %s', async (_name, toggle, available) => {
    const w = await helpBoardWorld({ posts: [mine()] });
    // Each row closes one gate and leaves the other open, so each gate is shown to stop the prompt
    // alone.
    if (toggle) w.enableToggle('in-app-review');
    w.review.available = available;
    await w.detailStore('p1').completeMyHelpRequest();
    await settle();
    expect(w.review.prompts).toBe(0);
  });

  it.each([
    ['delete', (s: ReturnType<Awaited<ReturnType<typeof helpBoardWorld>>['detailStore']>) => s.deleteHelpRequest()],
    ['complete', (s: ReturnType<Awaited<ReturnType<typeof helpBoardWorld>>['detailStore']>) => s.completeMyHelpRequest()],
  ])("sends nothing to %s another resident's post", async (_name, act) => {
    const w = await helpBoardWorld({ posts: [theirs()] });
    await act(w.detailStore('p1'));
    // The owner check comes before the request, so the server hears nothing at all.
    expect(w.remote.calls).toEqual([]);
  });

  it.each([
    ['succeeds: the post is not asked for again', null, ['deleteHelpRequest p1']],
    ['fails: the post stays and is not asked for', new ServerException({ message: 'Error deleting help request' }), ['deleteHelpRequest p1']],
  ])('deleting an own post on its detail page that %s', async (_name, failure, calls) => {
    const w = await helpBoardWorld({ posts: [mine(), post('other')] });
    // The remote could still hand out p1, so a call list with only the delete proves that the
    // detail page did not fetch the post again.
    w.remote.posts.set('p1', mine());
    const store = w.detailStore('p1');
    w.remote.fail = failure;
    // The method tells success by its result: true when the post was deleted, false when the
    // request failed.
    expect(await store.deleteHelpRequest()).toBe(failure === null);
    await settle();
    expect(w.remote.calls).toEqual(calls);
    expect(store.isFetchingHelpRequest).toBe(false);
  });

  it('asks for a post that another resident deleted once the board drops it', async () => {
    const w = await helpBoardWorld({ posts: [theirs(), post('other')] });
    const store = w.detailStore('p1');
    // as the live event of the deletion does
    await w.board.deleteHelpRequest('p1');
    await settle();
    // The fetch brings no post back, so the store ends without one.
    expect([store.helpRequest, w.remote.calls]).toEqual([undefined, ['fetchHelpRequest p1']]);
  });

  it('marks a post new only when it was created after the last visit', async () => {
    // One millisecond after the visit counts as new. A post created exactly at the visit does not,
    // and neither does one without a date.
    const w = await helpBoardWorld({ posts: [theirs({ createdAt: new Date(VISITED.getTime() + 1) }), post('old', { createdAt: VISITED }), post('undated')] });
    expect(['p1', 'old', 'undated'].map((id) => w.detailStore(id).isHelpRequestNew)).toEqual([true, false, false]);
    const store = w.detailStore('p1', { isInDetails: false });
    expect(store.isUserInSameBuilding).toBe(true);
  });
});
