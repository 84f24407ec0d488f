/*
 * Runs the sign-out against an app wired to local test services, in which single steps can be made
 * to fail. A fresh app is built for each case with a live account, a connected chat user and a
 * cached resident, and the store gets stubs that record its reports and events. The cases switch
 * on at most one failure at a time, sign out, and compare the states passed through with what is
 * left in storage, at the sign-in service and in the chat client.
 */
import { reaction } from 'mobx';

import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { GeneralException, type AppException } from '@/features/shared/core/data/models/app_exception';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { DeepLinkHandOverStore } from '@/features/shared/core/presentation/state/deep_link_hand_over_store';
import { AppStorageResetRepositoryKey } from '@/features/shared/core/repository/app_storage_reset_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { connectTestChatUser } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { minimalResidentJson } from '@test/shared_fixtures';
import { wireApp, type WiredApp } from '@test/wired_app';

import { AuthState } from './auth_state';
import { AuthStore } from './auth_store';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * The stubs given to the store fill `reports` and `events`; a MobX reaction fills `states`.
 */
interface Rig {
  app: WiredApp;
  store: AuthStore;
  reports: AppException[];
  events: AnalyticsEvent[];
  states: AuthState[];
}

async function signedIn(sessionResets: (() => void)[] = []): Promise<Rig> {
  const app = await wireApp(services);
  await app.platform.signInService().signInWithEmailAndPassword('ava@kivamor.test', 'kivamor-local');
  // the chat client is the local one behind the failure switch
  await connectTestChatUser(app.platform.chatClient, 'seed-resident-ava');
  await app.locator.get(ResidentLocalDataSourceKey).setResident(new ResidentModel(minimalResidentJson));
  const reports: AppException[] = [];
  const events: AnalyticsEvent[] = [];
  const store = new AuthStore(
    app.locator.get(AppStorageResetRepositoryKey),
    app.locator.get(AuthRepositoryKey),
    { reportException: async (e) => void reports.push(e) },
    { emit: async (e) => void events.push(e) },
    sessionResets,
  );
  const states: AuthState[] = [];
  // A reaction does not run for the value it starts with, so the list leaves out `initial` and
  // begins with the first change.
  reaction(
    () => store.state,
    (state) => states.push(state),
  );
  return { app, store, reports, events, states };
}

type Step = 'reset' | 'signIn' | 'chat';

describe('AuthStore.signOut', () => {
  // The rows also fix the order of the steps: a failed reset leaves account and chat untouched,
  // while a failed chat disconnect finds the account already signed out.
  it.each<[string, Step | null, { state: AuthState; signedIn: boolean; chat: string }]>([
    ['no step fails', null, { state: AuthState.signedOut, signedIn: false, chat: 'disconnected' }],
    ['the storage reset fails', 'reset', { state: AuthState.signOutFailed, signedIn: true, chat: 'connected' }],
    ['the sign-in service fails', 'signIn', { state: AuthState.signOutFailed, signedIn: true, chat: 'connected' }],
    ['the chat disconnect fails', 'chat', { state: AuthState.signOutFailed, signedIn: false, chat: 'connected' }],
  ])('when %s', async (_name, failing, expected) => {
    const { app, store, reports, states } = await signedIn();
    // Only the delete of this one key fails, so the resident's own entry can still be gone
    // although the reset as a whole counts as failed.
    if (failing === 'reset') app.failures.deleteKeys.add('currentBuilding');
    if (failing === 'signIn') app.failures.signOut = new Error('sign-in service unreachable');
    if (failing === 'chat') app.failures.disconnectUser = new Error('chat socket closed');

    // The promise resolves in the failing rows too, because the store turns a failure into a state
    // instead of rejecting.
    await expect(store.signOut()).resolves.toBeUndefined();

    expect(states).toEqual([AuthState.signOutRequested, expected.state]);
    // the resident's cache is gone even when a later step failed
    expect(app.box.has('currentResident')).toBe(false);
    expect(app.locator.get(AuthRepositoryKey).isUserSignedIn).toBe(expected.signedIn);
    expect(app.platform.chatClient.connectionStatus).toBe(expected.chat);
    if (failing) {
      expect(store.errorMessage).toBe('An unexpected error occurred');
      expect(reports).toHaveLength(1);
      expect(reports[0]).toBeInstanceOf(GeneralException);
      // The report carries the general text, not the text of the error that was thrown, such as
      // 'chat socket closed'.
      expect(reports[0]!.message).toBe('An unexpected error occurred');
    } else {
      expect(store.errorMessage).toBeUndefined();
      expect(reports).toEqual([]);
    }
  });

  it('keeps the last failure text through a later successful sign-out', async () => {
    const { app, store } = await signedIn();
    app.failures.signOut = new Error('sign-in service unreachable');
    await store.signOut();
    app.failures.signOut = undefined;
    await store.signOut();
    // A successful run writes only the state, so a reader has to look at the state first to know
    // whether the message still applies.
    expect(store.state).toBe(AuthState.signedOut);
    expect(store.errorMessage).toBe('An unexpected error occurred');
  });

  it("drops the resident's pending link even when the sign-out then fails", async () => {
    const links = new DeepLinkHandOverStore(
      { processReferralCode: () => null, getReferral: async () => null },
      { initializeScreenshotHandler: async () => undefined, addScreenshotListener: () => undefined, disposeScreenshotHandler: async () => undefined },
      { emit: async () => undefined },
      { reportException: async () => undefined },
    );
    // The session resets run ahead of the storage reset and the sign-out, so the link is already
    // dropped when the failing step is reached.
    const { app, store } = await signedIn([() => links.redirected()]);
    links.setRedirectUrl('/profile/settings');
    app.failures.signOut = new Error('sign-in service unreachable');
    await store.signOut();
    expect(store.state).toBe(AuthState.signOutFailed);
    expect(links.redirectUrl).toBeUndefined();
  });
});

describe('AuthStore state', () => {
  it('marks the home shell as signed in, and goes back to initial when disposed', async () => {
    const { store, events } = await signedIn();
    store.setSignedIn();
    expect(store.state).toBe(AuthState.signedIn);
    store.userLoggedOut();
    // No await is needed: the stub pushes the event before its promise is returned.
    expect(events.map((e) => [e.name, e.properties])).toEqual([['User Logged Out', { reason: 'From Settings' }]]);
    store.dispose();
    expect(store.state).toBe(AuthState.initial);
  });
});
