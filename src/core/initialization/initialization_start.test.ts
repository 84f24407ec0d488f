/*
 * Runs InitializationStart against a fake router, a fake clock and a hand-held queue of frames.
 * The cache's answer, the end of the wait and the next frame therefore happen only when a test
 * triggers them. The cases cover a decision made at once, one made within the wait, which both use
 * startAt, and one made after it, which uses go.
 */
import { BehaviorSubject, of, ReplaySubject } from 'rxjs';

import { INTRO_LOCATION } from '@/core/routes/app_locations';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { minimalResidentJson } from '@test/shared_fixtures';

import { InterimInitializationAppStore } from './initialization_app_store';
import type { InitializationDependencies } from './initialization_dependencies';
import { InitializationStart } from './initialization_start';

const buildingJson = { id: 7, code: 'B7', name: 'Elm Court' };

/** a signed-in resident's cache answers when `answer` is called; signed out needs nothing */
function world({ signedIn = false, link }: { signedIn?: boolean; link?: string } = {}) {
  // Emits nothing until `answer` is called. A BehaviorSubject holding null would count as an
  // answer of "no resident" and send the start to the intro at once.
  const residents = new ReplaySubject<ResidentModel | null>(1);
  const deps: InitializationDependencies = {
    auth: { isUserSignedIn: signedIn, currentUserId: signedIn ? 'uid-1' : null },
    residents: {
      stream: residents,
      currentOnboardingStep: of(null),
      // Never settles, so the cache is the only thing that can bring a resident.
      fetchResident: () => new Promise(() => undefined),
      createResident: () => new Promise(() => undefined),
    },
    buildings: { stream: new BehaviorSubject(BuildingModel.fromJson(buildingJson)), fetchBuilding: () => new Promise(() => undefined) },
    errorReporting: { reportException: async () => undefined, setScope: async () => undefined },
    analytics: { identify: async () => undefined },
    referrals: undefined,
    initialLink: { call: async () => link },
  };
  const answer = () => residents.next(ResidentModel.fromJson({ ...minimalResidentJson, building: buildingJson }));
  return { deps, answer };
}

function startIn(deps: InitializationDependencies, appStore = new InterimInitializationAppStore()) {
  const router = { startAt: jest.fn(), go: jest.fn() };
  const frames: (() => void)[] = [];
  // Callbacks for after the frame are only collected, so a test can look at the router before and
  // after they run.
  const start = new InitializationStart(deps, appStore, router, { waitMs: 100, afterFrame: (callback) => frames.push(callback) });
  return { start, router, frames, appStore };
}

/**
 * Gives chained promise callbacks several turns to run. The fake clock stands still meanwhile, so
 * the 100 ms wait cannot run out here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('InitializationStart', () => {
  // Must come before the start is made, since its constructor sets the wait timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens a signed-out start at the intro as it is made, with the link kept and the set-up to run again', async () => {
    const appStore = new InterimInitializationAppStore();
    appStore.setInitRun(true);
    const { start, router } = startIn(world({ link: '/dms/announcements' }).deps, appStore);
    // decided before the root's first render: the navigator is drawn in that render, not after a wait
    expect(router.startAt).toHaveBeenCalledWith(INTRO_LOCATION);
    // Nothing has been awaited since the constructor, so the decision must have been made
    // synchronously.
    expect(start.isDeciding).toBe(false);
    await settle();
    // The link arrives during the settling; it may fill redirectUrl but must not open a second
    // page.
    expect(router.startAt).toHaveBeenCalledTimes(1);
    expect(start.isOnSplash).toBe(false);
    expect(router.go).not.toHaveBeenCalled();
    expect(appStore).toMatchObject({ hasInitialLinkBeenHandled: true, redirectUrl: '/dms/announcements', initRun: false });
    start.dispose();
  });

  it('opens a returning resident at home once the cache has answered within the wait', async () => {
    const { deps, answer } = world({ signedIn: true });
    const { start, router, appStore } = startIn(deps);
    // Setting this after construction is early enough: the cache has not answered, so no route has
    // been decided yet.
    appStore.setInitRun(true);
    await settle();
    expect(start.isDeciding).toBe(true);
    answer();
    await settle();
    expect(router.startAt).toHaveBeenCalledWith('/building_groups');
    expect(appStore.initRun).toBe(true);
    start.dispose();
  });

  it('leaves a decision slower than the wait to the splash page, then goes there after a frame', async () => {
    const { deps, answer } = world({ signedIn: true });
    const { start, router, frames } = startIn(deps);
    const told = jest.fn();
    start.subscribe(told);
    // Reaches the full 100 ms without an answer, so the timer moves the start from deciding to
    // onSplash and tells the listener once.
    jest.advanceTimersByTime(100);
    expect(start.isOnSplash).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    // The first page is the splash by now, so startAt is no longer an option, and go has to wait
    // for the frame.
    expect(router.startAt).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
    // Empties the queue before running it, so a callback added by a frame would wait for a later
    // pass.
    frames.splice(0).forEach((frame) => frame());
    expect(router.go).toHaveBeenCalledWith('/building_groups');
    // a later visit of the splash (after a sign-out) decides on its own again
    expect(start.isOnSplash).toBe(false);
    start.dispose();
  });
});
