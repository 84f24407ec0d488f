/*
 * Runs the row's store with a real interactions repository that talks to locally started services,
 * while chat rooms, analytics and error reporting are mocks whose calls can be checked. Each test
 * builds a fresh store through setUp and then drives it as a tap would: start an action, await it,
 * read the observable flags. The cases cover single and doubled taps, refusals by the server,
 * failures halfway, and a row that moves on to another neighbour.
 */
import { BehaviorSubject, of } from 'rxjs';

import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { HiveStorage } from '@/features/shared/core/data/sources/storage';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { HiveInteractionsLocalDataSource } from '@/features/shared/interactions/data/sources/interactions_local_data_source';
import { HttpInteractionsRemoteDataSource } from '@/features/shared/interactions/data/sources/interactions_remote_data_source';
import { InteractionsRepository } from '@/features/shared/interactions/repository/interactions_repository';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';

import { NeighborItemStore, WAVE_ERROR_MESSAGE, type NeighborItemChatRooms } from './neighbor_item_store';

/**
 * One set of services serves the whole run, so waves and welcomes sent by one test are still there
 * in the next.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const resident = (uid: string) => ({ uid }) as ResidentModel;
const building = (id: number) => ({ id }) as BuildingModel;

async function setUp(neighbor: Neighbor, o: { me?: string | null; buildingId?: number | null; chatRooms?: Partial<NeighborItemChatRooms>; dmWithNeighbor?: string } = {}) {
  // The random uid gives each test a sender without earlier interactions on the shared services.
  // An explicit null has to stay null, as it means "no resident", so a plain ?? would not do here.
  const me = o.me === undefined ? `me-${Math.random()}` : o.me;
  // The box name is random too, which keeps locally stored interactions of one test out of
  // another.
  const storage = new HiveStorage(await openMemoryBox(`neighbor-item-${Math.random()}`));
  const http = services.clientWithToken(services.tokenFor(me ?? 'nobody'));
  // The last argument is the stream of known chat rooms. With dmWithNeighbor it holds one private
  // room of both members, in which the repository can find the room a wave belongs to.
  const interactions = new InteractionsRepository(new HttpInteractionsRemoteDataSource(http), new HiveInteractionsLocalDataSource(storage), {
    stream: of(o.dmWithNeighbor ? [{ id: o.dmWithNeighbor, isPrivate: true, memberIds: [me ?? 'nobody', neighbor.uid] }] : null),
  });
  // Fetched before the store is built, so tests begin with a loaded list and not in the waiting
  // state.
  await interactions.fetchInteractions();
  // The overrides are spread last, so a test replaces just the call it wants to fail or watch.
  const chatRooms = {
    createDMChatRoom: jest.fn(async () => ({ id: 'dm-42' })),
    fetchChatRoom: jest.fn(async () => undefined),
    ...o.chatRooms,
  };
  const analytics = { emit: jest.fn(() => Promise.resolve()) };
  const errorReporting = { reportException: jest.fn(() => Promise.resolve()) };
  // Leaving buildingId out gives the resident building 7, while null gives no building at all.
  const store = new NeighborItemStore(neighbor, {
    analytics,
    building: { stream: new BehaviorSubject(o.buildingId === null ? null : building(o.buildingId ?? 7)) },
    chatRooms,
    errorReporting,
    interactions,
    resident: { stream: new BehaviorSubject(me === null ? null : resident(me)) },
  });
  return { store, chatRooms, analytics, errorReporting, me };
}

const neighbor = (uid: string, buildingId?: number) => ({ uid, buildingId, displayName: uid }) as Neighbor;

describe('NeighborItemStore against the local services', () => {
  it('waves once: the room is loaded, the wave button goes, and a second wave is refused with the wave message', async () => {
    const { store, chatRooms, analytics, errorReporting } = await setUp(neighbor('waved-once'));
    expect(store.wasWavedTo).toBe(false);
    // Not awaited on purpose: the next check needs the flag to be set synchronously, before the
    // first request has been answered.
    const running = store.wave();
    expect(store.startingInteraction).toBe(true);
    await running;
    expect([store.startingInteraction, store.wasWavedTo, store.exception]).toEqual([false, true, null]);
    // no direct-message room exists yet, so none is asked for
    expect(chatRooms.fetchChatRoom).not.toHaveBeenCalled();
    expect(analytics.emit).toHaveBeenCalledWith(expect.objectContaining({ name: 'Wave Interaction Sent', properties: { context: 'neighborItem' } }));

    // The first wave is recorded by now, so this one is refused. The user sees the fixed wave
    // message, and the single report counted below shows that the first wave reported nothing.
    await store.wave();
    expect(store.exception?.message).toBe(WAVE_ERROR_MESSAGE);
    expect(store.startingInteraction).toBe(false);
    expect(errorReporting.reportException).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wave', 'wave'],
    ['a welcome', 'welcome'],
  ] as const)('sends %s once for a second tap while the first is under way, with no error', async (_label, action) => {
    const { store, errorReporting } = await setUp(neighbor(`tapped-twice-${action}`));
    // Both calls begin before either has finished. If the second also went out, the server would
    // refuse it and leave an exception behind.
    await Promise.all([store[action](), store[action]()]);
    expect(store.exception).toBeNull();
    expect(errorReporting.reportException).not.toHaveBeenCalled();
    expect(action === 'wave' ? store.wasWavedTo : store.wasWelcomed).toBe(true);
  });

  it('acts for the neighbour a reused list row shows now, with nothing kept of the one before', async () => {
    const { store, chatRooms } = await setUp(neighbor('row-first', 7));
    await store.welcome();
    // The repeat leaves an error on the first neighbour, which the switch below has to clear.
    await store.welcome();
    expect(store.exception).not.toBeNull();
    store.showNeighbor(neighbor('row-second', 7));
    expect([store.exception, store.wasWelcomed]).toEqual([null, false]);
    // Succeeds only if the store now sends to the second neighbour, since the first would be
    // refused a third time.
    await store.welcome();
    await store.beginConversation();
    expect([store.exception, store.wasWelcomed]).toEqual([null, true]);
    expect(chatRooms.createDMChatRoom).toHaveBeenCalledWith(['row-second'], expect.any(String), AppScope.building);
  });

  it('starts one direct message for a second tap on "Message" while the first is under way', async () => {
    const { store, chatRooms } = await setUp(neighbor('n1', 7));
    await Promise.all([store.beginConversation(), store.beginConversation()]);
    // The call count is the real check: the mock returns the same id each time, so dmId alone
    // would not reveal a second room.
    expect(chatRooms.createDMChatRoom).toHaveBeenCalledTimes(1);
    expect(store.dmId).toBe('dm-42');
  });

  it('welcomes once; a repeated welcome shows the server\'s "already" message and the button comes back', async () => {
    const { store } = await setUp(neighbor('welcomed-once'));
    await store.welcome();
    expect([store.wasWelcomed, store.exception]).toEqual([true, null]);
    await store.welcome();
    // Unlike a wave, a refused welcome shows the server's own text.
    expect(store.exception?.message).toMatch(/already sent a welcome/);
    expect(store.startingWelcome).toBe(false);
  });

  it('reports a wave that failed after the interaction was made, while the wave itself stays recorded', async () => {
    // The known room makes the wave go on to load it, and that load fails after the server has
    // accepted the wave. So wasWavedTo stays true although an exception is set.
    const { store, errorReporting } = await setUp(neighbor('room-fails'), {
      dmWithNeighbor: 'dm-9',
      chatRooms: { fetchChatRoom: () => Promise.reject(new ServerException({ message: 'down' })) },
    });
    await store.wave();
    expect([store.exception?.message, store.wasWavedTo, store.startingInteraction]).toEqual([WAVE_ERROR_MESSAGE, true, false]);
    expect(errorReporting.reportException).toHaveBeenCalledTimes(1);
  });

  it('loads the direct-message room a wave belongs to', async () => {
    const { store, chatRooms } = await setUp(neighbor('has-dm'), { dmWithNeighbor: 'dm-1' });
    await store.wave();
    // The room is requested under its prefixed id: "dm-1" becomes "direct-messaging:dm-1".
    expect(chatRooms.fetchChatRoom).toHaveBeenCalledWith('direct-messaging:dm-1');
  });

  // The resident lives in building 7, so only the first neighbour gets the building scope; 8 and a
  // missing building both fall back to the postal code.
  it.each([
    ['a neighbour of the same building', 7, AppScope.building],
    ['a neighbour elsewhere', 8, AppScope.postalCode],
    ['a neighbour without a building', undefined, AppScope.postalCode],
  ])('starts a direct message with %s', async (_, buildingId, scope) => {
    const { store, chatRooms, me, analytics } = await setUp(neighbor('n1', buildingId));
    await store.beginConversation();
    expect(chatRooms.createDMChatRoom).toHaveBeenCalledWith(['n1'], me, scope);
    expect([store.dmId, store.startingConversation]).toEqual(['dm-42', false]);
    expect(analytics.emit).toHaveBeenCalledWith(expect.objectContaining({ name: 'DM Created', properties: { context: 'neighborItem' } }));
  });

  // Creating a room needs the resident's uid and a building to compare with. If either is missing
  // the start stops before the request, and the flag must be false again or the button would keep
  // its spinner.
  it.each([
    ['no resident', { me: null }],
    ['no building', { buildingId: null }],
  ])('with %s a conversation start ends quietly', async (_, o) => {
    const { store, chatRooms } = await setUp(neighbor('n1'), o);
    await store.beginConversation();
    expect(chatRooms.createDMChatRoom).not.toHaveBeenCalled();
    expect([store.dmId, store.exception, store.startingConversation]).toEqual([null, null, false]);
  });

  it('shows and reports a failed direct-message creation with its own message, and clears it on the next try', async () => {
    // Fails once and then succeeds, so the second try can show that the old exception is gone.
    const createDMChatRoom = jest.fn().mockRejectedValueOnce(new ServerException({ message: 'Chat is down' })).mockResolvedValueOnce({ id: 'dm-2' });
    const { store, errorReporting } = await setUp(neighbor('n1'), { chatRooms: { createDMChatRoom } });
    await store.beginConversation();
    expect([store.exception?.message, store.startingConversation, store.dmId]).toEqual(['Chat is down', false, null]);
    expect(errorReporting.reportException).toHaveBeenCalledTimes(1);
    await store.beginConversation();
    expect([store.exception, store.dmId]).toEqual([null, 'dm-2']);
  });

  it.each([
    ['the own row', 'same', true],
    ['another neighbour', 'other', false],
  ])('%s: isResident is %s', async (_, who, expected) => {
    // A fixed resident uid is needed here, because the own row is recognised by an equal uid.
    const { store } = await setUp(neighbor(who === 'same' ? 'me-fixed' : 'other'), { me: 'me-fixed' });
    expect(store.isResident).toBe(expected);
  });
});
