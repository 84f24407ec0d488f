/*
 * Runs the shared set-up against a local test server and checks what it leaves in the locator: the
 * order of the registrations, what is built at that point, the interceptors on the main HTTP
 * client and the token on its requests. One test server and one scripted server serve all the
 * tests, while wireShared gives each test its own locator and platform. The API address travels
 * through an environment variable, which has to be set before a test wires anything.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { AppConfigKey } from '@/core/config/app_config';
import { MAX_RETRIES } from '@/core/http/retry_policy';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, ServiceLocator } from '@/core/setup/service_locator';
import { SetupCore } from '@/core/setup/setup_core';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';
import { testPlatform } from '@test/platform';
import { ScriptedServer } from '@test/scripted_server';

import { SetupSharedFeature } from './setup_shared_feature';

// Every registration of the shared set-up, in its fixed order: a service may list only those before it.
const SHARED_REGISTRATIONS = [
  'CurrentTimeDataSource', 'CurrentTimeRepository', 'AppLifecycleDataSource', 'AppLifecycleRepository', 'ErrorReportingRepository',
  'ClipboardSource', 'ChatClient', 'ResidentLocalDataSource', 'UniversityLocalDataSource', 'CustomizeThemeLocalDataSource',
  'CustomizeThemeRepository', 'AuthDataSource', 'HttpClient', 'PushNotificationsTopicsProvider', 'RemoteNotificationsDataSource',
  'NotificationsSettingsLocalDataSource', 'ChatRoomNotificationInterestsLocalDataSource', 'PushNotificationRepository',
  'NeighborEventLocalDataSource', 'BuildingLocalDataSource', 'MediaDataSource', 'VideoCompressionDataSource', 'ImageCompressionDataSource',
  'GiphyGetDataSource', 'GiphyGetRepository', 'UnsplashDataSource', 'UnsplashRepository', 'ProfileLocalDataSource', 'ChatRoomsLocalDataSource',
  'ChatInviteLocalDataSource', 'ChatInviteRemoteDataSource', 'ViewedHelpRequestLocalDataSource', 'NeighborsViewedDataSource',
  'HelpRequestLocalDataSource', 'ChatRoomDraftsLocalDataSource', 'ResidentOrdersLocalDataSource', 'ResidentOrdersRepository',
  'LocalDealsLocalDataSource', 'BusinessesSuggestionLocalDataSource', 'FirstMessageSentLocalDataSource', 'FirstMessageSentRepository',
  'ChatRoomsRemoteDataSource', 'ClientChatRoomsRemoteDataSource', 'LocalDiscoveryLocalDataSource', 'ProfileViewsRemoteDataSource',
  'ProfileViewsLocalDataSource', 'ProfileViewsRepository', 'BusinessAdsLocalDataSource', 'UserBusinessAdsLocalDataSource', 'AuthRepository',
  // the sign-in's own cache of the user's details comes right after the sign-in repository
  'UserInfoDataSource',
  'ResidentRemoteDataSource', 'UniversityRemoteDataSource', 'NeighborRemoteDataSource', 'NeighborLocalDataSource', 'ProfileRemoteDataSource',
  'ChatRoomRemoteDataSource', 'HelpRequestRemoteDataSource', 'UserHelpRequestLocalDataSource', 'HelpRequestSuggestionsLocalDataSource',
  'FeatureTogglesLocalDataSource', 'HelpRequestRepository', 'ProfileRepository', 'ResidentRepository', 'UniversityRepository',
  'InitLinkListener', 'NeighborRepository', 'BuildingRemoteDataSource', 'InAppReviewDataSource', 'BuildingRepository', 'InAppReviewRepository',
  'MediaRepository', 'VideoCompressionRepository', 'ImageCompressionRepository', 'SocialAuthDataSource#google', 'SocialAuthDataSource#apple',
  'SocialAuthRepository', 'BuildingServerSideEventListener', 'InitLinkHandler', 'AppStoreInfoDataSource', 'PlayStoreInfoDataSource',
  'StoreInfoRepository', 'InteractionsRemoteDataSource', 'InteractionsLocalDataSource', 'InteractionsRepository',
  'RequestDoorhangersRemoteDataSource', 'RequestDoorhangersRepository', 'FeatureTogglesRemoteDataSource', 'FeatureTogglesRepository',
  'GalleryRemoteDataSource', 'GalleryLocalDataSource', 'GalleryRepository',
  'TemplateLocalDataSource', 'TemplateRepository', 'CancelTokenFactory', 'ContactLocalDataSource', 'ContactDeviceDataSource',
  'ContactRemoteDataSource', 'ContactRepository', 'SmsDeviceDataSource', 'SmsRepository', 'ConnectionDeviceDataSource', 'ConnectionRepository',
  'SocialsDataSource', 'ImageCaptureDataSource', 'SocialsRepository', 'MapsDio', 'BusinessPlacesSuggestionsRemoteDataSource',
  'BusinessPredictionRepository',
];
/**
 * These names come ahead of the feature's own; their count is also used to cut the shared part out
 * of the full list.
 */
const CORE_REGISTRATIONS = ['PlatformServices', 'AppConfig', 'PageNameObserver', 'Storage'];

