/*
 * Checks the chat's head start against in-process test services, with the full wiring but no
 * screens. A device is modelled as a cache box plus a session store; running the start twice over
 * the same pair imitates closing and reopening the app. Each start gets its own locator and a chat
 * client that records connections and channel queries. The tests then compare those records for a
 * stored resident, for a change of account and for devices without a session.
 */
import { filter, firstValueFrom } from 'rxjs';

import { createAppWideStores, disposeAppWideStores, ROOT_ASYNC_SERVICES } from '@/core/app/app_wide_stores';
import { ServiceLocator } from '@/core/setup/service_locator';
import { SetupCore } from '@/core/setup/setup_core';
import { chatRoomsFilter } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ChatRoomsLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { ChatServerSideEventListenerKey } from '@/features/chat/chat_rooms/repository/chat_server_side_event_listener';
import { ChatRoomsListRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import { AuthState } from '@/features/shared/auth/presentation/state/auth_state';
import { AppColorsLight } from '@/features/shared/core/presentation/theme/app_colors';
import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { MemorySessionStore } from '@/platform/auth/stored_session';
import type { ChatClient } from '@/platform/chat/chat_client';
import { openMemoryBox, type KeyValueBox } from '@/platform/kv_box/key_value_box';
import type { PlatformServices } from '@/platform/platform_services';
import { inProcessChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { testPlatform } from '@test/platform';
import { openSignIn } from '@test/sign_in';

import { SEED_PASSWORD } from '../../../../local-services/src/seed';

let services: TestServices;
// The address exists only once the services are running, so the environment variable is set after
// the await and before any test wires the app.
beforeAll(async () => {
  services = await startTestServices();
  // the configuration record reads the server's address from the environment
  process.env.EXPO_PUBLIC_API_URL = services.url;
});
afterAll(() => services.close());

/** The chat client of one start, over the services' chat, noting who it connects and what it asks. */
function recordingChat() {
  const client = inProcessChatClient(services.ctx.chat);
  const connects: string[] = [];
  const queries: string[] = [];
  // A proxy rather than a subclass, so that the real client does the work and only calls arriving
  // from the app are noted.
  const recorded = new Proxy(client, {
    get(target, prop) {
      if (prop === 'connectUser') {
        return (...args: Parameters<ChatClient['connectUser']>) => {
          // Noted before the call is made, so an attempt that fails is counted too.
          connects.push(args[0].id);
          return target.connectUser(...args);
        };
      }
      if (prop === 'queryChannels') {
        return (...args: Parameters<ChatClient['queryChannels']>) => {
          queries.push(JSON.stringify(args[0]));
          return target.queryChannels(...args);
        };
      }
      // Getters run with the real client as receiver and methods are bound to it. Calls the client
      // makes on itself therefore bypass the proxy and are not counted.
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as ChatClient;
  // the invites are asked for with a filter of their own
  const roomQueries = (resident: ResidentModel) => queries.filter((query) => query === JSON.stringify(chatRoomsFilter(resident, undefined))).length;
  return { client, recorded, connects, roomQueries };
}

/** One start of the app over a device's box and stored session: the whole wiring, no UI. */
async function start(box: KeyValueBox, sessions: MemorySessionStore) {
  const chat = recordingChat();
  const base = await testPlatform(undefined, services.url);
  // The session store comes from the caller, so a session kept by an earlier start is found again
  // here.
  const signIn = await openSignIn(services, { store: sessions });
  const platform: PlatformServices = { ...base, chatClient: chat.recorded, signInService: () => signIn };
  // A new locator for every start: only the box and the session store carry anything over.
  const locator = new ServiceLocator();
  await new SetupCore(locator, { platform, openCacheBox: async () => box }).wire();
  return { locator, chat, signIn };
}

/** A device on which Ava signed in on an earlier start: her session and her resident are kept. */
async function deviceSignedIn() {
  // The random part keeps the boxes of different tests apart.
  const box = await openMemoryBox(`chat-start-${Math.random()}`);
  const sessions = new MemorySessionStore();
  const first = await start(box, sessions);
  await first.signIn.signInWithEmailAndPassword('ava@kivamor.test', SEED_PASSWORD);
  // Fills the resident cache in the box; without a cached resident the next start would not
  // connect at all.
  await first.locator.get(ResidentRepositoryKey).fetchResident();
  // Ends the first start's connection, so that the device is offline before it is started again.
  await first.chat.client.disconnectUser();
  return { box, sessions };
}

describe('the chat at the start of the app', () => {
  it('connects a stored resident and asks for the rooms once during the wiring; the first screen joins that fetch', async () => {
    const { box, sessions } = await deviceSignedIn();
    const { locator, chat } = await start(box, sessions);
    // Waits for the rooms to reach the cache although the test itself has not asked for any.
    const rooms = await firstValueFrom(locator.get(ChatRoomsLocalDataSourceKey).chatRooms.pipe(filter((cached) => !!cached && cached.length > 0)));
    expect(rooms?.length).toBeGreaterThan(0);
    const resident = locator.get(ResidentLocalDataSourceKey).currentResident!;
    expect(chat.connects).toEqual([resident.uid]);
    expect(chat.roomQueries(resident)).toBe(1);

    // the home shell's kick-off and the chat listener's first online report, as the UI makes them
    await locator.get(ChatRoomsListRepositoryKey).fetchChatRoomsOnceConnected(undefined, resident);
    await locator.get(ChatServerSideEventListenerKey).call(new ServerSideEventModel('connection.changed', { online: true }));
    // Both counts are still 1, so neither the shell's request nor the online report led to a
    // second connection or room query.
    expect({ connects: chat.connects.length, roomQueries: chat.roomQueries(resident) }).toEqual({ connects: 1, roomQueries: 1 });
    await chat.client.disconnectUser();
  });

  it("keeps that one connection under the root's stores, ends it at sign-out and connects the next account", async () => {
    const { box, sessions } = await deviceSignedIn();
    const { locator, chat, signIn } = await start(box, sessions);
    const status = (wanted: string) => firstValueFrom(chat.client.connectionStatus$.pipe(filter((s) => s === wanted)));
    await status('connected');
    await locator.ready(...ROOT_ASYNC_SERVICES);
    const stores = createAppWideStores(locator, { colors: new AppColorsLight('systemIndigo'), packageInfo: { packageName: 'test.kivamor', version: '1.0.0' } });
    // Remembered before the sign-out, because the client's current user no longer tells it
    // afterwards.
    const ava = chat.client.currentUser?.id;

    await stores.auth.signOut();
    expect({ state: stores.auth.state, chat: chat.client.connectionStatus }).toEqual({ state: AuthState.signedOut, chat: 'disconnected' });
    await signIn.signInWithEmailAndPassword('ben@kivamor.test', SEED_PASSWORD);
    await stores.app.fetchResident();
    await firstValueFrom(chat.client.currentUser$.pipe(filter((user) => !!user && user.id !== ava)));
    const ben = locator.get(ResidentLocalDataSourceKey).currentResident!;
    // Exactly two entries in this order: the root's stores did not connect the first account
    // again, and the second was connected once.
    expect(chat.connects).toEqual([ava, ben.uid]);
    disposeAppWideStores(stores);
    await chat.client.disconnectUser();
  });

  // Each row pairs a title, filled in for %s, with a function that makes the device. The function
  // is called inside the test, since the services are not yet running when the table is read.
  it.each([
    ['nobody ever signed in', async () => ({ box: await openMemoryBox(`chat-start-${Math.random()}`), sessions: new MemorySessionStore() })],
    [
      'the session ended while the resident stayed cached',
      async () => {
        const device = await deviceSignedIn();
        return { ...device, sessions: new MemorySessionStore() };
      },
    ],
  ])('starts no chat when %s', async (_, device) => {
    const { box, sessions } = await device();
    const { locator, chat } = await start(box, sessions);
    // Can be checked without waiting, as the start returns at its session check before anything
    // asynchronous begins.
    expect({ built: locator.isBuilt(ChatRoomsListRepositoryKey), connects: chat.connects, status: chat.client.connectionStatus }).toEqual({
      built: false,
      connects: [],
      status: 'disconnected',
    });
  });
});
