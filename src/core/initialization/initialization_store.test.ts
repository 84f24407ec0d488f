/*
 * Checks the store's decision by itself, without a page, a router or reactions. Each case
 * describes a world of caches, server answers and an opening link, runs initialize to its end and
 * reads the chosen route from the store. The fakes also record account creations, reports,
 * identities and referrals, so side effects are checked along with the route.
 */
import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';

import { NoEntityException, NoResidentException, ServerException, type AppException } from '@/features/shared/core/data/models/app_exception';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';
import { minimalResidentJson } from '@test/shared_fixtures';

import type { InitializationDependencies, InitializationParams } from './initialization_dependencies';
import { InitializationStore } from './initialization_store';

const buildingJson = { id: 7, code: 'B7', name: 'Elm Court' };
const building = BuildingModel.fromJson(buildingJson);

/**
 * Without a building both the id and the object are left out of the overrides. The step also takes
 * a plain string, so a test can save one that OnboardingStep does not contain.
 */
function resident({ withBuilding = true, step }: { withBuilding?: boolean; step?: OnboardingStep | string } = {}): ResidentModel {
  return ResidentModel.fromJson({
    ...minimalResidentJson,
    ...(withBuilding ? { buildingId: 7, building: buildingJson } : {}),
    ...(step ? { extras: { onboardingStep: step } } : {}),
  });
}

type Fetch = 'ok' | 'noResident' | 'serverDown' | 'hangs';

/**
 * Fields left out get their defaults in makeWorld: signed in, both caches empty, fetches that
 * succeed, no opening link and the referral code "XY12".
 */
interface World {
  signedIn?: boolean;
  cachedResident?: ResidentModel | null;
  cachedBuilding?: boolean;
  /** what the server answers for the resident */
  residentFetch?: Fetch;
  /**
   * Used only when the resident fetch is 'ok'; the default is a resident with a building and no
   * saved step.
   */
  serverResident?: ResidentModel;
  buildingFetch?: 'ok' | 'fails' | 'hangs';
  createFails?: boolean;
  link?: string;
  referralCode?: string | null;
}

/**
 * Stands for a server that does not answer: code awaiting it goes no further, so a decision that
 * completes did not wait for it.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Fetches hand over their result by writing to the cache subjects, not by returning it, so the
 * store sees it through the streams.
 */
function makeWorld(w: World = {}) {
  const residentCache = new BehaviorSubject<ResidentModel | null>(w.cachedResident ?? null);
  const buildingCache = new BehaviorSubject<BuildingModel | null>(w.cachedBuilding ? building : null);
  const calls = { fetchResident: 0, fetchBuilding: 0, initialLink: 0 };
  const created: unknown[][] = [];
  const reported: AppException[] = [];
  const scoped: ResidentModel[] = [];
  const identified: ResidentModel[] = [];
  const referrals: string[] = [];
  const deps: InitializationDependencies = {
    auth: { isUserSignedIn: w.signedIn ?? true, currentUserId: (w.signedIn ?? true) ? 'uid-1' : null },
    residents: {
      stream: residentCache,
      currentOnboardingStep: residentCache.pipe(
        map((r) => r?.extras?.onboardingStep ?? null),
        distinctUntilChanged(),
      ),
      async fetchResident() {
        calls.fetchResident += 1;
        switch (w.residentFetch ?? 'ok') {
          case 'hangs':
            return never();
          case 'noResident':
            // After a sign-in this is the answer that leads to account creation; 'serverDown' ends
            // at the intro with a report instead.
            throw new NoResidentException({ message: 'not found', data: new NoEntityException({ message: 'not found' }) });
          case 'serverDown':
            throw new ServerException({ message: 'Internal Server Error' });
          default:
            residentCache.next(w.serverResident ?? resident());
        }
      },
      async createResident(...args) {
        // Recorded before the possible failure, so a refused creation still shows the arguments it
        // was given.
        created.push(args);
        if (w.createFails) throw new ServerException({ message: 'creation refused' });
        // A new account has no building yet, which is why a successful creation leads on to
        // "/signup/community-info".
        residentCache.next(resident({ withBuilding: false }));
        return residentCache.value;
      },
    },
    buildings: {
      stream: buildingCache,
      async fetchBuilding() {
        calls.fetchBuilding += 1;
        if (w.buildingFetch === 'hangs') return never();
        // A plain Error, not one of the app's exceptions, to show that the store still reports it
        // as a GeneralException.
        if (w.buildingFetch === 'fails') throw new Error('socket hang up');
        buildingCache.next(building);
      },
    },
    errorReporting: {
      // `void` drops the new length that push returns, so the promise resolves to undefined.
      reportException: async (e) => void reported.push(e),
      setScope: async (r) => void scoped.push(r),
    },
    analytics: { identify: async (r) => void identified.push(r) },
    referrals: {
      // Tells "not set" from null on purpose: undefined gives "XY12", while null is passed on as a
      // link without a code. `??` would turn both into the default.
      processReferralCode: () => (w.referralCode === undefined ? 'XY12' : w.referralCode),
      getReferral: async ({ referralCode }) => void referrals.push(referralCode),
    },
    initialLink: {
      async call() {
        calls.initialLink += 1;
        return w.link;
      },
    },
  };
  return { deps, calls, created, reported, scoped, identified, referrals };
}

