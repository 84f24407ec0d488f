/*
 * Runs the auth repository against locally started services and a standalone chat client rather
 * than mocks of its data sources. The tests cover who is reported as signed in, and the order of
 * signing out: the sign-in service first, chat only if that succeeded.
 */
import { StandaloneChat } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { FailingClearSessionStore, openSignIn } from '@test/sign_in';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../../../../../local-services/src/seed';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { SessionStore } from '@/platform/auth/stored_session';

import { FirebaseAuthDataSource } from '../data/sources/auth_data_source';
import { AuthRepositoryImpl } from './auth_repository';

/**
 * Started once and shared by the tests, each of which builds its own repository and chat client on
 * top.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const seed = SEED_ACCOUNTS[0];

/**
 * Gives a test a user signed in to both services. Chat is connected separately because the
 * repository's `signIn` does not touch it; the optional store lets a test make clearing the
 * session fail.
 */
async function signedIn(store?: SessionStore) {
  const standalone = new StandaloneChat();
  const chat = standalone.client();
  const repository = new AuthRepositoryImpl(
    new FirebaseAuthDataSource(await openSignIn(services, { store })),
    new StreamChatRoomsDataSource(chat),
  );
  await repository.signIn(seed.email, SEED_PASSWORD);
  await standalone.connect(chat, seed.uid);
  return { repository, chat };
}

describe('AuthRepositoryImpl', () => {
  it('tells who is signed in', async () => {
    const { repository } = await signedIn();
    expect(repository.isUserSignedIn).toBe(true);
    expect(repository.currentUserId).toBe(seed.uid);
  });

  it('signs out of the sign-in service, then of chat', async () => {
    const { repository, chat } = await signedIn();
    await repository.signOut();
    expect(repository.isUserSignedIn).toBe(false);
    expect(repository.currentUserId).toBeNull();
    expect(await repository.getAuthToken()).toBeNull();
    expect(chat.connectionStatus).toBe('disconnected');
  });

  it('leaves the chat user connected when signing out of the sign-in service fails', async () => {
    const { repository, chat } = await signedIn(new FailingClearSessionStore());
    // The catch turns the rejection into a value, so the state left behind can be checked
    // afterwards. Had signing out succeeded, `failure` would be undefined and the next check would
    // fail.
    const failure = await repository.signOut().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toBe('Error: keychain is locked');
    // Still connected, which shows that the chat sign-out was never reached.
    expect(chat.connectionStatus).toBe('connected');
    expect(chat.currentUser?.id).toBe(seed.uid);
    expect(repository.isUserSignedIn).toBe(true);
  });
});
