/*
 * Runs the four local data sources against an in-memory storage: the board's posts, the resident's
 * own posts, the date of the last visit and the suggestions. The tests call a source's operations,
 * then compare what its stream emitted with what the storage holds under its key. Streams replay
 * their current value, so the first recorded emission is the state at subscription and changes
 * start at index 1. Sources load their stored value when constructed, so a test that needs
 * starting data puts it into the storage first.
 */
import { firstValueFrom } from 'rxjs';

import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { HelpRequestActionModel } from '../models/help_request_action_model';
import { HelpRequestModel } from '../models/help_request_model';

import { HiveHelpRequestLocalDataSource, kHelpRequests } from './help_request_local_data_source';
import { HiveHelpRequestSuggestionsLocalDataSource, kHelpRequestSuggestions } from './help_request_suggestions_local_data_source';
import { HiveUserHelpRequestLocalDataSource, kUserHelpRequests } from './user_help_request_local_data_source';
import { HiveViewedHelpRequestLocalDataSource, kLastHelpRequestsViewedDate } from './viewed_help_request_local_data_source';

const neighbor = (uid: string) => new NeighborModel({ uid, displayName: `Neighbour ${uid}` });
/**
 * Without a uid the action has no resident at all, which the matching by resident treats as a case
 * of its own.
 */
const like = (id: string | undefined, uid?: string) => new HelpRequestActionModel({ action: 'like', id, resident: uid ? neighbor(uid) : undefined });
/**
 * The given fields are spread last, so a test can override any default, the comment included.
 */
const post = (id: string, fields: Partial<ConstructorParameters<typeof HelpRequestModel>[0]> = {}) =>
  new HelpRequestModel({ id, residentId: 'r1', entityId: 'other', entityType: 'service', comment: `post ${id}`, ...fields });
const ids = (list: readonly HelpRequestModel[]) => list.map((p) => p.id);
/**
 * Decodes what is really in the storage, so a test can tell a written list from one that was
 * merely emitted.
 */
const stored = (storage: Storage, key: string) => HelpRequestModel.fromArray(JSON.parse(storage.get<string>(key)!));

/**
 * Stores the posts before the board is built, because the list cache reads its key in its
 * constructor. The seeded list is therefore the first entry of seen.values.
 */
async function seeded(posts: HelpRequestModel[]) {
  const storage = await memoryStorage();
  await storage.put(kHelpRequests, JSON.stringify(posts.map((p) => p.toJson())));
  const board = new HiveHelpRequestLocalDataSource(storage);
  return { storage, board, seen: recordEmissions(board.helpRequestsStream) };
}

