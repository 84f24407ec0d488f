/*
 * Exercises the own-profile, stats, referrers and profile-views stores against in-memory fakes.
 * Each store has a small world builder that returns the store or its dependencies together with
 * handles for pushing stream values, injecting failures or reading recorded requests.
 * `BehaviorSubject`s stand in for the cached streams, so a new store receives the current value
 * while it is being constructed. Several tests start a call without awaiting it, check the loading
 * state set synchronously, and only then await the result.
 */
import { BehaviorSubject } from 'rxjs';

import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { Referrer } from '@/features/referrals/domain/referrer';
import { ReferrerModel } from '@/features/referrals/data/models/referrer_model';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { aBuilding, aResident, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileModel } from '../../data/models/profile_model';
import { ProfileViewModel } from '../../data/models/profile_view_model';
import { StatsModel, TierModel } from '../../data/models/stats_model';

import { ProfileStore, UPDATE_ABOUT_FAILED } from './profile_store';
import { FETCH_PROFILE_VIEWS_FAILED, ProfileViewsStatus, ProfileViewsStore } from './profile_views_store';
import { ReferrersStore } from './referrers_store';
import { StatsStatus, StatsStore } from './stats_store';

/**
 * The `petName` key is left out entirely when no name is given, which builds the unnamed pet used
 * in the red dot cases.
 */
const pet = (id: string, petName?: string) => GalleryItemModel.fromJson({ id, url: `https://img.test/${id}.jpg`, extras: { isPetPhoto: true, ...(petName ? { petName } : {}) } });
const profile = (gallery: GalleryItemModel[] = []) => new ProfileModel({ residentId: 'uid-1', displayName: 'Anna K', profileImageUrl: 'https://img.test/a.jpg', gallery });

/**
 * The defaults replace only undefined, so a test can pass a null resident and have it reach the
 * stream as null.
 */
function profileWorld({ resident = aResident() as ReturnType<typeof aResident> | null, clickedPet = false, clickedMoveIn = false, nextPhoneDate = undefined as Date | undefined } = {}) {
  // This object plays the persisted storage. The getters below read it on each access, so a second
  // store built over the same deps sees what the first one wrote.
  const flags = { pet: clickedPet, moveIn: clickedMoveIn, next: nextPhoneDate };
  const profiles = new BehaviorSubject<ProfileModel | null>(null);
  const residents = new BehaviorSubject(resident);
  const count = new BehaviorSubject(0);
  const reporter = new RecordingReporter();
  const analytics = new RecordingAnalytics();
  let failAbout: Error | undefined;
  // The clock is fixed, which keeps the phone prompt cases independent of the day the tests run.
  const now = () => new Date('2026-05-01T12:00:00Z');
  const deps = {
    analytics,
    buildings: { stream: new BehaviorSubject(aBuilding()) },
    errorReporting: reporter,
    profiles: {
      stream: profiles,
      // The own fetch always fails here; tests that need a profile push it through `profiles`
      // instead.
      fetchProfile: async () => {
        throw new ServerException({ message: 'Profile is down' });
      },
      updateAbout: async () => {
        if (failAbout) throw failAbout;
      },
      get hasUserClickedAddPet() {
        return flags.pet;
      },
      setUserClickedAddPet: async () => void (flags.pet = true),
      get hasUserClickedAddMoveInDate() {
        return flags.moveIn;
      },
      setUserClickedAddMoveInDate: async () => void (flags.moveIn = true),
    },
    profileViews: { profileViewsCountStream: count },
    residents: {
      stream: residents,
      get showPhoneVerification() {
        // The prompt is due when no date was stored or the stored date lies before the fixed
        // clock: 1 April is due on 1 May, 20 May is not.
        return !flags.next || flags.next.getTime() < now().getTime();
      },
      // 2,592,000,000 ms is 30 days of 86,400,000 ms, so a dismissal at noon on 1 May moves the
      // next date to noon on 31 May.
      setNextPhoneVerificationViewDate: async () => void (flags.next = new Date(now().getTime() + 2_592_000_000)),
    },
  };
  return { store: new ProfileStore(deps), deps, profiles, residents, count, reporter, analytics, failAboutWith: (e: Error) => (failAbout = e) };
}

