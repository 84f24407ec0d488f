// The requests the home shell fires on entry and on one resume, against the local services with
// added latency, beside the same requests sent all at once.
import axios, { create, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { observable } from 'mobx';
import { BehaviorSubject, NEVER } from 'rxjs';

import { startLocalServices, type LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { HomePageScrollStore } from '../src/core/home/home_page_scroll_store';
import { HomeShellController } from '../src/core/home/home_shell_controller';
import { HomeStore } from '../src/core/home/home_store';
import { createMainHttpClient } from '../src/core/http/main_http_client';
import { HiveProfileLocalDataSource } from '../src/features/profile/data/sources/profile_local_data_source';
import { HttpProfileRemoteDataSource } from '../src/features/profile/data/sources/profile_remote_data_source';
import { HiveProfileViewsLocalDataSource } from '../src/features/profile/data/sources/profile_views_local_data_source';
import { HttpProfileViewsRemoteDataSource } from '../src/features/profile/data/sources/profile_views_remote_data_source';
import { ProfileRepository } from '../src/features/profile/repository/profile_repository';
import { ProfileViewsRepository } from '../src/features/profile/repository/profile_views_repository';
import { ResidentModel } from '../src/features/shared/core/data/models/resident_model';
import { HiveBuildingLocalDataSource } from '../src/features/shared/core/data/sources/building_local_data_source';
import { HttpBuildingRemoteDataSource } from '../src/features/shared/core/data/sources/building_remote_data_source';
import { HiveFeatureTogglesLocalDataSource } from '../src/features/shared/core/data/sources/feature_toggles_local_data_source';
import { HttpFeatureTogglesRemoteDataSource } from '../src/features/shared/core/data/sources/feature_toggles_remote_data_source';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { BuildingRepository } from '../src/features/shared/core/repository/building_repository';
import { FeatureTogglesRepository } from '../src/features/shared/core/repository/feature_toggles_repository';
import { OmniAnalyticsRemoteDataSource } from '../src/features/shared/events/data/sources/analytics_remote_data_source';
import { AnalyticsRepositoryImpl } from '../src/features/shared/events/repository/analytics_repository';
import { HiveInteractionsLocalDataSource } from '../src/features/shared/interactions/data/sources/interactions_local_data_source';
import { HttpInteractionsRemoteDataSource } from '../src/features/shared/interactions/data/sources/interactions_remote_data_source';
import { InteractionsRepository } from '../src/features/shared/interactions/repository/interactions_repository';
import { HttpAnalyticsEventsClient } from '../src/platform/analytics/analytics_events_client';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';

/**
 * Both sides pay this delay on each request: the watched clients in their request interceptor, the
 * replay in a timer before it sends. A difference between them then comes from how the shell
 * orders its requests, not from the delay itself.
 */
export const ADDED_LATENCY_MS = 50;

/** Counts the requests of the clients it watches and says when none is in flight. */
class InFlight {
  started = 0;
  /** what was sent, for sending the same again */
  readonly sent: AxiosRequestConfig[] = [];
  /**
   * Requests that have passed the watching interceptor and have neither an answer nor an error
   * yet. Each one adds 1 on its way out and takes 1 off when it settles, so 0 means nothing is in
   * flight.
   */
  private open = 0;
  /**
   * Resolvers of the idle() calls still waiting; they are emptied and called when the open count
   * falls back to 0.
   */
  private waiters: (() => void)[] = [];

  /**
   * Adds the counting interceptors to the client and returns that same client. Several clients may
   * share one watch: the api client and the analytics client both count here, so idle() waits for
   * the two together.
   */
  watch(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use(async (config) => {
      // The counting comes before the delay, so a request still sitting out its latency already
      // keeps idle() waiting.
      this.started += 1;
      this.open += 1;
      // The copy has to work on a client with no settings of its own, so getUri joins the base
      // URL, path and query parameters into one address, and the authorization header is copied by
      // value.
      this.sent.push({ method: config.method, url: axios.getUri(config), data: config.data, headers: { Authorization: config.headers.get('Authorization'), 'Content-Type': 'application/json' } });
      // the latency of a phone network, added before the request leaves
      await new Promise((resolve) => setTimeout(resolve, ADDED_LATENCY_MS));
      return config;
    });
    // Shared by the success and the failure path. splice(0) empties the list before the resolvers
    // run, so each waiter is woken once.
    const settle = () => {
      this.open -= 1;
      if (this.open === 0) this.waiters.splice(0).forEach((wake) => wake());
    };
    client.interceptors.response.use(
      (response) => {
        settle();
        return response;
      },
      (error: unknown) => {
        // A failed request has to lower the count as well, or idle() would wait forever. The error
        // is then passed on, so the caller still sees the failure.
        settle();
        return Promise.reject(error);
      },
    );
    return client;
  }

  /** Resolves once every request started so far has its answer (after the work has had a turn to start them). */
  async idle(): Promise<void> {
    // Requests usually start a few promise steps after the call that causes them. setImmediate
    // runs once the pending promise callbacks are done, so the count below already includes those
    // requests.
    await new Promise((resolve) => setImmediate(resolve));
    if (this.open === 0) return;
    await new Promise<void>((resolve) => this.waiters.push(resolve));
  }
}

/**
 * What a caller times: each real run of the shell has a partner that replays the same requests
 * with no ordering between them, which shows what the ordering costs.
 */
export interface HomeShellRequestsBench {
  /** one shell entry: every request it fires, until the last answer */
  enter(): Promise<void>;
  /** one resume of the shell */
  resume(): Promise<void>;
  /** the same requests as the entry, sent at once over a plain client */
  entryAllAtOnce(): Promise<void>;
  resumeAllAtOnce(): Promise<void>;
  /**
   * Both counts are taken once, while the bench is being set up; later runs do not change them.
   */
  entryRequests: number;
  resumeRequests: number;
  close(): Promise<void>;
}

/** A fetch sent through an axios client, so that the watch sees the analytics client's calls too. */
function fetchThrough(client: AxiosInstance): typeof fetch {
  // axios rejects on error statuses where fetch resolves, so validateStatus accepts every status
  // and the caller reads it from the response, as it would with fetch.
  return async (input, init) => {
    const answer = await client.request({ url: String(input), method: init?.method ?? 'GET', data: init?.body, headers: init?.headers as Record<string, string>, validateStatus: () => true });
    // The Response constructor throws when one of these statuses comes with a body, even an empty
    // string, so they get null.
    const bodiless = [204, 205, 304].includes(answer.status);
    return new Response(bodiless ? null : JSON.stringify(answer.data ?? null), { status: answer.status });
  };
}

/**
 * Sets up the services, one signed-in resident and a real home store and controller, then runs one
 * entry and one resume to record their requests. The returned functions repeat those runs or
 * replay the recorded lists.
 */
export async function homeShellRequestsBench(): Promise<HomeShellRequestsBench> {
  const services: LocalServices = await startLocalServices({ port: 0, settings: { analyticsWriteKey: 'bench-key' } });
  const account = SEED_ACCOUNTS[0]!;
  const token = services.ctx.tokens.sign(account.uid, account.email);
  const inFlight = new InFlight();
  // The sleep handed to the client returns at once, so waits it makes through it add nothing to
  // the timings.
  const api = inFlight.watch(createMainHttpClient({ apiUrl: services.url, chatApiHost: 'chat.invalid', sleep: async () => undefined }));
  // axios runs request interceptors in reverse order of registration. This one is added after the
  // watch and so runs before it, which is why the recorded copy already holds the token. Added
  // before the watch, it would leave the replayed requests without authorization.
  api.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  const storage = new HiveStorage(await openMemoryBox('bench-home'));
  const analytics = AnalyticsRepositoryImpl.fromConfig(
    { analyticsWriteKey: 'bench-key' },
    new OmniAnalyticsRemoteDataSource(new HttpAnalyticsEventsClient(services.url, fetchThrough(inFlight.watch(create())))),
  );
  await analytics.init();
  // This request goes through the watched client too, but it is answered before the first count
  // starts, so it is not part of the recorded entry.
  const residentJson = (await api.get('/api/mobile/residents')).data as unknown;
  const resident = ResidentModel.fromJson(residentJson);
  const buildings = new BuildingRepository(new HiveBuildingLocalDataSource(storage), new HttpBuildingRemoteDataSource(api));
  const toggles = new FeatureTogglesRepository(new HttpFeatureTogglesRemoteDataSource(api), new HiveFeatureTogglesLocalDataSource(storage));
  const home = new HomeStore({
    analytics,
    errorReporting: { reportException: async () => undefined },
    featureToggles: toggles,
    interactions: new InteractionsRepository(new HttpInteractionsRemoteDataSource(api), new HiveInteractionsLocalDataSource(storage), { stream: NEVER } as never),
    profiles: new ProfileRepository(new HttpProfileRemoteDataSource(api), new HiveProfileLocalDataSource(storage), { isUserMuted: async () => false }),
    profileViews: new ProfileViewsRepository(new HttpProfileViewsRemoteDataSource(api), new HiveProfileViewsLocalDataSource(storage)),
    residents: { stream: new BehaviorSubject<ResidentModel | null>(resident), lastBuildingversaryDate: null },
    universities: { stream: new BehaviorSubject(null) },
  });
  // Only fetchBuilding does real work here: it goes through the repository and the watched client.
  // The other callbacks do nothing, so they add no requests.
  const app = observable({
    resident,
    residentType: resident.type,
    isUserShouldUpdateTermsAndConditions: false,
    shouldUpdateChatRooms: false,
    setShouldUpdateChatRooms: () => undefined,
    resetShouldUpdateChatRooms: () => undefined,
    setShowAppPrompts: async () => undefined,
    fetchBuilding: () => buildings.fetchBuilding(),
  });
  // The controller gets the real home store and real toggle requests, while navigation does
  // nothing and afterFrame drops its callback, so work put off until after a frame does not run.
  const controller = new HomeShellController(
    {
      home,
      scroll: new HomePageScrollStore(),
      app,
      link: { redirectUrl: undefined, extra: undefined, redirected: () => undefined },
      featureToggles: { showLocalDiscovery: false, isUserBanEnabled: false, isTermsAndConditionsUpdateEnabled: false, fetchFeatureToggles: () => toggles.fetchFeatureToggles() },
      auth: { setSignedIn: () => undefined },
    },
    { navigator: { go: () => undefined, push: async () => undefined }, afterFrame: () => undefined },
  );

  // This client is not watched, so replayed requests neither change the open count nor get added
  // to the recorded list.
  const plain = create();
  // Runs the work, waits for its answers and returns only the requests added meanwhile: with 3
  // recorded before and 8 after, it returns the last 5.
  const count = async (work: () => void): Promise<AxiosRequestConfig[]> => {
    const before = inFlight.sent.length;
    work();
    await inFlight.idle();
    return inFlight.sent.slice(before);
  };
  // The entry is recorded first, so the resume is that of a shell already entered. The disposers
  // run at once, so that repeated entries do not pile up listeners; the requests already started
  // still finish.
  const entry = await count(() => controller.enter(0).forEach((dispose) => dispose()));
  const resume = await count(() => controller.resume());
  // The delays run side by side, so the replay takes about 50 ms plus the slowest answer, where
  // three requests sent one after another would spend 150 ms on delays alone. A request that fails
  // makes the whole replay reject.
  const allAtOnce = (requests: AxiosRequestConfig[]) =>
    Promise.all(requests.map((request) => new Promise((resolve) => setTimeout(resolve, ADDED_LATENCY_MS)).then(() => plain.request(request))));

  return {
    entryRequests: entry.length,
    resumeRequests: resume.length,
    // Each call adds to the watch's list again, but the recorded entry is a slice taken earlier,
    // so the replay keeps its fixed set of requests.
    async enter() {
      controller.enter(0).forEach((dispose) => dispose());
      await inFlight.idle();
    },
    async resume() {
      controller.resume();
      await inFlight.idle();
    },
    async entryAllAtOnce() {
      await allAtOnce(entry);
    },
    async resumeAllAtOnce() {
      await allAtOnce(resume);
    },
    async close() {
      // The store is disposed while the services still run, so nothing of it is left listening
      // when they close.
      home.dispose();
      await services.close();
    },
  };
}
