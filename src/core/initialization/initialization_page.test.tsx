/*
 * Renders the initialization page inside an AppRouter and checks where it ends up and what it
 * leaves in the app store. Services come from a ServiceLocator that each case fills only as far as
 * it needs, so the fallbacks are exercised too. One case hands the page a start that is already on
 * the splash, to show that the page then follows that decision.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, of } from 'rxjs';

import { InitLinkHandlerKey, type InitLinkHandler } from '@/core/deep_links/init_link_handler';
import { AppRouter } from '@/core/routes/app_router';
import { AppRouterView } from '@/core/routes/app_router_view';
import { ServiceLocator } from '@/core/setup/service_locator';
import { AuthRepositoryKey, type AuthRepository } from '@/features/shared/auth/repository/auth_repository';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { BuildingRepositoryKey, type BuildingRepository } from '@/features/shared/core/repository/building_repository';
import { ResidentRepositoryKey, type ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { minimalResidentJson } from '@test/shared_fixtures';

import { InitializationAppStoreProvider, InterimInitializationAppStore } from './initialization_app_store';
import { initializationParamsFrom } from './initialization_dependencies';
import { initializationDependenciesFrom } from './initialization_dependencies_from_locator';
import { InitializationPage } from './initialization_page';
import { InitializationStart, InitializationStartProvider } from './initialization_start';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * A fresh app store per call keeps the link flag from leaking between cases, as it would through
 * the context's process-wide default. With `start` null the page makes its own decision.
 */
function renderAt(location: string, services: ServiceLocator, appStore = new InterimInitializationAppStore(), start: InitializationStart | null = null) {
  // The two destinations have no page of their own, so reaching either one shows the router's
  // "Page not found" text, which `settled` waits for.
  const router = new AppRouter(
    [
      { path: '/initialization', name: 'Initialization', page: ({ params }) => <InitializationPage params={initializationParamsFrom(params)} services={services} /> },
      { path: '/intro', name: 'Intro' },
      { path: '/building_groups', name: 'Building_Groups' },
    ],
    { initialLocation: location },
  );
  render(
    <InitializationAppStoreProvider value={appStore}>
      <InitializationStartProvider value={start}>
        <AppRouterView router={router} />
      </InitializationStartProvider>
    </InitializationAppStoreProvider>,
  );
  return { router, appStore };
}

/**
 * The text is the same for both destinations, so the location check is what tells "/intro" from
 * "/building_groups".
 */
async function settled(router: AppRouter, location: string) {
  await screen.findByText('Page not found');
  expect(router.location).toBe(location);
}

/** a returning resident with the resident and the building cached, whose fetches never answer */
function signedInServices(): ServiceLocator {
  const services = new ServiceLocator();
  // The same building goes into the resident and into the building cache, so both agree on id 7.
  const buildingJson = { id: 7, code: 'B7', name: 'Elm Court' };
  const resident = ResidentModel.fromJson({ ...minimalResidentJson, building: buildingJson });
  services.registerSingleton(AuthRepositoryKey, { isUserSignedIn: true, currentUserId: 'uid-1' } as unknown as AuthRepository);
  services.registerSingleton(ResidentRepositoryKey, {
    stream: new BehaviorSubject(resident),
    currentOnboardingStep: of(null),
    // A promise that never settles proves the decision comes from the cached values: a start that
    // waited for the server would hang the test.
    fetchResident: () => new Promise(() => undefined),
  } as unknown as ResidentRepository);
  services.registerSingleton(BuildingRepositoryKey, {
    stream: new BehaviorSubject(BuildingModel.fromJson(buildingJson)),
    fetchBuilding: () => new Promise(() => undefined),
  } as unknown as BuildingRepository);
  return services;
}

describe('InitializationPage', () => {
  it('shows the splash, then ends at the intro when nothing it needs is registered', async () => {
    // With no auth service the fallback says signed out, which leads to the intro.
    const { router, appStore } = renderAt('/initialization', new ServiceLocator());
    // Checked right after the render, before the animation frame in which the page changes the
    // router.
    expect(screen.getByTestId('initialization.splash')).toBeTruthy();
    await settled(router, '/intro');
    expect(appStore.hasInitialLinkBeenHandled).toBe(true);
    // The splash must not stay in the history, or going back would return to it.
    expect(router.canPop()).toBe(false);
  });

  it('sends a returning resident home and keeps the opening link pending for the shell', async () => {
    const services = signedInServices();
    services.registerSingleton(InitLinkHandlerKey, { call: async () => '/dms/announcements' } as unknown as InitLinkHandler);
    const appStore = new InterimInitializationAppStore();
    // The store begins with initRun false, so it is set first; otherwise the last check could not
    // tell an untouched flag from a reset one.
    appStore.setInitRun(true);
    const { router } = renderAt('/initialization', services, appStore);
    await settled(router, '/building_groups');
    expect(appStore.redirectUrl).toBe('/dms/announcements');
    expect(appStore.initRun).toBe(true);
  });

  it('shows the decision of a root start that outlasted its wait instead of making one of its own', async () => {
    // Does nothing until the link is asked for; the mock then swaps in the resolver of the open
    // promise, so the test picks the moment of the answer.
    let answer: (link: string | undefined) => void = () => undefined;
    const initialLink = jest.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    // a signed-out start is decided at once: a returning resident's waits for the opening link
    const services = signedInServices();
    services.registerSingleton(InitLinkHandlerKey, { call: initialLink } as unknown as InitLinkHandler);
    const appStore = new InterimInitializationAppStore();
    // The start needs a router before the render has made one, so `go` reads this variable only
    // when it is called.
    let router: AppRouter | undefined;
    // A wait of 0 ms runs out on the next timer turn, while the link is still open, and moves the
    // start to the splash.
    const start = new InitializationStart(initializationDependenciesFrom(services), appStore, { startAt: () => undefined, go: (location) => router?.go(location) }, { waitMs: 0 });
    // The page reads isOnSplash once, on its first render, so the start must be there before the
    // page is drawn.
    await waitFor(() => expect(start.isOnSplash).toBe(true));
    router = renderAt('/initialization', services, appStore, start).router;
    expect(screen.getByTestId('initialization.splash')).toBeTruthy();
    act(() => answer('/dms/announcements'));
    await settled(router, '/building_groups');
    // A second decision by the page would ask for the link again, even with the link already
    // marked as handled, so one call shows that only the start decided.
    expect(initialLink).toHaveBeenCalledTimes(1);
    expect(appStore.redirectUrl).toBe('/dms/announcements');
    expect(router.canPop()).toBe(false);
    start.dispose();
  });

  it('marks the set-up for a signed-in resident to run again when the start ends at the intro', async () => {
    const appStore = new InterimInitializationAppStore();
    appStore.setInitRun(true);
    // No start is passed, so it is the page's own reactions that reset the flag on the way to the
    // intro.
    const { router } = renderAt('/initialization?isSignIn=true', new ServiceLocator(), appStore);
    await settled(router, '/intro');
    expect(appStore.initRun).toBe(false);
  });
});