describe('ProfileStore', () => {
  // The columns are the resident, whether the button was tapped, the expected date and the
  // expected dot. The second and third rows differ only in the tap, which shows that the tap alone
  // hides the dot.
  it.each([
    ['no resident, never tapped', null, false, undefined, true],
    ['no move-in date, never tapped', aResident(), false, undefined, true],
    ['no move-in date, tapped once', aResident(), true, undefined, false],
    ['a move-in date', aResident({ moveInAt: new Date(2020, 5, 10) }), false, new Date(2020, 5, 10), false],
  ])('move-in red dot with %s', (_name, resident, clicked, moveIn, dot) => {
    const { store } = profileWorld({ resident, clickedMoveIn: clicked });
    expect([store.moveInDate, store.showRedDotAddInMoveInDateButton]).toEqual([moveIn, dot]);
  });

  // The last two columns separate having a pet from having seen the dot: a tap with no pets gives
  // false and true. The third row pins that a later named pet does not make up for an unnamed
  // first one.
  it.each([
    ['no pets, never tapped', [], false, false, false],
    ['a named first pet', [pet('p1', 'Rex')], false, true, true],
    ['the first pet without a name, a later one named', [pet('p1'), pet('p2', 'Rex')], false, false, false],
    ['no pets, tapped once', [], true, false, true],
  ])('pet red dot with %s', (_name, gallery, clicked, hasPet, seen) => {
    const { store, profiles } = profileWorld({ clickedPet: clicked });
    // The store is already subscribed, so this push reaches it synchronously and the getters can
    // be read on the next line.
    profiles.next(profile(gallery));
    expect([store.hasPet, store.hasUserSeenPetButtonRedDot]).toEqual([hasPet, seen]);
  });

  it('clears the tapped red dots through its own actions', async () => {
    const { store } = profileWorld();
    await store.setUserClickedAddPet();
    await store.setUserClickedAddMoveInDate();
    // The expected values point opposite ways because one getter says the dot was seen and the
    // other says it should show.
    expect([store.hasUserSeenPetButtonRedDot, store.showRedDotAddInMoveInDateButton]).toEqual([true, false]);
  });

  it.each([
    ['never dismissed', undefined, true],
    ['dismissed, the date passed', new Date('2026-04-01T00:00:00Z'), true],
    ['dismissed, the date ahead', new Date('2026-05-20T00:00:00Z'), false],
  ])('the phone prompt is due when %s', (_name, next, due) => {
    expect(profileWorld({ nextPhoneDate: next }).store.showPhoneVerification).toBe(due);
  });

  it('postpones the phone prompt by 30 days, also for a later visit', async () => {
    const w = profileWorld();
    await w.store.setPhoneVerificationDismissed();
    expect(w.store.showPhoneVerification).toBe(false);
    expect(w.analytics.eventNames).toEqual(['Verify Phone Number Shown']);
    // A new store has no copy of its own, so its false must come from the stored date, which is
    // now 30 days ahead.
    expect(new ProfileStore(w.deps).showPhoneVerification).toBe(false);
  });

  it('keeps a failed fetch with its own message and a failed about with the fixed one', async () => {
    const w = profileWorld();
    await w.store.fetch();
    // A failed fetch keeps the server's text, whereas `updateAbout` below replaces the text "nope"
    // with its fixed message.
    expect(w.store.exception?.message).toBe('Profile is down');
    w.failAboutWith(new ServerException({ message: 'nope' }));
    await w.store.updateAbout('hi');
    expect([w.store.updatedAbout, w.store.exception?.message]).toEqual([false, UPDATE_ABOUT_FAILED]);
    // One report comes from the fetch and one from the about update; clearing `exception` between
    // them does not affect what was reported.
    expect(w.reporter.reported).toHaveLength(2);
  });

  it('follows a views count fetched elsewhere', () => {
    const w = profileWorld();
    w.count.next(7);
    expect(w.store.profileViewsCount).toBe(7);
    w.store.dispose();
    // After `dispose` the subject still emits 9, and the store must stay at 7.
    w.count.next(9);
    expect(w.store.profileViewsCount).toBe(7);
  });
});

