/*
 * Tests the ad store over a real repository and in-memory storage, with only the remote source,
 * analytics, error reporting and timers replaced. This way a like or an answer runs through the
 * local cache and back into the store as in the app. The list store is tested more simply, over
 * plain objects with fixed streams. Delayed sends wait until a test fires them by hand, so no test
 * depends on real time.
 */
import { BehaviorSubject } from 'rxjs';

import { BusinessActionModel } from '@/features/shared/core/data/models/business_action_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { NamedDebouncer, type DebounceTimers } from '@/features/shared/core/extensions/named_debouncer';
import { BusinessLeadPromptStep as Step } from '@/features/shared/core/domain/business_lead_prompt_step';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

import { BusinessAdActionModel } from '../../data/models/business_ad_action_model';
import { BusinessAdModel } from '../../data/models/business_ad_model';
import { HiveBusinessAdsLocalDataSource } from '../../data/sources/business_ads_local_data_source';
import type { BusinessAdsRemoteDataSource } from '../../data/sources/business_ads_remote_data_source';
import { HiveUserBusinessAdsLocalDataSource } from '../../data/sources/user_business_ads_local_data_source';
import { BusinessAdsRepository } from '../../repository/business_ads_repository';

import { BusinessAdStore } from './business_ad_store';
import { UserBusinessAdsStatus, UserBusinessAdsStore } from './user_business_ads_store';

const ava = ResidentModel.fromJson({ ...minimalResidentJson, uid: 'ava', firstName: 'Ava' });
/**
 * myActions is empty, so the prompt of a fresh ad starts at haveTried.
 */
const adJson = (id: string, actions: unknown[] = []) => ({
  id, residentId: 'owner', entityId: 'b', entityType: 'business-advertisement', comment: 'c', actions,
  business: { id: 'b', residentId: 'owner', name: 'Corner Bakery', formattedAddress: 'x', lat: 1, lng: 2, myActions: [] },
});

/** Runs put off by the debouncer wait here until `fire`. */
class HandTimers implements DebounceTimers {
  private runs: (() => Promise<void>)[] = [];
  setTimeout(run: () => Promise<void>): unknown {
    this.runs.push(run);
    // The function itself serves as the handle, which lets clearTimeout find it by identity.
    return run;
  }
  clearTimeout(handle: unknown): void {
    // A handle that has already run or is unknown matches nothing, so clearing it changes nothing.
    this.runs = this.runs.filter((run) => run !== handle);
  }
  async fire(): Promise<void> {
    const runs = this.runs;
    // The list is emptied before the tasks run, so a task that schedules another leaves it for the
    // next fire instead of having it wiped.
    this.runs = [];
    await Promise.all(runs.map((run) => run()));
  }
}

/**
 * Builds a store for "ad1" over fresh storage; the options make the server refuse prompt answers
 * or likes.
 */
async function rig(options: { failBusinessAction?: boolean; failLike?: boolean } = {}) {
  const storage = await memoryStorage();
  const feed = new HiveBusinessAdsLocalDataSource(storage);
  // The ad is written to the feed before the store exists, so it is there to be found when the
  // store starts.
  await feed.replaceBusinessAds([BusinessAdModel.fromJson(adJson('ad1'))]);
  const sent: string[] = [];
  const remote = {
    addBusinessAction: async (action: string) => {
      // Recorded before the possible failure, so a refused answer also counts as sent.
      sent.push(action);
      if (options.failBusinessAction) throw new Error('down');
      return new BusinessActionModel(action);
    },
    addBusinessAdAction: async (action: string) => {
      if (options.failLike) throw new Error('down');
      return new BusinessAdActionModel({ action, id: 'x1' });
    },
  } as unknown as BusinessAdsRemoteDataSource;
  const timers = new HandTimers();
  // The repository's debouncer runs on the hand timers, which is why a like goes out only after
  // fire.
  const repository = new BusinessAdsRepository(feed, remote, new HiveUserBusinessAdsLocalDataSource(storage), new NamedDebouncer({ timers }));
  const events: AnalyticsEvent[] = [];
  const residents = new BehaviorSubject<ResidentModel | null>(ava);
  const store = new BusinessAdStore(
    { analytics: { emit: async (e) => void events.push(e) }, config: { mediaUrl: 'https://media.test' }, ads: repository, errorReporting: { reportException: async () => undefined }, residents: { stream: residents } },
    'ad1',
    true,
  );
  // setImmediate resolves after the promise callbacks already queued, giving stream values and
  // follow-up work time to reach the store.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  await settle();
  return { store, sent, events, timers, settle, residents };
}