describe('the board cache', () => {
  // The second page holds c, d and d. Its own repeats are reduced to the first of each id, the old
  // c is taken out of the stored list, and [a, b] plus [c, d] gives four posts with c in its
  // edited form.
  it('starts with an empty list without a key and emits every page added, each post once', async () => {
    const storage = await memoryStorage();
    const board = new HiveHelpRequestLocalDataSource(storage);
    const seen = recordEmissions(board.helpRequestsStream);
    await board.addHelpRequests([post('a'), post('b'), post('c')]);
    // offset paging repeats a post once a newer one pushed the pages along
    await board.addHelpRequests([post('c', { comment: 'edited' }), post('d'), post('d')]);
    expect(seen.values.map(ids)).toEqual([[], ['a', 'b', 'c'], ['a', 'b', 'c', 'd']]);
    expect(ids(stored(storage, kHelpRequests))).toEqual(['a', 'b', 'c', 'd']);
    expect(stored(storage, kHelpRequests)[2]!.comment).toBe('edited');
  });

  // Adding at the front first removes the listed post with the same id, so the echo of b moves it
  // from second to first place instead of listing it twice.
  it('lists a new post once when its live echo arrives after it was added', async () => {
    const { board, seen } = await seeded([post('a'), post('b')]);
    await board.addRecentHelpRequest(post('b', { comment: 'echo' }));
    expect(seen.values.map(ids)).toEqual([['a', 'b'], ['b', 'a']]);
  });

  // The cache joins its text in runs of 50 posts, so 120 posts make runs of 50, 50 and 20. The
  // change to p60 falls in the second run. Deleting p3 then moves every later post up by one, so
  // the runs start at p0, p51 and p101, the last with 19 posts.
  it('writes the whole list after changing one post of a long board', async () => {
    const posts = Array.from({ length: 120 }, (_, i) => post(`p${i}`));
    const { storage, board } = await seeded(posts);
    await board.updateHelpRequestActions(like('l1', 'n1'), 'p60');
    await board.deleteHelpRequest('p3');
    const expected = posts.filter((p) => p.id !== 'p3').map((p) => (p.id === 'p60' ? p.copyWith({ actions: [like('l1', 'n1')] }) : p));
    // Compares the raw text, so a missing comma between two runs or a different key order would
    // fail here even if the posts were equal.
    expect(storage.get(kHelpRequests)).toBe(JSON.stringify(expected.map((p) => p.toJson())));
  });

  // The cache reuses its decoded list only while the storage still holds the text it came from.
  // The foreign value differs from that text, so it is parsed, and b is put before z rather than
  // before the stale a.
  it('reads a value written behind its back instead of its own last list', async () => {
    const { storage, board } = await seeded([post('a')]);
    await storage.put(kHelpRequests, JSON.stringify([post('z').toJson()]));
    await board.addRecentHelpRequest(post('b'));
    expect(ids(stored(storage, kHelpRequests))).toEqual(['b', 'z']);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"id":"a"}'],
    ['a list with a post the reader refuses', JSON.stringify([post('a').toJson(), { id: 'b' }])],
    ['a value that is not text', 42],
  ])('reads %s as empty and drops the key', async (_label, value) => {
    const storage = await memoryStorage();
    // The damaged value must be in place before the board is built, as it is the constructor's
    // read that meets it.
    await storage.put(kHelpRequests, value);
    await storage.put(kUserHelpRequests, JSON.stringify([post('mine').toJson()]));
    const board = new HiveHelpRequestLocalDataSource(storage);
    expect(await firstValueFrom(board.helpRequestsStream)).toEqual([]);
    // The read starts the delete without waiting for it; this gives the pending work a turn before
    // the key is checked.
    await Promise.resolve();
    expect(storage.get(kHelpRequests)).toBeNull();
    // the damage stays with its own key
    expect(ids(await firstValueFrom(new HiveUserHelpRequestLocalDataSource(storage).userHelpRequestsStream))).toEqual(['mine']);
  });

  // Here the damage comes after construction, so it is met by the read that opens the change. That
  // read gives an empty list and starts deleting the key before the new list is put, which leaves
  // b alone in the storage.
  it('reads a damaged value as empty at the start of an operation too', async () => {
    const { storage, board } = await seeded([post('a')]);
    await storage.put(kHelpRequests, 'garbage');
    await board.addRecentHelpRequest(post('b'));
    expect(ids(stored(storage, kHelpRequests))).toEqual(['b']);
  });

  // An empty first page is a real result: it is written and emitted like any other, not skipped as
  // "no change".
  it('replaces the list with a first page, even an empty one, and puts a new post first', async () => {
    const { board, seen } = await seeded([post('old')]);
    await board.replaceHelpRequests([post('x'), post('y')]);
    await board.addRecentHelpRequest(post('new'));
    await board.replaceHelpRequests([]);
    expect(seen.values.map(ids)).toEqual([['old'], ['x', 'y'], ['new', 'x', 'y'], []]);
  });

  // The given post a brings an action "other", yet the cached l1 is what remains, while the
  // comment is taken from the given post. The unknown c goes to the front.
  it('updates a cached post keeping its likes, and puts an unknown one first', async () => {
    const { board, seen } = await seeded([post('a', { actions: [like('l1', 'n1')] }), post('b')]);
    await board.updateHelpRequest(post('a', { comment: 'edited', actions: [like('other', 'n9')] }));
    await board.updateHelpRequest(post('c'));
    // Drops the seeded emission, leaving one list for each of the two updates.
    const [first, second] = seen.values.slice(1);
    expect(first!.map((p) => [p.id, p.comment, p.actions.map((a) => a.id)])).toEqual([['a', 'edited', ['l1']], ['b', 'post b', []]]);
    expect(ids(second!)).toEqual(['c', 'a', 'b']);
  });

  // Two posts share the id b, and only the one at index 1 may change. Its completion time must
  // survive, since the patch copies the post with just the comment and images replaced. An empty
  // id list removes the pictures rather than keeping the old ones.
  it('changes the comment and pictures of the first post with that id only', async () => {
    const { board, seen } = await seeded([post('a', { images: [] }), post('b', { completedAt: new Date('2026-01-01T00:00:00Z') }), post('b')]);
    await board.updateHelpRequestComment('new text', ['i1', 'i2'], 'b');
    await board.updateHelpRequestComment('no pictures', [], 'b');
    const [withTwo, withNone] = seen.values.slice(1);
    expect([withTwo![1]!.comment, withTwo![1]!.imageIds, withTwo![2]!.comment]).toEqual(['new text', ['i1', 'i2'], 'post b']);
    expect(withTwo![1]!.completedAt).toEqual(new Date('2026-01-01T00:00:00Z'));
    expect([withNone![1]!.comment, withNone![1]!.images]).toEqual(['no pictures', []]);
  });

  // Months count from 0 in the Date constructor and Date.UTC, so 2 is March. A text without an
  // offset is expected as local time, one ending in Z as UTC. Unreadable text gives undefined,
  // which leaves the post without a completion time.
  it.each([
    ['a local time without offset', '2026-03-01T10:15:00.000', new Date(2026, 2, 1, 10, 15)],
    ['a UTC time', '2026-03-01T10:15:00.000Z', new Date(Date.UTC(2026, 2, 1, 10, 15))],
    ['text that is no date', 'soon', undefined],
  ])('reads the completion time from %s', async (_label, text, date) => {
    const { board } = await seeded([post('a')]);
    await board.updateHelpRequestCompletedAt(text, 'a');
    // The write is awaited first, and it emits before it resolves, so the replayed value is
    // already the updated list.
    expect((await firstValueFrom(board.helpRequestsStream))[0]!.completedAt).toEqual(date);
  });

  it('names the neighbour who helped', async () => {
    const { board } = await seeded([post('a')]);
    await board.updateHelpRequestCompletedBy(neighbor('n1'), 'a');
    expect((await firstValueFrom(board.helpRequestsStream))[0]!.completedByResident?.uid).toBe('n1');
  });

  // Whether to append is decided by the resident's uid, but what to replace by the action's id. In
  // the last case n1 already has an action, so l9 is not appended, and no action has the id l9, so
  // l1 stays. Two missing residents compare as undefined with undefined and count as the same one.
  it.each([
    ['a resident without a like gets one appended', [like('l1', 'n1')], like('l2', 'n2'), ['l1:n1', 'l2:n2']],
    ['a resident with a like has that id replaced, the count unchanged', [like('l1', 'n1'), like('l2', 'n2')], like('l2', 'n2'), ['l1:n1', 'l2:n2']],
    ['an action without a resident matches one without a resident', [like('l1')], like('l1', undefined), ['l1:-']],
    ['a like of the same resident under another id changes nothing', [like('l1', 'n1')], like('l9', 'n1'), ['l1:n1']],
  ])('adds an action: %s', async (_label, actions, given, expected) => {
    const { board, seen } = await seeded([post('a', { actions })]);
    await board.updateHelpRequestActions(given, 'a');
    // The seed plus one change: even the case that alters no action is written and emitted,
    // because the patch still returns a copied post.
    expect(seen.values).toHaveLength(2);
    expect(seen.values[1]![0]!.actions.map((a) => `${a.id}:${a.resident?.uid ?? '-'}`)).toEqual(expected);
  });

  // Replacing swaps the whole action object at its old position, so newer details of the resident
  // come along with it.
  it('replaces the like kept in place with the given one, its resident included', async () => {
    const { board } = await seeded([post('a', { actions: [like('l1', 'n1'), like('l2', 'n2')] })]);
    const renamed = new HelpRequestActionModel({ action: 'like', id: 'l2', resident: new NeighborModel({ uid: 'n2', displayName: 'Renamed' }) });
    await board.updateHelpRequestActions(renamed, 'a');
    expect((await firstValueFrom(board.helpRequestsStream))[0]!.actions[1]!.resident?.displayName).toBe('Renamed');
  });

  // Post b holds l1 twice, from n1 and n3, and loses both, keeping l2. Post c also holds l1 but
  // comes later in the list, so it is left alone.
  it('removes every action of that id from the first post holding it', async () => {
    const { board, seen } = await seeded([post('a'), post('b', { actions: [like('l1', 'n1'), like('l2', 'n2'), like('l1', 'n3')] }), post('c', { actions: [like('l1', 'n4')] })]);
    await board.removeHelpRequestAction('l1');
    const after = seen.values[1]!;
    expect(after.map((p) => p.actions.map((a) => a.id))).toEqual([[], ['l2'], ['l1']]);
  });

  // For these operations the patch finds no target and answers null, which the cache takes as the
  // sign to skip both the put and the emission.
  it.each([
    ['a comment for an unknown post', (b: HiveHelpRequestLocalDataSource) => b.updateHelpRequestComment('x', [], 'zz')],
    ['a completion for an unknown post', (b: HiveHelpRequestLocalDataSource) => b.updateHelpRequestCompletedAt('2026-01-01T00:00:00Z', 'zz')],
    ['a helper for an unknown post', (b: HiveHelpRequestLocalDataSource) => b.updateHelpRequestCompletedBy(neighbor('n1'), 'zz')],
    ['a like for an unknown post', (b: HiveHelpRequestLocalDataSource) => b.updateHelpRequestActions(like('l1', 'n1'), 'zz')],
    ['removing an action no post holds', (b: HiveHelpRequestLocalDataSource) => b.removeHelpRequestAction('zz')],
  ])('writes and emits nothing for %s', async (_label, operation) => {
    const { storage, board, seen } = await seeded([post('a', { actions: [like('l1', 'n1')] })]);
    const before = storage.get<string>(kHelpRequests);
    // Spied on after seeding, so the put that stored the seed is not counted.
    const put = jest.spyOn(storage, 'put');
    await operation(board);
    expect(put).not.toHaveBeenCalled();
    expect(storage.get<string>(kHelpRequests)).toBe(before);
    expect(seen.values).toHaveLength(1);
  });

  // Unlike the patches, deleting filters the list and never answers null. Removing a takes out
  // both of its posts, and the unknown zz still causes a write and a second emission of [b].
  it('deletes every post with that id, and writes and emits even when none had it', async () => {
    const { storage, board, seen } = await seeded([post('a'), post('b'), post('a')]);
    await board.deleteHelpRequest('a');
    await board.deleteHelpRequest('zz');
    expect(seen.values.map(ids)).toEqual([['a', 'b', 'a'], ['b'], ['b']]);
    expect(ids(stored(storage, kHelpRequests))).toEqual(['b']);
  });

  // The stored text becomes "[]" and the key stays, while clear, tested with the own posts,
  // removes the key. The later add must still reach the same subscriber.
  it('stores an empty list on dispose and keeps the stream open', async () => {
    const { storage, board, seen } = await seeded([post('a')]);
    await board.dispose();
    expect(storage.get(kHelpRequests)).toBe('[]');
    await board.addRecentHelpRequest(post('b'));
    expect(seen.values.map(ids)).toEqual([['a'], [], ['b']]);
  });

  // The cache emits only after the put has resolved, so a rejected put reaches the caller and
  // subscribers keep the old list.
  it('emits nothing and fails the operation when the box cannot write', async () => {
    const { storage, board, seen } = await seeded([post('a')]);
    // Rejects a single put; the seeding has already used the real one.
    jest.spyOn(storage, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(board.addRecentHelpRequest(post('b'))).rejects.toThrow('disk full');
    expect(seen.values).toHaveLength(1);
  });
});

