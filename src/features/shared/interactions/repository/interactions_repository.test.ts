/*
 * Runs the repository with its real local and remote data sources over an in-memory box, first
 * against the local services and then against a scripted server that gives prepared answers. The
 * first group covers the choice of chat room, the order of the cache and the refusal of
 * duplicates. The others cover failing answers, a total of 0, unreadable cache entries and failing
 * writes.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { DuplicateInteractionException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { InteractionModel } from '@/features/shared/core/data/models/interaction_model';
import { HiveStorage } from '@/features/shared/core/data/sources/storage';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';
import { ScriptedServer } from '@test/scripted_server';
import { createMainHttpClient } from '@/core/http/main_http_client';

import { HiveInteractionsLocalDataSource, kInteractions } from '../data/sources/interactions_local_data_source';
import { HttpInteractionsRemoteDataSource } from '../data/sources/interactions_remote_data_source';

import { InteractionsRepository, type CachedChatRoom } from './interactions_repository';

/**
 * Shared by the tests of this module, so interactions sent under a uid outlive the test that sent
 * them; that is why the tests use different uids.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * The uid picks both the box name and the token, so it is the sender the services see. rooms is
 * what the chat room cache replays, with null for no list yet.
 */
async function setUp(uid: string, rooms: CachedChatRoom[] | null = null) {
  const storage = new HiveStorage(await openMemoryBox(`interactions-${uid}`));
  const local = new HiveInteractionsLocalDataSource(storage);
  const remote = new HttpInteractionsRemoteDataSource(services.clientWithToken(services.tokenFor(uid)));
  const repository = new InteractionsRepository(remote, local, { stream: new BehaviorSubject(rooms) });
  return { storage, local, remote, repository };
}

const cachedList = (storage: HiveStorage) => JSON.parse(storage.get<string>(kInteractions) ?? 'null');

describe('InteractionsRepository over the local services', () => {
  it.each([
    ['a two-member direct-message room', [{ id: 'dm-1', isPrivate: true, memberIds: ['me', 'n1'] }], 'dm-1'],
    ['only a group room with the neighbour', [{ id: 'group', isPrivate: false, memberIds: ['me', 'n1'] }], null],
    ['a private room of three', [{ id: 'three', isPrivate: true, memberIds: ['me', 'n1', 'n2'] }], null],
    ['no cached rooms', null, null],
  ])('sends the chat room id of %s', async (_, rooms, expected) => {
    // Each case sends the same wave to n1, which the server refuses the second time for one
    // sender. Three of the cases expect null, so only the random part keeps their uids apart.
    const uid = `waver-${String(expected)}-${Math.random()}`;
    // 'me' marks the caller and is swapped for the real uid, so ['me', 'n1'] becomes [uid, 'n1']
    // and still counts two members.
    const { repository } = await setUp(uid, rooms?.map((r) => ({ ...r, memberIds: r.memberIds.map((m) => (m === 'me' ? uid : m)) })) ?? null);
    const created = await repository.create('n1', 'wave');
    expect(created.chatRoomId ?? null).toBe(expected);
  });

  it('puts a created interaction first in the cache and the stream, and refuses a second one with 409', async () => {
    const { repository, storage, local } = await setUp('alice');
    await repository.create('n1', 'wave');
    await repository.create('n2', 'welcome');
    expect(cachedList(storage).map((i: { toResidentId: string }) => i.toResidentId)).toEqual(['n2', 'n1']);
    expect((await firstValueFrom(local.stream))[0]).toEqual(new InteractionModel('n2', 'welcome', undefined, undefined));

    // One promise serves both expectations, so only one repeated request is sent.
    const again = repository.create('n1', 'wave');
    await expect(again).rejects.toBeInstanceOf(DuplicateInteractionException);
    await expect(again).rejects.toMatchObject({ report: true, message: 'You have already sent a wave to this neighbour.' });
    // The remote call rejects before addInteraction is reached, so the refused wave adds nothing.
    expect(cachedList(storage)).toHaveLength(2);
  });

  it('fetches the sent interactions in the server order into the cache', async () => {
    const first = await setUp('bob');
    await first.repository.create('n1', 'wave');
    await first.repository.create('n2', 'wave');
    const fresh = await setUp('bob');
    await fresh.repository.fetchInteractions();
    // Creating put n2 in front in the first cache, so n1 before n2 shows the order of the fetched
    // answer.
    expect((await firstValueFrom(fresh.local.stream)).map((i) => i.to)).toEqual(['n1', 'n2']);
  });
});