const signIn = (extra: Partial<InitializationParams> = {}): InitializationParams => ({ isSignIn: true, ...extra });
const plainStart: InitializationParams = { isSignIn: false };

/**
 * With no reactions attached, nothing clears initialRoute or redirectPath after the decision, so
 * both can still be read once the store is disposed. Reports are reduced to class names so that
 * tables can list them as strings.
 */
async function decide(w: World, params: InitializationParams = plainStart, hasInitialLinkBeenHandled = false) {
  const world = makeWorld(w);
  const store = new InitializationStore(world.deps, params);
  await store.initialize(hasInitialLinkBeenHandled);
  store.dispose();
  return { ...world, store, route: store.redirectPath, reportedNames: world.reported.map((e) => e.constructor.name) };
}

describe('the first-route decision', () => {
  // Columns: case name, world, params, expected route, expected report classes. For example, a
  // cached resident without a building, on a plain start with a hanging fetch, goes to
  // "/signup/community-info" with no report. The same resident fetched after a sign-in takes the
  // same route but reports a NoBuildingException.
  it.each<[string, World, InitializationParams, string, string[]]>([
    ['no signed-in user', { signedIn: false, cachedResident: resident(), cachedBuilding: true }, plainStart, '/intro', []],
    [
      'cached resident and building, saved pet-photo step, server never answers',
      { cachedResident: resident({ step: 'addPetPhoto' }), cachedBuilding: true, residentFetch: 'hangs', buildingFetch: 'hangs' },
      plainStart,
      '/signup/initial-pet-photo-selection',
      [],
    ],
    ['cached resident and building, no saved step', { cachedResident: resident(), cachedBuilding: true, residentFetch: 'hangs' }, plainStart, '/building_groups', []],
    ['saved step completed', { cachedResident: resident({ step: 'completed' }), cachedBuilding: true, residentFetch: 'hangs' }, plainStart, '/building_groups', []],
    ['a saved step this version does not know', { cachedResident: resident({ step: 'feedTheCat' }), cachedBuilding: true, residentFetch: 'hangs' }, plainStart, '/building_groups', []],
    ['a resident without a building', { cachedResident: resident({ withBuilding: false }), residentFetch: 'hangs' }, plainStart, '/signup/community-info', []],
    ['no resident in the cache', { cachedResident: null, residentFetch: 'hangs' }, plainStart, '/intro', ['NoResidentException']],
    ['cached resident, building cache empty', { cachedResident: resident(), residentFetch: 'hangs', buildingFetch: 'hangs' }, plainStart, '/signup/community-info', []],
    [
      'after sign-in: the fetched resident\'s step wins over the cache',
      { cachedResident: null, serverResident: resident({ step: 'verifyPhoneNumber' }) },
      signIn(),
      '/signup/phone-info?isSignUp=true',
      [],
    ],
    ['after sign-in: resident without a building', { serverResident: resident({ withBuilding: false }) }, signIn(), '/signup/community-info', ['NoBuildingException']],
    ['after sign-in: the resident fetch fails for another reason', { residentFetch: 'serverDown', cachedResident: resident(), cachedBuilding: true }, signIn(), '/intro', ['GeneralException']],
    ['after sign-in: the building fetch fails', { cachedBuilding: true, buildingFetch: 'fails' }, signIn(), '/intro', ['GeneralException']],
  ])('%s', async (_case, world, params, route, reported) => {
    const result = await decide(world, params);
    expect(result.route).toBe(route);
    expect(result.reportedNames).toEqual(reported);
    // No row here may create an account, not even those that follow a sign-in and fail.
    expect(result.created).toEqual([]);
  });

  it('waits for nothing without a user and fetches nothing', async () => {
    const { calls } = await decide({ signedIn: false });
    // The opening link is still asked for once, because a signed-out start keeps it for later.
    expect(calls).toEqual({ fetchResident: 0, fetchBuilding: 0, initialLink: 1 });
  });

  it('puts the resident on the crash-report scope and the analytics identity', async () => {
    const cached = resident();
    // The hanging fetch leaves the cached resident as the only one that could be put on the scope.
    const { scoped, identified } = await decide({ cachedResident: cached, cachedBuilding: true, residentFetch: 'hangs' });
    expect(scoped).toEqual([cached]);
    expect(identified).toEqual([cached]);
  });

  it('reports the missing resident of a plain start with its report flag off', async () => {
    const { reported } = await decide({ cachedResident: null, residentFetch: 'hangs' });
    expect(reported[0]).toMatchObject({ message: 'No resident found', report: false });
  });
});