const tier = TierModel.fromJson({ id: 1, title: 'T', icon: 'i', category: 'c', status: 's', allowed: 'a', order: 1, points: 0, createdAt: '2024-01-01T00:00:00Z', max: 9, min: 0 });

describe('StatsStore', () => {
  // `neighbor` may be a model to return or an error to throw, while own failures are switched on
  // later through `failOwn`.
  function statsWorld(cached: StatsModel | null, neighbor: StatsModel | Error = new StatsModel(40, tier)) {
    const watch = new BehaviorSubject(cached);
    let ownFailure: Error | undefined;
    const deps = {
      errorReporting: new RecordingReporter(),
      stats: {
        watch,
        fetchOwnStats: async () => {
          if (ownFailure) throw ownFailure;
          // The fake returns no stats and only pushes them to the stream, so 12345 can reach the
          // store only through its subscription.
          watch.next(new StatsModel(12345, tier));
        },
        fetchNeighborStats: async () => {
          if (neighbor instanceof Error) throw neighbor;
          return neighbor;
        },
      },
    };
    return { deps, watch, failOwn: (e: Error) => (ownFailure = e) };
  }

  it('shows the cached own points at once and then the fetched ones', async () => {
    const w = statsWorld(new StatsModel(3, tier));
    const store = new StatsStore(w.deps);
    expect(store.referralPoints).toBe(3);
    const fetching = store.fetchStats();
    // Read before the await, because the loading status has to be set synchronously by the call.
    expect(store.statsStatus).toBe(StatsStatus.loading);
    await fetching;
    expect([store.referralPoints, store.statsStatus]).toEqual([12345, StatsStatus.loaded]);
  });

  it('keeps the cached points when the fetch fails', async () => {
    const w = statsWorld(new StatsModel(3, tier));
    // The fake throws before it pushes anything, so the cached 3 points remain and only the status
    // and exception change.
    w.failOwn(new ServerException({ message: 'There was a problem fetching your profile stats' }));
    const store = new StatsStore(w.deps);
    await store.fetchStats();
    expect([store.referralPoints, store.statsStatus, store.exception?.message]).toEqual([3, StatsStatus.error, 'There was a problem fetching your profile stats']);
  });

  it("holds a neighbour's points and ignores the own cache", async () => {
    const w = statsWorld(null);
    const store = new StatsStore(w.deps, 'ben');
    expect(store.referralPoints).toBe(0);
    await store.fetchStats();
    // This own value of 1 arrives after the neighbour's 40 and must not replace it, since the
    // store was built with an id.
    w.watch.next(new StatsModel(1, tier));
    expect(store.referralPoints).toBe(40);
  });
});