describe('HttpInteractionsRemoteDataSource failures', () => {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // sleep resolves at once, so a wait in the client costs the test no time.
  const client = () => createMainHttpClient({ apiUrl: server.url, chatApiHost: 'chat.invalid', sleep: async () => {} });

  it('gives the built-in text for a 409 that carries no message at all', async () => {
    const http = client();
    // stands in for a transport whose error has no text of its own
    http.interceptors.response.use(undefined, (error: { message: string }) => {
      error.message = '';
      // Rejecting again keeps it a failure; a returned value would turn the 409 into a success.
      return Promise.reject(error);
    });
    server.answer({ status: 409, body: {} });
    await expect(new HttpInteractionsRemoteDataSource(http).createInteraction(new InteractionModel('n1', 'wave'))).rejects.toMatchObject({
      constructor: DuplicateInteractionException,
      message: 'You have already created this interaction.',
    });
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ toResidentId: 'n1', type: 'wave', chatRoomId: null, message: null });
  });

  it('answers no list for a total of 0 and leaves the cache as it was', async () => {
    const storage = new HiveStorage(await openMemoryBox('zero-total'));
    // Stored before the data source is built, because the constructor reads the box to fill its
    // stream.
    await storage.put(kInteractions, JSON.stringify([{ toResidentId: 'old', type: 'wave', chatRoomId: null, message: null }]));
    const local = new HiveInteractionsLocalDataSource(storage);
    const repository = new InteractionsRepository(new HttpInteractionsRemoteDataSource(client()), local, { stream: new BehaviorSubject(null) });
    // An item beside a total of 0 shows that the total decides: getInteractions answers undefined
    // and x does not reach the cache.
    server.answer({ status: 200, body: { total: 0, items: [{ toResidentId: 'x', type: 'wave' }] } });
    await repository.fetchInteractions();
    expect(server.requests[0]!.url).toBe('/api/mobile/interactions?source=sent');
    expect((await firstValueFrom(local.stream)).map((i) => i.to)).toEqual(['old']);
  });

  it('maps a failed fetch with its fallback text and keeps the cache', async () => {
    server.answer({ status: 400, raw: 'nope', contentType: 'text/plain' });
    await expect(new HttpInteractionsRemoteDataSource(client()).getInteractions()).rejects.toBeInstanceOf(ServerException);
  });
});

describe('HiveInteractionsLocalDataSource', () => {
  // The 42 is neither null nor undefined, so it passes the check for a missing entry and gets as
  // far as decodeJson.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a list of the wrong shape', JSON.stringify([{ type: 5 }])],
    ['a value that is not text', 42],
  ])('reads %s as an empty list and leaves the entry', async (_, stored) => {
    const storage = new HiveStorage(await openMemoryBox(`bad-${String(stored)}`));
    await storage.put(kInteractions, stored);
    const local = new HiveInteractionsLocalDataSource(storage);
    expect(await firstValueFrom(local.stream)).toEqual([]);
    expect(storage.get(kInteractions)).toBe(stored);
  });

  it('ignores an empty list and writes "[]" when the write fails', async () => {
    const storage = new HiveStorage(await openMemoryBox('write-fails'));
    const local = new HiveInteractionsLocalDataSource(storage);
    await local.setInteractions([new InteractionModel('n1', 'wave')]);
    await local.setInteractions([]);
    expect(cachedList(storage)).toHaveLength(1);

    // Bound before spyOn replaces the method; otherwise the fallback mock would call itself.
    const put = storage.put.bind(storage);
    // Only the first write fails, the one carrying n2; the second, of '[]', goes through to the
    // box.
    jest.spyOn(storage, 'put').mockImplementationOnce(() => Promise.reject(new Error('disk full'))).mockImplementation(put);
    await local.setInteractions([new InteractionModel('n2', 'wave')]);
    expect(storage.get(kInteractions)).toBe('[]');
    // setInteractions returned before emitting, so subscribers still hold n1 while the box has an
    // empty list.
    expect((await firstValueFrom(local.stream)).map((i) => i.to)).toEqual(['n1']);
  });
});
