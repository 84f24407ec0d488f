import { BehaviorSubject } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';

import { EmptyBuildingStore, SHARE_INVITE_ERROR_MESSAGE } from './empty_building_store';

const building = (totalResidents: number) => ({ id: 1, name: 'Maple Court', totalResidents }) as BuildingModel;

function emptyBuilding(initial: BuildingModel | null) {
  const buildings = new BehaviorSubject<BuildingModel | null>(initial);
  const shared: string[] = [];
  const store = new EmptyBuildingStore({
    analytics: { logScreen: async () => undefined },
    config: { referralCopy: 'Join <building-name> on Kivamor! <building-name> awaits: ', doorHangersRequestUrl: 'https://example.test/cards' },
    buildings: { stream: buildings },
    errorReporting: { reportException: async () => undefined },
    residents: { getDynamicLink: async () => 'https://links.test/ava' },
    device: { shareText: async (text) => void shared.push(text) },
    launchURL: async () => undefined,
  });
  return { store, buildings, shared };
}

describe('EmptyBuildingStore', () => {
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
    await store.shareInviteLink();
    expect([shared, store.exception?.message]).toEqual([[], SHARE_INVITE_ERROR_MESSAGE]);
    await store.fetchInfo();
    await store.shareInviteLink();
    expect(shared).toEqual(['Join Maple Court on Kivamor! Maple Court awaits: https://links.test/ava']);
  });
});