describe('ReferrersStore', () => {
  const referrer = (i: number) => new ReferrerModel(`R ${i}`, `r${i}`);
  function referrersWorld(total: number, { failFirst = false } = {}) {
    const requests: PagedRequest[] = [];
    // One-shot switch: the first request throws and turns it off, so the retry succeeds.
    let fail = failFirst;
    const store = new ReferrersStore({
      errorReporting: new RecordingReporter(),
      referrals: {
        getReferrers: async (request: PagedRequest): Promise<Page<Referrer>> => {
          // Recorded before the possible failure, so a failed request counts in `requests` as
          // well.
          requests.push(request);
          if (fail) {
            fail = false;
            throw new ServerException({ message: 'There was an error while fetching the referrers.' });
          }
          const from = (request.page - 1) * request.pageSize;
          // The page is cut to what is left: with 31 in total and a page size of 30, page 2 starts
          // at 30 and holds one referrer. Past the end the length is clamped to 0.
          const data = Array.from({ length: Math.max(0, Math.min(request.pageSize, total - from)) }, (_, i) => referrer(from + i));
          return new Page(total, request.page, request.pageSize, data);
        },
      },
    });
    return { store, requests };
  }

  // The arrays list the loaded count and `hasMore` after each fetch. With exactly 30 the first
  // page is full, so `hasMore` stays true until the empty second page; with nobody the first empty
  // page already ends it.
  it.each([
    ['nobody', 0, 1, [0], [false]],
    ['exactly 30', 30, 2, [30, 30], [true, false]],
    ['31', 31, 2, [30, 31], [true, false]],
  ])('pages through %s referred', async (_name, total, pages, loaded, hasMore) => {
    const { store } = referrersWorld(total);
    const seen: [number, boolean][] = [];
    for (let i = 0; i < pages; i += 1) {
      await store.fetchReferrers();
      seen.push([store.referrers.length, store.hasMore]);
    }
    expect(seen).toEqual(loaded.map((n, i) => [n, hasMore[i]]));
    expect(store.referrerCount).toBe(total);
  });

  it('retries the same page after a failed first fetch', async () => {
    const { store, requests } = referrersWorld(5, { failFirst: true });
    const first = store.fetchReferrers();
    expect(store.loadingInitial).toBe(true);
    await first;
    expect([store.loadingInitial, store.referrers.length, store.hasMore, store.exception?.message]).toEqual([false, 0, true, 'There was an error while fetching the referrers.']);
    await store.fetchReferrers();
    // Both requests ask for page 1, so a failed page must not advance the page counter.
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
    expect(store.referrers).toHaveLength(5);
  });
});

describe('ProfileViewsStore', () => {
  // `tokens` scripts the answers in call order: a string is the next page's token, null marks the
  // last page and an error makes that call fail. `asked` records the token each call came with.
  function viewsWorld(tokens: (string | null | Error)[]) {
    const asked: (string | null | undefined)[] = [];
    const views = new BehaviorSubject<readonly ProfileViewModel[]>([]);
    const store = new ProfileViewsStore({
      analytics: new RecordingAnalytics(),
      buildings: { stream: new BehaviorSubject(aBuilding()) },
      errorReporting: new RecordingReporter(),
      profileViews: {
        profileViewsStream: views,
        profileViewsCountStream: new BehaviorSubject(3),
        fetchProfileViews: async (token) => {
          asked.push(token);
          const next = tokens.shift();
          if (next instanceof Error) throw next;
          // An exhausted script also answers null, so an unexpected extra call shows up in `asked`
          // rather than as an error.
          return next ?? null;
        },
      },
      residents: { stream: new BehaviorSubject(aResident()) },
    });
    return { store, asked };
  }

  it('pages by token until the last page and then asks no more', async () => {
    const { store, asked } = viewsWorld(['t1', null]);
    const first = store.fetchProfileViews();
    expect(store.status).toBe(ProfileViewsStatus.loading);
    // Called while the first page is still pending. It must not reach the repository, or `asked`
    // would hold an extra entry.
    void store.fetchProfileViews();
    await first;
    const second = store.fetchProfileViews();
    expect([store.status, store.canFetchMore]).toEqual([ProfileViewsStatus.loadingMore, false]);
    await second;
    // The second answer was null, so this call has to end without asking.
    await store.fetchProfileViews();
    expect(asked).toEqual([undefined, 't1']);
    expect(store.loadedAll).toBe(true);
  });

  it('keeps the token after a failed page, with the fixed message', async () => {
    const { store, asked } = viewsWorld(['t1', new ServerException({ message: 'down' }), null]);
    await store.fetchProfileViews();
    await store.fetchProfileViews();
    expect([store.status, store.exception?.message, store.canFetchMore]).toEqual([ProfileViewsStatus.failure, FETCH_PROFILE_VIEWS_FAILED, true]);
    await store.fetchProfileViews();
    // The failed page and its retry both use t1, which shows that the token moves on only after a
    // success.
    expect(asked).toEqual([undefined, 't1', 't1']);
  });
});
