/*
 * Runs the suggestions feature from store to repository to data sources against local services,
 * with an in-memory box as the cache. Tests either put rows into the service's table or queue
 * scripted answers, then look at what the stores show and what the box holds. Fetched lists come
 * back through the local source's stream, which does not replay, so listeners have to subscribe
 * before the write they wait for.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { HiveStorage } from '@/features/shared/core/data/sources/storage';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startServersAroundTests } from '@test/local_services';

import { SUGGESTIONS_TABLE } from '../../../../../local-services/src/routes/suggestions';
import { HiveSuggestionsLocalDataSource, kSuggestions } from '../data/sources/suggestions_local_data_source';
import { HttpSuggestionsRemoteDataSource } from '../data/sources/suggestions_remote_data_source';
import { SuggestionsStore, suggestionsEntityId } from '../presentation/state/suggestions_store';

import { SuggestionsRepositoryImpl } from './suggestions_repository';

const servers = startServersAroundTests();

/**
 * The random box name keeps one test's cache apart from another's. The default client talks to the
 * seeded services; tests that need a broken or odd answer pass the scripted client instead.
 */
async function setUp(http = servers.services.clientWithToken(servers.services.tokenFor('suggester'))) {
  const storage = new HiveStorage(await openMemoryBox(`suggestions-${Math.random()}`));
  const local = new HiveSuggestionsLocalDataSource(storage);
  const repository = new SuggestionsRepositoryImpl(new HttpSuggestionsRemoteDataSource(http), local);
  const analytics = { emit: jest.fn(() => Promise.resolve()) };
  const errorReporting = { reportException: jest.fn(() => Promise.resolve()) };
  // All stores of one setUp share its repository, so a fetch made by one reaches the others
  // through the same stream.
  const store = (roomId: string, type = 'messaging') => new SuggestionsStore(analytics, roomId, type, errorReporting, repository);
  return { storage, local, repository, analytics, errorReporting, store };
}

/**
 * Writes straight into the running service's table. The key is the entity type and entity id
 * joined by a colon: 'chat-room' and '777' give 'chat-room:777'.
 */
const put = (key: string, value: unknown) => servers.services.ctx.state.table<unknown>(SUGGESTIONS_TABLE).set(key, value);

describe('chat-room suggestions over the local services', () => {
  // The entity id is whatever follows the last hyphen. A room id without a hyphen is used whole,
  // and one that ends in a hyphen gives an empty id.
  it.each([
    ['abc-def-123', '123'],
    ['plainid', 'plainid'],
    ['ends-with-', ''],
  ])('room %j asks with the entity id %j', (roomId, entityId) => {
    expect(suggestionsEntityId(roomId)).toBe(entityId);
  });

  it('fetches the room suggestions, caches them in order and shows them in every live store', async () => {
    put('chat-room:777', [
      { id: 'a', text: 'First' },
      { id: 'b', text: 'Second' },
    ]);
    const { storage, store } = await setUp();
    const one = store('building-room-777');
    // This store never fetches and its room has another entity id, so its list can only come from
    // the shared stream.
    const other = store('another-1');
    await one.fetchChatRoomSuggestions();
    expect(one.suggestions.map((s) => s.id)).toEqual(['a', 'b']);
    expect(other.suggestions.map((s) => s.id)).toEqual(['a', 'b']);
    expect(JSON.parse(storage.get<string>(kSuggestions)!)).toEqual([
      { id: 'a', text: 'First' },
      { id: 'b', text: 'Second' },
    ]);
    one.dispose();
    other.dispose();
  });

  it('sends a room id with query characters as one encoded value', async () => {
    // Left unencoded, the & would begin a second query parameter and the # would cut off the rest
    // as a fragment, so the lookup would not use this key.
    put('chat-room:x&entityType=evil#frag', [{ id: 'enc', text: 'Encoded' }]);
    const { repository, local } = await setUp();
    // Subscribed before the fetch, because a list emitted earlier would be missed.
    const emitted = firstValueFrom(local.stream);
    await repository.fetchChatRoomSuggestions('x&entityType=evil#frag');
    expect((await emitted).map((s) => s.id)).toEqual(['enc']);
  });

  it('reads an empty body as no suggestions and caches "[]"', async () => {
    servers.scripted.answer({ status: 200, raw: '' });
    const { storage, repository } = await setUp(servers.scriptedClient());
    await repository.fetchChatRoomSuggestions('1');
    expect(storage.get(kSuggestions)).toBe('[]');
  });

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a body that is not JSON', { status: 200, raw: '<html>', contentType: 'text/html' }],
    ['an answer that is not a list of suggestions', { status: 200, body: [{ id: 1 }] }],
  ])('%s is reported, nothing is cached and the row keeps its value', async (_, answer) => {
    // Queued four times, so the answer stays the same should the client ask more than once during
    // one fetch.
    servers.scripted.answer(answer, answer, answer, answer);
    const { storage, store, errorReporting, repository } = await setUp(servers.scriptedClient());
    // The repository lets the failure through to its caller, while the store below catches the
    // same failure, reports it once and resolves.
    await expect(repository.fetchChatRoomSuggestions('1')).rejects.toBeInstanceOf(Error);
    servers.scripted.answer(answer, answer, answer, answer);
    const s = store('room-1');
    await s.fetchChatRoomSuggestions();
    expect(errorReporting.reportException).toHaveBeenCalledTimes(1);
    expect(s.suggestions).toEqual([]);
    // Checked after both fetches: neither the direct call nor the one through the store wrote to
    // the box.
    expect(storage.get(kSuggestions)).toBeNull();
  });

  it('emits the analytics event with the id and a direct-message room is marked as such', async () => {
    const { store, analytics } = await setUp();
    const s = store('dm-1', 'direct-messaging');
    expect(s.isChatRoomDM).toBe(true);
    expect(store('room-1', 'messaging').isChatRoomDM).toBe(false);
    s.suggestionClicked('s1', true);
    expect(analytics.emit).toHaveBeenCalledWith(expect.objectContaining({ name: 'Suggestion Clicked', properties: { id: 's1', isChatEmpty: true } }));
  });

  it('does not replay an earlier list to a later listener', async () => {
    const { local } = await setUp();
    await local.setSuggestions([{ id: 'old', text: 'Old' }]);
    // Subscribes between the two writes. toArray completes after one list, so a replaying stream
    // would give 'old' here instead of 'new'.
    const next = firstValueFrom(local.stream.pipe(take(1), toArray()));
    await local.setSuggestions([{ id: 'new', text: 'New' }]);
    expect((await next).map((l) => l.map((s) => s.id))).toEqual([['new']]);
  });
});