describe('BusinessAdStore', () => {
  it('walks the prompt: tried, liked it, shared an opinion, then no prompt', async () => {
    const { store, sent } = await rig();
    // Holds the starting step and then the step after each answer, so three answers give four
    // entries.
    const steps = [store.promptStep];
    for (let i = 0; i < 3; i++) {
      await store.handleBusinessPromptYesAction(store.promptStep);
      steps.push(store.promptStep);
    }
    expect(steps).toEqual([Step.haveTried, Step.didLike, Step.shareOpinion, Step.notInterested]);
    // No timer is fired in this test, so the three actions having arrived shows that answers are
    // not held back as likes are.
    expect([sent, store.showPrompt, store.businessAdPrompt]).toEqual([['tried', 'like', 'share-opinion'], false, undefined]);
    store.dispose();
  });

  it('"Not yet" to have you tried asks to save it as want to try; no to that ends the prompt', async () => {
    const { store, sent, events } = await rig();
    await store.handleBusinessPromptNoAction(Step.haveTried);
    expect(store.businessAdPrompt).toMatchObject({ title: 'Save it as', subtitle: 'want to try?' });
    // Answers whatever step the first no led to, here wantToTry, so its action is "no-try".
    await store.handleBusinessPromptNoAction(store.promptStep);
    expect([sent, store.promptStep]).toEqual([['no-tried', 'no-try'], Step.notInterested]);
    // Each answer emits one event carrying the question's short name, with false as the reply for
    // a no.
    expect(events.map((e) => [e.properties?.question, e.properties?.reply])).toEqual([['Tried the Business', false], ['Want to try', false]]);
    store.dispose();
  });

  it('keeps the moved step and says so when the server refuses an answer', async () => {
    const { store } = await rig({ failBusinessAction: true });
    await store.handleBusinessPromptYesAction(Step.haveTried);
    // The step is already didLike although the server threw: a refused answer sets the exception
    // but does not move the prompt back to haveTried.
    expect([store.promptStep, store.exception?.message]).toEqual([Step.didLike, 'There was an error while adding business action']);
    store.dispose();
  });

  it('shows a like at once and takes it back, with a message, when the server refuses it', async () => {
    const { store, timers, settle } = await rig({ failLike: true });
    await store.addBusinessAdAction('like');
    // The timers have not fired yet, so the like seen here is purely local and the server has not
    // been asked.
    expect([store.hasUserLiked, store.businessAd?.likeActions.length]).toEqual([true, 1]);
    await timers.fire();
    // Taking the like back happens in work that follows the failed send, so the test lets it
    // finish before looking.
    await settle();
    // The count goes from 1 back to 0, which shows that the added like itself was removed, not
    // just the flag.
    expect([store.hasUserLiked, store.businessAd?.likeActions.length]).toEqual([false, 0]);
    expect(store.exception?.message).toBe('Your like or save did not reach the business. Please try again.');
    store.dispose();
  });
});

describe('UserBusinessAdsStore', () => {
  it('ends without a spinner when nobody is signed in, and sends nothing', async () => {
    // Counts the calls to the server fetch; it must stay 0 without a resident.
    let fetched = 0;
    const store = new UserBusinessAdsStore({
      ads: { userBusinessAdsStream: new BehaviorSubject([]), fetchUserBusinessAds: async () => void fetched++ },
      errorReporting: { reportException: async () => undefined },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(null) },
    });
    await store.fetchUserBusinessAds();
    // The status stays initial, so a fetch that never started is not mistaken for one in progress.
    expect([store.status, store.isLoading, fetched]).toEqual([UserBusinessAdsStatus.initial, false, 0]);
    store.dispose();
  });

  it('keeps of each ad only the resident’s own likes and saves', async () => {
    const mine = { action: 'like', id: 'l1', resident: { uid: 'ava', displayName: 'Ava S' } };
    const saved = { action: 'save', id: 's1', resident: { uid: 'ava', displayName: 'Ava S' } };
    // This like belongs to another resident and appears in ads a and b, so it must be filtered out
    // of both.
    const theirs = { action: 'like', id: 'l2', resident: { uid: 'ben', displayName: 'Ben O' } };
    const ads = [adJson('a', [mine, theirs]), adJson('b', [theirs]), adJson('c', [saved])].map((json) => BusinessAdModel.fromJson(json));
    const store = new UserBusinessAdsStore({
      ads: { userBusinessAdsStream: new BehaviorSubject(ads), fetchUserBusinessAds: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(ava) },
    });
    // Ad a keeps l1 and loses l2, ad b has nothing left and drops out, and ad c keeps s1.
    expect(store.businessAdsWithUserAction.map((ad) => [ad.id, ad.actions.map((a) => a.id)])).toEqual([['a', ['l1']], ['c', ['s1']]]);
    // The like and save lists split the same result by action: a has only a like, c only a save.
    expect([store.businessAdsWithUserLikeAction.map((ad) => ad.id), store.businessAdsWithUserSaveAction.map((ad) => ad.id)]).toEqual([['a'], ['c']]);
    store.dispose();
  });
});
