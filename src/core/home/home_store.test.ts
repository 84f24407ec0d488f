/*
 * Tests HomeStore without any UI, by pushing values into its input streams and reading its getters
 * or the calls its fakes recorded. setUp returns the store together with the subjects and logs, so
 * each test can play the part of the repositories. The kick-off tests run on fake timers to check
 * the delay to the millisecond. Each test disposes its store, which ends the subscriptions made in
 * the constructor.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { minimalResidentJson } from '@test/shared_fixtures';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { FeatureToggleModel } from '@/features/shared/core/data/models/feature_toggle_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';

import { CHAT_KICK_OFF_DELAY_MS, HomeStore, type HomeStoreDeps } from './home_store';

/**
 * Turns plain key and flag pairs into the domain object, each with an empty third argument.
 */
function toggles(entries: Record<string, boolean>): FeatureToggles {
  return new FeatureToggles(Object.entries(entries).map(([key, enabled]) => new FeatureToggleModel(key, enabled, {})));
}

/**
 * The resident and toggle subjects replay their current value, so the store is filled by the time
 * its constructor returns. The chat status is a plain Subject: the store hears nothing from it
 * until a test sends a status. Both chat room methods log the same entry, with the uid of the
 * resident they were given.
 */
function setUp(overrides: Partial<HomeStoreDeps> = {}, resident: ResidentModel | null = null) {
  const residentStream = new BehaviorSubject<ResidentModel | null>(resident);
  const toggleStream = new BehaviorSubject<FeatureToggles | undefined>(undefined);
  const chatStatus = new Subject<ConnectionStatus>();
  const calls: string[] = [];
  const requests: [string, number, number][] = [];
  const reported: AppException[] = [];
  const screens: string[] = [];
  // Records the request before the promise resolves, so the log follows the order in which the
  // fetches were started.
  const paged = (name: string) => async (request: PagedRequest) => {
    requests.push([name, request.page, request.pageSize]);
  };
  // Held in its own variable and returned, so that a test can change lastBuildingversaryDate after
  // the store was built; the store reads it from this same object.
  const residents = { stream: residentStream, lastBuildingversaryDate: null as Date | null };
  // Overrides are spread last and replace a whole dependency, so a replaced fake no longer writes
  // to the logs.
  const deps: HomeStoreDeps = {
    analytics: { emit: async (event) => void calls.push(event.name), logScreen: async (name) => void screens.push(name) },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    featureToggles: { stream: toggleStream },
    interactions: { fetchInteractions: async () => void calls.push('interactions') },
    residents,
    universities: { stream: new BehaviorSubject(null) },
    helpRequests: { fetchHelpRequests: paged('helpRequests') },
    localDeals: { fetchLocalDeals: paged('deals') },
    announcements: { fetchAnnouncements: paged('announcements') },
    profiles: { fetchProfile: async () => void calls.push('profile'), hasUserSeenProfile: false, setUserSeenProfile: async () => undefined },
    chatRooms: { connectionStatusStream: chatStatus, fetchChatRooms: async (_, r) => void calls.push(`chatRooms:${r.uid}`), fetchChatRoomsOnceConnected: async (_, r) => void calls.push(`chatRooms:${r.uid}`) },
    ...overrides,
  };
  const store = new HomeStore(deps);
  return { store, residentStream, toggleStream, chatStatus, calls, requests, reported, screens, residents };
}

const resident = ResidentModel.fromJson(minimalResidentJson);

