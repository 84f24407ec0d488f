import { when } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { ProfileModel } from '@/features/profile/data/models/profile_model';
import type { ConnectionType } from '@/features/shared/core/domain/connection_type';
import { aBuilding, aResident, FakeBuildings, FakeResidents, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { NeighborInteraction } from '../../domain/neighbor_interaction';

import { NeighborConnectionStore } from './neighbor_connection_store';

const profile = (id: string, fields: Partial<ConstructorParameters<typeof ProfileModel>[0]> = {}) =>
  new ProfileModel({ residentId: id, displayName: `Neighbour ${id}`, profileImageUrl: `https://img.test/${id}.jpg`, ...fields });
const batch = (prefix: string, size: number) => Array.from({ length: size }, (_, i) => profile(`${prefix}${i + 1}`));

/** The random-neighbour fetch: each call answers the next scripted batch (or failure) and fills the cache. */
class FakeRandomNeighbors {
  readonly cache = new BehaviorSubject<readonly ProfileModel[]>([]);
  readonly answers: (readonly ProfileModel[] | Error)[] = [];
  readonly takes: (number | undefined)[] = [];
  readonly connections: [string, ConnectionType][] = [];
  connectionFailure: Error | null = null;
  /** while set, a fetch waits for it */
  hold: Promise<void> | null = null;

  get randomProfilesStream() {
    return this.cache.asObservable();
  }

  async fetchRandomNeighbors({ take }: { take?: number }): Promise<number> {
    this.takes.push(take);
    if (this.hold) await this.hold;
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    this.cache.next(answer);
    return answer.length;
  }

  async connectionMade(entityId: string, type: ConnectionType): Promise<void> {
    this.connections.push([entityId, type]);
    if (this.connectionFailure) throw this.connectionFailure;
  }
}

class FakeInteractions {
  readonly created: [string, string][] = [];
  failure: Error | null = null;
  async create(to: string, type: string) {
    this.created.push([to, type]);
    if (this.failure) throw this.failure;
    return { chatRoomId: `room-${to}` };
  }
}

function setUp({ cached = [] as readonly ProfileModel[], answers = [] as (readonly ProfileModel[] | Error)[], resident = aResident() as ReturnType<typeof aResident> | null } = {}) {
  const neighbors = new FakeRandomNeighbors();
  neighbors.cache.next(cached);
  neighbors.answers.push(...answers);
  const residents = new FakeResidents(resident);
  const buildings = new FakeBuildings(aBuilding());
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const interactions = new FakeInteractions();
  const rooms: string[] = [];
  const store = new NeighborConnectionStore('dms', {
    analytics,
    buildings,
    chatRooms: { fetchChatRoom: async (cid) => rooms.push(cid) },
    errorReporting: reporter,
    interactions,
    neighbors,
    randomProfiles: neighbors,
    residents,
  });
  return { store, neighbors, residents, buildings, analytics, reporter, interactions, rooms };
}

const ids = (store: NeighborConnectionStore) => store.profiles.map((p) => p.residentId);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the neighbour cards and their batches', () => {
  it('fetches a first batch of 5 when nothing is cached, and shows the cached cards without a fetch otherwise', async () => {
    const empty = setUp({ answers: [batch('n', 5)] });
    await when(() => empty.store.profiles.length === 5);
    expect(empty.neighbors.takes).toEqual([5]);
    expect(ids(empty.store)[0]).toBe('n1');

    const cached = setUp({ cached: batch('c', 3) });
    expect(ids(cached.store)).toEqual(['c1', 'c2', 'c3']);
    expect(cached.neighbors.takes).toEqual([]);
  });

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
    await when(() => store.lastFetchNumberOfNeighbors === 0);
    expect(store.shouldShowGrowMyCommunityBackgroundItem).toBe(true);
    expect(store.noMoreNeighbors).toBe(false);
  });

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
    neighbors.cache.next([profile('a'), profile('d')]);
    expect(ids(store)).toEqual(['d', 'b', 'c']);
  });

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
    residents.subject.next(aResident({ firstName: 'Annie' }));
    expect(store.profiles).toEqual([]);
    expect(neighbors.takes).toEqual([5]);
    buildings.subject.next(aBuilding({ name: 'Maple Court East' }));
    await when(() => store.profiles.length === 2);
    expect(neighbors.takes).toEqual([5, 5]);
  });

  it('keeps the cards when the resident or building changes while a fetch is under way', async () => {
    let release!: () => void;
    const { store, neighbors, residents, buildings } = setUp({ cached: batch('a', 2), answers: [batch('b', 5)] });
    residents.subject.next(aResident({ firstName: 'Annie' }));
    await when(() => store.profiles.length === 5);
    neighbors.hold = new Promise((resolve) => (release = resolve));
    neighbors.answers.push(batch('c', 5));
    for (let i = 0; i < 3; i++) void store.handleNeighborInteraction(NeighborInteraction.snooze, store.profiles[0]!);
    expect(store.isFetching).toBe(true);
    buildings.subject.next(aBuilding({ name: 'Maple Court East' }));
    residents.subject.next(aResident({ firstName: 'Ann' }));
    expect(ids(store)).toEqual(['b4', 'b5']);
    release();
    await when(() => !store.isFetching);
    expect(ids(store).slice(-2)).toEqual(['b4', 'b5']);
  });
});

describe('acting on a card', () => {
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
    expect(env.analytics.events.map((e) => [e.name, e.properties])).toEqual([['Neighbor Connection Made', { interaction, interactionCount: 0, context: 'dms' }]]);
    expect(ids(env.store)).toEqual(['n2', 'n3', 'n4', 'n5']);
  });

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
    expect(env.analytics.events.slice(1).map((e) => [e.name, e.properties])).toEqual([
      ['Neighbor Connection Cards Dismissed', { shownCards: 1 }],
      ['Grow My Community Clicked', { location: 'neighbor cards' }],
    ]);
  });

  it('saves the connection step and then the completed step; a failed save is reported, not thrown', async () => {
    const env = setUp({ cached: batch('n', 1) });
    await env.store.setOnboardingStep();
    env.residents.failures.push(new Error('server down'));
    await env.store.setNeighborConnectionOnboardingStepAsCompleted();
    await env.store.setNeighborConnectionOnboardingStepAsCompleted();
    expect(env.residents.updates.map((u) => u.extras?.onboardingStep)).toEqual(['neighborConnection', 'completed', 'completed']);
    expect(env.reporter.reported.map((e) => e.message)).toEqual([expect.stringContaining('server down')]);
    expect(await env.store.shouldShowNotificationPrompt()).toBe(false);
  });
});