let services: TestServices;
let scripted: ScriptedServer;
beforeAll(async () => {
  services = await startTestServices();
  scripted = await new ScriptedServer().start();
  process.env.EXPO_PUBLIC_API_URL = services.url;
});
// The variable is removed before the servers stop, so nothing that runs later in this process
// picks up the address of a closed one.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  await scripted.stop();
  await services.close();
});

/**
 * The feature and SetupCore get the same locator, or the feature's services would land in another
 * registry. The list with a single feature keeps the names after the core ones down to the shared
 * set-up's own.
 */
async function wireShared() {
  const locator = new ServiceLocator();
  const platform = await testPlatform(undefined, services.url);
  const only: SetupFeature[] = [new SetupSharedFeature(locator)];
  await new SetupCore(locator, { platform, openCacheBox: () => openMemoryBox('c') }, only).wire();
  return { locator, platform };
}

/**
 * The cast reaches into the list where axios keeps its interceptors. Ejecting one leaves null in
 * its place, so the nulls are dropped before counting.
 */
type Handlers = { handlers: ({ rejected: (error: unknown) => Promise<unknown> } | null)[] };
const handlersOf = (manager: unknown) => (manager as Handlers).handlers.filter((h) => h !== null);

describe('shared registrations', () => {
  it('registers in the fixed order, nothing outside it, and builds each service only when asked, without a failure', async () => {
    const { locator } = await wireShared();
    const names = locator.registeredNames();
    expect(names.slice(0, CORE_REGISTRATIONS.length)).toEqual(CORE_REGISTRATIONS);
    const shared = names.slice(CORE_REGISTRATIONS.length);
    expect(shared.filter((name) => !SHARED_REGISTRATIONS.includes(name))).toEqual([]);
    // The list is narrowed to the names present, so this checks order and repeats: with A, B, C
    // listed, A, C passes, while C, A or A, A, C fails.
    expect(shared).toEqual(SHARED_REGISTRATIONS.filter((name) => shared.includes(name)));
    expect(locator.builtNames()).toEqual(['AppConfig']);
    // SocialAuthDataSource#google splits into the key's name and the instance google; a name
    // without # leaves the instance undefined. Keys made here from the names still find the
    // services, so it is the name that counts, not the key object.
    const keys = names.map((name) => name.split('#') as [string, string | undefined]).map(([type, instance]) => [new ServiceKey(type), instance] as const);
    // Built one at a time in registration order; a factory that fails rejects here and ends the
    // test.
    for (const [key, instance] of keys) await locator.getAsync(key, instance);
    expect(keys.filter(([key, instance]) => !locator.isReady(key, instance)).map(([key]) => key.name)).toEqual([]);
  });

  it('leaves the main client with the retry, then the no-network response check, and the token on requests', async () => {
    const { locator } = await wireShared();
    const client: AxiosInstance = locator.get(MainHttpClientKey);
    expect(handlersOf(client.interceptors.request)).toHaveLength(1);
    // after those two only the token's own answer to a refused token (a new one, once)
    const [retry, noNetwork, ...rest] = handlersOf(client.interceptors.response);
    expect(rest).toHaveLength(1);

    const host = new URL(locator.get(AppConfigKey).apiUrl).host;
    // Each call makes a new error, so a mark set by one handler cannot show up in the other's
    // check. Its retryAttempt already stands at MAX_RETRIES, so the retry has no attempt left and
    // passes the failure on instead of sending the request again.
    const lookupFailure = () =>
      new AxiosError(`Failed host lookup: '${host}'`, 'ENOTFOUND', {
        retryAttempt: MAX_RETRIES,
        headers: new AxiosHeaders(),
      } as InternalAxiosRequestConfig);
    // Tells the two handlers apart: the first must not add noNetwork, the second must, with report
    // set to false.
    await expect(retry!.rejected(lookupFailure())).rejects.not.toHaveProperty('noNetwork');
    await expect(noNetwork!.rejected(lookupFailure())).rejects.toHaveProperty('noNetwork.report', false);

    // the retry is really first: a 503 is sent again and the second answer reaches the caller
    scripted.answer({ status: 503 }, { status: 200, body: { ok: true } });
    // The full address sends this request to the scripted server instead of the API address. Two
    // requests counted there prove that the 503 was followed by one repeat.
    const answer = await client.get(`${scripted.url}/api/mobile/residents`);
    expect([answer.data, scripted.requests.length]).toEqual([{ ok: true }, 2]);
  });

  it('sends the identity token once signed in', async () => {
    const { locator, platform } = await wireShared();
    const client = locator.get(MainHttpClientKey);
    expect(locator.get(AppConfigKey).apiUrl).toBe(services.url);

    // With validateStatus accepting every status, axios resolves on a 401 instead of rejecting, so
    // the status can be read from the answer.
    const before = await client.get('/api/mobile/residents', { validateStatus: () => true });
    expect(before.status).toBe(401);

    // The client exists before the sign-in and is not made again, so the token has to be picked up
    // at request time.
    await platform.signInService().signInWithEmailAndPassword('ava@kivamor.test', 'kivamor-local');
    expect(locator.get(AuthRepositoryKey).isUserSignedIn).toBe(true);
    const after = await client.get('/api/mobile/residents', { validateStatus: () => true });
    expect(after.status).not.toBe(401);
  });
});