describe('the own-posts cache', () => {
  it('follows the same rules under its own key and names, and clears to nothing', async () => {
    const storage = await memoryStorage();
    // A board post under the other key, checked at the end to show that the own-posts operations
    // and clear left it alone.
    await storage.put(kHelpRequests, JSON.stringify([post('board').toJson()]));
    const own = new HiveUserHelpRequestLocalDataSource(storage);
    const seen = recordEmissions(own.userHelpRequestsStream);
    await own.replaceUserHelpRequests([post('a', { actions: [like('l1', 'n1')] })]);
    await own.addUserHelpRequests([post('b')]);
    await own.addUserHelpRequest(post('c'));
    await own.updateUserHelpRequestActions(like('l2', 'n2'), 'a');
    await own.removeUserHelpRequestAction('l1');
    await own.deleteUserHelpRequest('b');
    await own.deleteUserHelpRequest('zz');
    // One entry for the empty start and one for each of the seven operations. Changing actions
    // keeps the ids, so [c, a, b] appears three times, and deleting the unknown zz repeats [c, a].
    expect(seen.values.map(ids)).toEqual([[], ['a'], ['a', 'b'], ['c', 'a', 'b'], ['c', 'a', 'b'], ['c', 'a', 'b'], ['c', 'a'], ['c', 'a']]);
    // Index 5 is the list after l1 was removed, and a stands second in it because c was added in
    // front.
    expect(seen.values[5]![1]!.actions.map((a) => a.id)).toEqual(['l2']);
    await own.clear();
    expect(storage.get(kUserHelpRequests)).toBeNull();
    expect(seen.values[seen.values.length - 1]).toEqual([]);
    expect(ids(stored(storage, kHelpRequests))).toEqual(['board']);
  });
});