describe('HomeStore', () => {
  // Only an enabled toggle counts as on. An undefined list, a list without the key and a disabled
  // toggle all read as false.
  it.each([
    ['no toggles cached', undefined, false, false],
    ['a list without the keys', toggles({ gamification: true }), false, false],
    ['both toggles off', toggles({ 'show-local-discovery': false, 'should-enable-insights-feature-on-business-panel': false }), false, false],
    ['both toggles on', toggles({ 'show-local-discovery': true, 'should-enable-insights-feature-on-business-panel': true }), true, true],
  ])('reads the tab toggles with %s', (_, cached, localDiscovery, insights) => {
    const { store, toggleStream } = setUp();
    toggleStream.next(cached);
    expect([store.showLocalDiscovery, store.shouldEnableInsightsFeatureOnBusinessPanel]).toEqual([localDiscovery, insights]);
    store.dispose();
  });

  it('offers the anniversary once per UTC day', () => {
    const anniversary = ResidentModel.fromJson({ ...minimalResidentJson, moveInAnniversary: true });
    // The store calls now on each evaluation, so reassigning this variable moves its clock.
    let now = new Date('2026-05-10T23:30:00Z');
    const { store, residents, residentStream } = setUp({ now: () => now });
    // 00:10 and 23:30 are more than 23 hours apart but fall on the same UTC day, so the prompt
    // stays hidden.
    residents.lastBuildingversaryDate = new Date('2026-05-10T00:10:00Z');
    residentStream.next(anniversary);
    expect(store.shouldShowBuildingversary).toBe(false);
    // Only 35 minutes later, but past midnight UTC, so the prompt is due again.
    now = new Date('2026-05-11T00:05:00Z');
    // The resident is sent again because the getter is meant to be read on a resident change; the
    // clock alone notifies nobody.
    residentStream.next(ResidentModel.fromJson({ ...minimalResidentJson, moveInAnniversary: true, displayName: 'Anna Kim' }));
    expect(store.shouldShowBuildingversary).toBe(true);
    // The date still allows the prompt here, so false comes from the resident having no
    // anniversary.
    residentStream.next(resident);
    expect(store.shouldShowBuildingversary).toBe(false);
    store.dispose();
  });

  it('asks for the first page of 30 help requests, 5 deals and 30 announcements', async () => {
    const { store, requests } = setUp();
    // Started in array order, and each fake logs synchronously, which makes the expected order
    // below stable.
    await Promise.all([store.fetchHelpRequests(), store.fetchDeals(), store.fetchAnnouncements()]);
    expect(requests).toEqual([
      ['helpRequests', 1, 30],
      ['deals', 1, 5],
      ['announcements', 1, 30],
    ]);
    store.dispose();
  });

  it('reports a failed fetch and completes normally', async () => {
    const failure = new Error('boom');
    // The override rejects, so the error has to pass through the store's common error path.
    const { store, reported } = setUp({ interactions: { fetchInteractions: () => Promise.reject(failure) } });
    await expect(store.fetchInteractions()).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
    // The error arrives converted to an AppException, so only its message is compared, and only
    // for containing the original text.
    expect(reported[0].message).toContain('boom');
    store.dispose();
  });

  // The resident defaults to null, and both fetches must return before touching their service.
  it('sends no profile or chat-room request without a resident', async () => {
    const { store, calls } = setUp();
    await store.fetchProfile();
    await store.fetchChatRooms();
    expect(calls).toEqual([]);
    store.dispose();
  });

  // Underscores become spaces and the ends are trimmed, so the two trailing ones in
  // "Search_Chat__" vanish. A name without underscores passes unchanged.
  it.each([
    ['Local_Discovery_Business', 'Local Discovery Business'],
    ['Search_Chat__', 'Search Chat'],
    ['Business Ads', 'Business Ads'],
  ])('logs the shell screen %s as "%s"', (name, sent) => {
    const { store, screens } = setUp();
    store.logShellScreen(name);
    expect(screens).toEqual([sent]);
    store.dispose();
  });

  describe('chat kick-off', () => {
    // Installed before the store is built, so that the delay is measured by the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits for the first "connected", then fetches 750 ms after it and after each different resident', () => {
      const { store, chatStatus, residentStream, calls } = setUp({}, resident);
      // Five seconds without a status show that the delay counts from the connection and not from
      // construction.
      jest.advanceTimersByTime(5000);
      expect(calls).toEqual([]);
      chatStatus.next(ConnectionStatus.connecting);
      chatStatus.next(ConnectionStatus.connected);
      // 749 ms after "connected" nothing may have been sent; the next millisecond triggers the
      // fetch.
      jest.advanceTimersByTime(CHAT_KICK_OFF_DELAY_MS - 1);
      expect(calls).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(calls).toEqual(['chatRooms:uid-1']);
      // a disconnect and reconnect is not a new start, and an equal resident is no new one
      chatStatus.next(ConnectionStatus.disconnected);
      chatStatus.next(ConnectionStatus.connected);
      // A new object with equal content, which the store must recognise by equals and not by
      // identity.
      residentStream.next(ResidentModel.fromJson(minimalResidentJson));
      jest.advanceTimersByTime(CHAT_KICK_OFF_DELAY_MS);
      expect(calls).toEqual(['chatRooms:uid-1']);
      // A different uid starts another 750 ms wait without a new "connected".
      residentStream.next(ResidentModel.fromJson({ ...minimalResidentJson, uid: 'uid-2' }));
      jest.advanceTimersByTime(CHAT_KICK_OFF_DELAY_MS);
      expect(calls).toEqual(['chatRooms:uid-1', 'chatRooms:uid-2']);
      store.dispose();
    });

    it('fetches nothing when the resident is gone by the end of the wait', () => {
      const { store, chatStatus, residentStream, calls } = setUp({}, resident);
      chatStatus.next(ConnectionStatus.connected);
      // The null does not cancel the running wait. The timer still fires, and the callback finds
      // no resident to fetch for.
      residentStream.next(null);
      jest.advanceTimersByTime(CHAT_KICK_OFF_DELAY_MS);
      expect(calls).toEqual([]);
      store.dispose();
    });
  });
});