describe('account creation right after a sign-in', () => {
  // The fourth column lists the createResident calls, with arguments in the order e-mail, first
  // name, last name, referrer, uid. In the first row the fetch finds no resident, one is created
  // without a last name or referrer, and having no building it goes to the community step. Without
  // a first name nothing is created and the start ends at the intro, with no report.
  it.each<[string, World, InitializationParams, unknown[][], string, string[]]>([
    [
      'e-mail and first name, no last name, empty building cache',
      { residentFetch: 'noResident' },
      signIn({ email: 'anna@example.test', firstName: 'Anna' }),
      [['anna@example.test', 'Anna', undefined, undefined, 'uid-1']],
      '/signup/community-info',
      [],
    ],
    ['no first name', { residentFetch: 'noResident' }, signIn({ email: 'anna@example.test' }), [], '/intro', []],
    [
      'a building still cached from an earlier sign-in',
      { residentFetch: 'noResident', cachedBuilding: true },
      signIn({ email: 'anna@example.test', firstName: 'Anna', lastName: 'Kim' }),
      [['anna@example.test', 'Anna', 'Kim', undefined, 'uid-1']],
      '/intro',
      [],
    ],
    [
      'the server refuses the creation',
      { residentFetch: 'noResident', createFails: true },
      signIn({ email: 'anna@example.test', firstName: 'Anna' }),
      [['anna@example.test', 'Anna', undefined, undefined, 'uid-1']],
      '/intro',
      ['GeneralException'],
    ],
  ])('%s', async (_case, world, params, created, route, reported) => {
    const result = await decide(world, params);
    expect(result.created).toEqual(created);
    expect(result.route).toBe(route);
    expect(result.reportedNames).toEqual(reported);
  });

  it('creates nothing on a plain start even with names in the query', async () => {
    // The fetch answers "no resident" and the names are present, so isSignIn being false is the
    // only thing that holds the creation back.
    const result = await decide({ cachedResident: null, residentFetch: 'noResident' }, { isSignIn: false, email: 'a@b.test', firstName: 'A' });
    expect(result.created).toEqual([]);
    expect(result.route).toBe('/intro');
  });
});

describe('the link that opened the app', () => {
  // Both caches are filled and the resident fetch hangs, so the decision is "/building_groups"
  // whatever the link does.
  const start = { cachedResident: resident(), cachedBuilding: true, residentFetch: 'hangs' as const };

  it('becomes the pending route on the first entry of the process, and the decision goes on', async () => {
    // The link and the destination are kept apart: the link waits in initialRoute while
    // redirectPath holds the decision.
    const { store } = await decide({ ...start, link: '/dms/announcements' });
    expect(store.initialRoute).toBe('/dms/announcements');
    expect(store.redirectPath).toBe('/building_groups');
  });

  it('is looked up again but ignored on a later entry', async () => {
    // The last argument says an earlier start has already used the link.
    const { store, calls } = await decide({ ...start, link: '/dms' }, plainStart, true);
    expect(calls.initialLink).toBe(1);
    expect(store.initialRoute).toBeNull();
  });

  it('fetches the referral of a referral link and never routes to it', async () => {
    // The fake returns "XY12" without reading the link, so this shows that the store recognizes a
    // referral link, not how a code is taken out of it.
    const { store, referrals } = await decide({ ...start, link: '/referralCode?code=XY12' });
    expect(referrals).toEqual(['XY12']);
    expect(store.initialRoute).toBeNull();
    expect(store.redirectPath).toBe('/building_groups');
  });

  // The cases are no code at all, characters that belong to a path, and a code of 65 characters.
  // The fake returns these values directly, so the "x" in the link plays no part. A dropped code
  // must not stop the decision.
  it.each([[null], ['../../admin'], ['a'.repeat(65)]])('drops a referral code that is not a plain code (%s)', async (code) => {
    const { referrals, store } = await decide({ ...start, link: '/referralCode?code=x', referralCode: code });
    expect(referrals).toEqual([]);
    expect(store.redirectPath).toBe('/building_groups');
  });
});

describe('acting on the decision', () => {
  it('clears the initial route and the redirect when told', async () => {
    // Before the two calls below, initialRoute is "/dms" and redirectPath is "/building_groups",
    // so both checks see a real change to null.
    const { store } = await decide({ cachedResident: resident(), cachedBuilding: true, residentFetch: 'hangs', link: '/dms' });
    store.clearInitialRoute();
    // Going back to null matters because a MobX reaction runs only when its value changes:
    // deciding on the same path again would otherwise go unnoticed.
    store.redirected();
    expect(store.initialRoute).toBeNull();
    expect(store.redirectPath).toBeNull();
  });
});