describe('the visit date', () => {
  // Month 4 is May. The 250 milliseconds are there to show that the stored text keeps them.
  const NOW = new Date(2026, 4, 4, 9, 30, 15, 250);

  it('stores the local time without a zone offset and reads it back as the same time', async () => {
    const storage = await memoryStorage();
    const viewed = new HiveViewedHelpRequestLocalDataSource(storage, () => NOW);
    const seen = recordEmissions(viewed.lastHelpRequestsViewedDateStream);
    await viewed.setLastHelpRequestsViewedDate();
    expect(storage.get(kLastHelpRequestsViewedDate)).toBe('2026-05-04T09:30:15.250');
    expect(viewed.lastHelpRequestsViewedDate).toEqual(NOW);
    // The second source gets a clock fixed at the epoch, so NOW can only have come from the
    // storage.
    expect(new HiveViewedHelpRequestLocalDataSource(storage, () => new Date(0)).lastHelpRequestsViewedDate).toEqual(NOW);
    // With no stored date the stream starts at the clock's time, which is NOW as well; the second
    // entry comes from setting the date.
    expect(seen.values).toEqual([NOW, NOW]);
  });

  it.each([
    ['no stored date', undefined],
    ['text that is no date', 'last tuesday'],
    ['a value that is not text', 17],
  ])('reads %s as now', async (_label, value) => {
    const storage = await memoryStorage();
    // The undefined row leaves the key absent instead of storing a value under it.
    if (value !== undefined) await storage.put(kLastHelpRequestsViewedDate, value);
    expect(new HiveViewedHelpRequestLocalDataSource(storage, () => NOW).lastHelpRequestsViewedDate).toEqual(NOW);
  });

  it('forgets the date on clear without emitting, so the next read is now', async () => {
    const storage = await memoryStorage();
    await storage.put(kLastHelpRequestsViewedDate, '2020-01-01T00:00:00.000');
    // Changeable so that time can move on between clear and the read; the source calls the
    // function again and does not hold on to its first answer.
    let clock = new Date(2020, 0, 1);
    const viewed = new HiveViewedHelpRequestLocalDataSource(storage, () => clock);
    const seen = recordEmissions(viewed.lastHelpRequestsViewedDateStream);
    await viewed.clear();
    clock = NOW;
    expect(storage.get(kLastHelpRequestsViewedDate)).toBeNull();
    expect(viewed.lastHelpRequestsViewedDate).toEqual(NOW);
    // Just the value replayed on subscribing: subscribers are not told about the clear.
    expect(seen.values).toHaveLength(1);
  });
});

