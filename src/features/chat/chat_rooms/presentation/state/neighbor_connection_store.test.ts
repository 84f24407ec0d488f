/*
 * Drives the card store through fakes: a test queues the batches the neighbour fetch will answer,
 * lets the store load, acts on cards and reads back both the cards and what the fakes recorded.
 * The first group covers when a batch is fetched, merged, refused or thrown away; the second
 * covers what one interaction sends out and how its failures are treated. Fetches run
 * asynchronously, so the tests wait with MobX `when` on store state before they act.
 */
import { when } from 'mobx';

import { batch, neighborProfile as profile, setUpNeighborCards as setUp } from '@test/neighbor_connection_fakes';
import { aBuilding, aResident } from '@test/onboarding_fakes';

import { NeighborInteraction } from '../../domain/neighbor_interaction';

import type { NeighborConnectionStore } from './neighbor_connection_store';

/**
 * Ids in display order, top card first, so an expectation on them checks the order as well as the
 * content.
 */
const ids = (store: NeighborConnectionStore) => store.profiles.map((p) => p.residentId);
/**
 * Gives one timer turn, so promise chains that the store starts without awaiting, such as the
 * wave, have run on before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the neighbour cards and their batches', () => {
  it('fetches a first batch of 5 when nothing is cached, and shows the cached cards without a fetch otherwise', async () => {
    const empty = setUp({ answers: [batch('n', 5)] });
    await when(() => empty.store.profiles.length === 5);
    expect(empty.neighbors.takes).toEqual([5]);
    expect(ids(empty.store)[0]).toBe('n1');

    // A cached list that is not empty takes the merge path of the store, so 3 cards are shown as
    // they are although a batch is 5; a refill is only considered once a card is acted on.
    const cached = setUp({ cached: batch('c', 3) });
    expect(ids(cached.store)).toEqual(['c1', 'c2', 'c3']);
    expect(cached.neighbors.takes).toEqual([]);
  });

  // 5 cards less two snoozes leave 3, which is above the refill mark of 2, so `takes` is
  // unchanged; the third snooze leaves 2 and asks again. The new list is merged in front of the
  // old one, and a1 to a3 stay hidden as acted on.
  it('refills once 2 cards are left after a full batch, putting the new neighbours on top', async () => {
    const { store, neighbors } = setUp({ answers: [batch('a', 5), batch('b', 5)] });
    await when(() => store.profiles.length === 5);
    await store.handleNeighborInteraction(NeighborInteraction.snooze, store.profiles[0]!);
    await store.handleNeighborInteraction(NeighborInteraction.snooze, store.profiles[0]!);
    expect(neighbors.takes).toEqual([5]);
    await store.handleNeighborInteraction(NeighborInteraction.snooze, store.profiles[0]!);
    expect(neighbors.takes).toEqual([5, 5]);
    expect(ids(store)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'a4', 'a5']);
  });

  // The batch of 3 is under the size of 5, so the store takes the neighbours as used up: the
  // refills tried at 2, 1 and 0 cards return before asking, and `takes` keeps its single entry.
  it('after a short batch fetches no more, and says so once those neighbours are acted on', async () => {
    const { store, neighbors } = setUp({ answers: [batch('a', 3)] });
    await when(() => store.profiles.length === 3);
    for (let i = 0; i < 3; i++) {
      expect(store.noMoreNeighbors).toBe(false);
      await store.handleNeighborInteraction(NeighborInteraction.wave, store.profiles[0]!);
    }
    expect(neighbors.takes).toEqual([5]);
    expect(store.noMoreNeighbors).toBe(true);
    expect(store.shouldShowGrowMyCommunityBackgroundItem).toBe(true);
  });

  it('with nobody at all shows the grow-my-community card but does not call the neighbours finished', async () => {
    const { store } = setUp({ answers: [[]] });
    // The count and the cleared fetching flag are set in one synchronous run, and the awaited
    // `when` resumes after it, so the card below is already allowed to show.
    await when(() => store.lastFetchNumberOfNeighbors === 0);
    expect(store.shouldShowGrowMyCommunityBackgroundItem).toBe(true);
    // The count of 0 is a short batch, but nobody was acted on, and `noMoreNeighbors` needs at
    // least one interaction.
    expect(store.noMoreNeighbors).toBe(false);
  });

  // The `profiles` getter compares with the resident known at the time of reading, which is why
  // the order of arrival makes no difference; the images are taken from the same filtered cards.
  it.each([
    ['arrives first', true],
    ['arrives after the profiles', false],
  ])('never shows the resident their own card, whether the resident %s', async (_, residentFirst) => {
    const own = profile('uid-1');
    const { store, residents } = setUp({ cached: [own, profile('x')], resident: residentFirst ? aResident() : null });
    if (!residentFirst) residents.subject.next(aResident());
    expect(ids(store)).toEqual(['x']);
    expect(store.neighborImages).toEqual(['https://img.test/x.jpg']);
  });

  it('keeps one card per profile value and never brings back a neighbour acted on', async () => {
    const { store, neighbors } = setUp({ cached: [profile('a'), profile('a'), profile('b'), profile('c')] });
    expect(ids(store)).toEqual(['a', 'b', 'c']);
    await store.handleNeighborInteraction(NeighborInteraction.snooze, store.profiles[0]!);
    // The merge gives a, d, b, c: the second a equals the one already held and is dropped, and the
    // getter then hides a because it was snoozed.
    neighbors.cache.next([profile('a'), profile('d')]);
    expect(ids(store)).toEqual(['d', 'b', 'c']);
  });

  // The third snooze leaves 2 cards and starts the refill that fails. The count stays at 5 from
  // the batch before, so a later refill is still allowed to ask.
  it('a failed fetch keeps the cards and the count, and is reported', async () => {
    const { store, reporter } = setUp({ answers: [batch('a', 5), new Error('offline')] });
    await when(() => store.profiles.length === 5);
    for (let i = 0; i < 3; i++) await store.handleNeighborInteraction(NeighborInteraction.snooze, store.profiles[0]!);
    expect(ids(store)).toEqual(['a4', 'a5']);
    expect(store.lastFetchNumberOfNeighbors).toBe(5);
    expect(store.isFetching).toBe(false);
    expect(store.exception?.message).toContain('offline');
    expect(reporter.reported).toHaveLength(1);
  });

  it('a building change refetches even after a short batch; a resident change only after a full one', async () => {
    const { store, neighbors, residents, buildings } = setUp({ answers: [batch('a', 3), batch('b', 2)] });
    await when(() => store.profiles.length === 3);
    // The change clears the cards, but the last count of 3 stands, so the fetch that follows
    // returns without asking and the list stays empty.
    residents.subject.next(aResident({ firstName: 'Annie' }));
    expect(store.profiles).toEqual([]);
    expect(neighbors.takes).toEqual([5]);
    // A new building resets the count to null first, which opens the way for the second request.
    buildings.subject.next(aBuilding({ name: 'Maple Court East' }));
    await when(() => store.profiles.length === 2);
    expect(neighbors.takes).toEqual([5, 5]);
  });

  it('keeps the cards when the resident or building changes while a fetch is under way', async () => {
    let release!: () => void;
    const { store, neighbors, residents, buildings } = setUp({ cached: batch('a', 2), answers: [batch('b', 5)] });
    // The cards came from the cache, so no fetch has set a count yet and this resident change may
    // fetch batch b.
    residents.subject.next(aResident({ firstName: 'Annie' }));
    await when(() => store.profiles.length === 5);
    neighbors.hold = new Promise((resolve) => (release = resolve));
    neighbors.answers.push(batch('c', 5));
    // Not awaited on purpose: each call runs synchronously as far as its first await, so all three
    // ids are recorded and the third call has started the held refill when the loop ends.
    for (let i = 0; i < 3; i++) void store.handleNeighborInteraction(NeighborInteraction.snooze, store.profiles[0]!);
    expect(store.isFetching).toBe(true);
    buildings.subject.next(aBuilding({ name: 'Maple Court East' }));
    residents.subject.next(aResident({ firstName: 'Ann' }));
    expect(ids(store)).toEqual(['b4', 'b5']);
    release();
    await when(() => !store.isFetching);
    // Only the last two places are checked, since whatever the released fetch brings is merged
    // above the cards already held.
    expect(ids(store).slice(-2)).toEqual(['b4', 'b5']);
  });
});

describe('acting on a card', () => {
  // The columns are the interaction, the action recorded for the connection, the greetings created
  // and the rooms loaded.
  it.each([
    [NeighborInteraction.wave, 'connection', [['n1', 'wave']], ['direct-messaging:room-n1']],
    [NeighborInteraction.snooze, 'notNow', [], []],
    [NeighborInteraction.cancel, 'cancel', [], []],
  ])('%s records "%s", and only a wave greets and loads the direct room', async (interaction, action, waves, rooms) => {
    const env = setUp({ cached: batch('n', 5) });
    await env.store.handleNeighborInteraction(interaction, env.store.profiles[0]!);
    await settle();
    expect(env.neighbors.connections).toEqual([['n1', action]]);
    expect(env.interactions.created).toEqual(waves);
    expect(env.rooms).toEqual(rooms);
    // The event is built before the id is recorded, so the first card acted on reports an
    // interaction count of 0.
    expect(env.analytics.events.map((e) => [e.name, e.properties])).toEqual([['Neighbor Connection Made', { interaction, interactionCount: 0, context: 'dms' }]]);
    expect(ids(env.store)).toEqual(['n2', 'n3', 'n4', 'n5']);
  });

  // With the greeting rejected, `wave` ends before it reaches the room fetch, hence no room; both
  // rejections are swallowed by the store.
  it('removes the card at once even when the server rejects the wave and the connection, reporting nothing', async () => {
    const env = setUp({ cached: batch('n', 5) });
    env.neighbors.connectionFailure = new Error('409');
    env.interactions.failure = new Error('already waved');
    await env.store.handleNeighborInteraction(NeighborInteraction.wave, env.store.profiles[0]!);
    await settle();
    expect(ids(env.store)[0]).toBe('n2');
    expect(env.reporter.reported).toEqual([]);
    expect(env.rooms).toEqual([]);
  });

  it('counts the cards acted on in the dismissal and says where the grow button was tapped', async () => {
    const env = setUp({ cached: batch('n', 5) });
    await env.store.handleNeighborInteraction(NeighborInteraction.snooze, env.store.profiles[0]!);
    env.store.neighborConnectionCardsDismissed();
    env.store.emitGrowMyCommunityButtonTapped();
    // The first event belongs to the snooze and is skipped; `shownCards` carries the number of
    // cards acted on, 1 here, not the 5 that were loaded.
    expect(env.analytics.events.slice(1).map((e) => [e.name, e.properties])).toEqual([
      ['Neighbor Connection Cards Dismissed', { shownCards: 1 }],
      ['Grow My Community Clicked', { location: 'neighbor cards' }],
    ]);
  });

  it('saves the connection step and then the completed step; a failed save is reported, not thrown', async () => {
    const env = setUp({ cached: batch('n', 1) });
    await env.store.setOnboardingStep();
    // One queued failure hits the first of the two completed saves. All three attempts appear in
    // `updates`, while one report is made and no call rejects.
    env.residents.failures.push(new Error('server down'));
    await env.store.setNeighborConnectionOnboardingStepAsCompleted();
    await env.store.setNeighborConnectionOnboardingStepAsCompleted();
    expect(env.residents.updates.map((u) => u.extras?.onboardingStep)).toEqual(['neighborConnection', 'completed', 'completed']);
    expect(env.reporter.reported.map((e) => e.message)).toEqual([expect.stringContaining('server down')]);
    expect(await env.store.shouldShowNotificationPrompt()).toBe(false);
  });
});
