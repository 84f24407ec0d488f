/*
 * Runs EmptyBuildingStore against in-memory dependencies. The emptyBuilding helper feeds the store
 * from two BehaviorSubjects, one for the cached building and one for the neighbour list, and
 * returns arrays that record fetches and shared texts. A fetch publishes the onServer building on
 * the building stream, so a test can start from an outdated cache and watch the refresh arrive the
 * way the store expects it.
 */
import { BehaviorSubject } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';

import { EmptyBuildingStore, SHARE_INVITE_ERROR_MESSAGE } from './empty_building_store';

const building = (totalResidents: number) => ({ id: 1, name: 'Maple Court', totalResidents }) as BuildingModel;

/**
 * onServer defaults to the initial building, so a fetch changes nothing unless a test passes a
 * different one.
 */
function emptyBuilding(initial: BuildingModel | null, onServer: BuildingModel | null = initial) {
  const buildings = new BehaviorSubject<BuildingModel | null>(initial);
  const neighbors = new BehaviorSubject<readonly unknown[]>([]);
  const fetches: number[] = [];
  const shared: string[] = [];
  const store = new EmptyBuildingStore({
    analytics: { logScreen: async () => undefined },
    config: { referralCopy: 'Join <building-name> on Kivamor! <building-name> awaits: ', doorHangersRequestUrl: 'https://example.test/cards' },
    buildings: {
      stream: buildings,
      // There is no await inside, so the fetch is recorded and the new building published before
      // the call returns its promise.
      fetchBuilding: async () => {
        fetches.push(fetches.length + 1);
        buildings.next(onServer);
      },
    },
    neighbors: { buildingNeighborsStream: neighbors },
    errorReporting: { reportException: async () => undefined },
    residents: { getDynamicLink: async () => 'https://links.test/ava' },
    device: { shareText: async (text) => void shared.push(text) },
    launchURL: async () => undefined,
  });
  return { store, buildings, neighbors, fetches, shared };
}

describe('EmptyBuildingStore', () => {
  // totalResidents includes the resident, so each building counts one more than its neighbours:
  // building(3) means two neighbours, ring 0.66, label 2/3 and one to go. building(6) has five and
  // checks that label and remainder stop at 3/3 and 0.
  it.each([
    ['no building yet', null, 0.075, '0/3', 3],
    ['the resident alone', building(1), 0.075, '0/3', 3],
    ['one neighbour', building(2), 0.3, '1/3', 2],
    ['two neighbours', building(3), 0.66, '2/3', 1],
    ['five neighbours', building(6), 1.0, '3/3', 0],
  ])('%s: ring, label and neighbours still needed', (_label, initial, progress, label, remaining) => {
    const { store } = emptyBuilding(initial);
    expect([store.progressValue, store.neighborsAddedSoFar, store.remainingNeighbors]).toEqual([progress, label, remaining]);
  });

  it('shares nothing before the link arrived, then the text with the building name followed by the link', async () => {
    const { store, shared } = emptyBuilding(building(1));
    // The building is already known here; the missing link alone causes the error, because only
    // fetchInfo loads it.
    await store.shareInviteLink();
    expect([shared, store.exception?.message]).toEqual([[], SHARE_INVITE_ERROR_MESSAGE]);
    await store.fetchInfo();
    await store.shareInviteLink();
    expect(shared).toEqual(['Join Maple Court on Kivamor! Maple Court awaits: https://links.test/ava']);
  });

  it("puts a building's name in as written, dollar signs and all", async () => {
    // "$$", "$&" and "$'" have a special meaning in a replacement string, so this name would come
    // out altered if it were passed to replaceAll as plain text.
    const { store, shared } = emptyBuilding({ id: 1, name: "Lofts $$ $& $' Co", totalResidents: 1 } as BuildingModel);
    await store.fetchInfo();
    await store.shareInviteLink();
    expect(shared).toEqual(["Join Lofts $$ $& $' Co on Kivamor! Lofts $$ $& $' Co awaits: https://links.test/ava"]);
  });

  it('a neighbour who joins while the page is open brings the building total from the server', async () => {
    const { store, neighbors, fetches } = emptyBuilding(building(1), building(2));
    // The empty neighbour list emitted on subscribing asks for nothing: 0 is not more than the 0
    // neighbours of building(1).
    expect(fetches).toEqual([]);
    // the live event puts the newcomer in the neighbour list; the cached building still counts one
    neighbors.next([{ uid: 'newcomer' }]);
    await Promise.resolve();
    expect([fetches.length, store.neighborsAddedSoFar, store.remainingNeighbors]).toEqual([1, '1/3', 2]);
    // the list already matches the total: no fetch on a repeat of it
    neighbors.next([{ uid: 'newcomer' }]);
    // The total is now 2, which is one neighbour, and the list holds one, so the store sees
    // nothing newer.
    expect(fetches.length).toBe(1);
  });

  it('opening the page refreshes a cached total from before a neighbour joined', async () => {
    const { store, fetches } = emptyBuilding(building(1), building(2));
    await store.fetchInfo();
    // The neighbour list stays empty in this test, so the single fetch comes from fetchInfo
    // itself.
    expect([fetches.length, store.neighborsAddedSoFar]).toEqual([1, '1/3']);
  });
});