describe('the suggestions cache', () => {
  // Suggestions are kept as given: the same id twice stays twice, in the storage and in the
  // stream, whereas posts added to a list are reduced to one per id.
  it('stores the list as {"id", "text"} objects, emits it, and replays it to a new source', async () => {
    const storage = await memoryStorage();
    const cache = new HiveHelpRequestSuggestionsLocalDataSource(storage);
    const seen = recordEmissions(cache.helpRequestSuggestionsStream);
    await cache.updateHelpRequestSuggestions([new SuggestionModel('a', 'A?'), new SuggestionModel('a', 'A?')]);
    expect(JSON.parse(storage.get<string>(kHelpRequestSuggestions)!)).toEqual([{ id: 'a', text: 'A?' }, { id: 'a', text: 'A?' }]);
    expect(seen.values.map((list) => list.length)).toEqual([0, 2]);
    // A new source on the same storage starts with the stored list, so the data has made the full
    // trip through JSON.
    const again = await firstValueFrom(new HiveHelpRequestSuggestionsLocalDataSource(storage).helpRequestSuggestionsStream);
    expect(again.map((s) => s.text)).toEqual(['A?', 'A?']);
  });

  it('reads a damaged list as empty and drops it', async () => {
    const storage = await memoryStorage();
    // The entry has an id but no text, and that one bad entry makes the whole list unreadable.
    await storage.put(kHelpRequestSuggestions, '[{"id":"a"}]');
    expect(await firstValueFrom(new HiveHelpRequestSuggestionsLocalDataSource(storage).helpRequestSuggestionsStream)).toEqual([]);
    // Gives the delete a turn to finish, as in the board's damage test.
    await Promise.resolve();
    expect(storage.get(kHelpRequestSuggestions)).toBeNull();
  });
});
