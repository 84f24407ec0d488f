/*
 * Checks the year count, the greeting text and the store that feeds them, using BehaviorSubjects
 * as repositories and a fixed clock. The table runs each case through the plain function first and
 * then through the store, so both must agree. The later tests cover live updates, disposal and a
 * write that fails.
 */
import { BehaviorSubject } from 'rxjs';

import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { minimalResidentJson } from '@test/shared_fixtures';

import { buildingversaryText, buildingversaryYearsAt, BuildingversaryStore } from './buildingversary_store';

const building = BuildingModel.fromJson({ id: 7, code: 'MC', name: 'Maple Court', type: 'apartment', totalResidents: 12, nearbyResidents: 40, status: 'active' });
/**
 * Only the move-in date varies between residents, so the name in the expected texts stays "Anna".
 */
const resident = (moveInAt?: Date) => new ResidentModel({ ...minimalResidentJson, moveInAt });

describe('buildingversary years', () => {
  // the move-in as the resident's clock read it (local time), now in UTC
  it.each([
    ['one year, on the day', new Date(2025, 5, 15), '2026-06-15T09:00:00Z', 1, 'Anna, it’s been 1 year at Maple Court'],
    ['two years, on the day', new Date(2024, 5, 15), '2026-06-15T09:00:00Z', 2, 'Anna, it’s been 2 years at Maple Court'],
    ['the day before the second anniversary', new Date(2024, 5, 15), '2026-06-14T09:00:00Z', 2, 'Anna, it’s been 2 years at Maple Court'],
    ['the day after the second anniversary', new Date(2024, 5, 15), '2026-06-16T09:00:00Z', 2, 'Anna, it’s been 2 years at Maple Court'],
    ['three years', new Date(2023, 0, 2), '2026-01-02T09:00:00Z', 3, 'Anna, it’s been 3 years at Maple Court'],
    ['moved in this year', new Date(2026, 0, 2), '2026-06-15T09:00:00Z', 0, 'Anna, it’s been 0 year at Maple Court'],
    ['no move-in date', undefined, '2026-06-15T09:00:00Z', 0, 'Anna, it’s been 0 year at Maple Court'],
  ])('%s', (_label, moveInAt, now, years, text) => {
    // Only calendar years are subtracted, so the day and month have no effect: a move-in on 15
    // June 2024 gives 2026 - 2024 = 2 on 14, 15 and 16 June alike. A missing date gives 0, and the
    // text keeps the singular "year" for 0 and 1.
    expect(buildingversaryYearsAt(moveInAt, new Date(now))).toBe(years);
    const store = new BuildingversaryStore(
      { stream: new BehaviorSubject<BuildingModel | null>(building) },
      { stream: new BehaviorSubject<ResidentModel | null>(resident(moveInAt)), setLastBuildingversaryDate: async () => undefined },
      () => new Date(now),
    );
    expect(store.buildingversaryYears).toBe(years);
    expect(buildingversaryText(store.residentName, store.buildingversaryYears, store.buildingName)).toBe(text);
    store.dispose();
  });

  // The local move-in year is 2024, so 2026 - 2024 = 2 in any time zone. Reading the move-in year
  // in UTC would give 1 on a machine west of UTC.
  it('counts a move-in late on New Year’s Eve in its local year, whatever year it already is in UTC', () => {
    // west of UTC this instant is already 1 January 2025 in UTC; the resident moved in during 2024
    expect(buildingversaryYearsAt(new Date(2024, 11, 31, 23, 30), new Date('2026-12-31T12:00:00Z'))).toBe(2);
  });
});

describe('BuildingversaryStore', () => {
  it('follows the cached resident and building, and stops once disposed', () => {
    const buildings = new BehaviorSubject<BuildingModel | null>(null);
    const residents = new BehaviorSubject<ResidentModel | null>(null);
    const store = new BuildingversaryStore({ stream: buildings }, { stream: residents, setLastBuildingversaryDate: async () => undefined }, () => new Date('2026-06-15T09:00:00Z'));
    // Both streams start with null, which the getters turn into undefined names and a count of 0
    // rather than an error.
    expect([store.residentName, store.buildingName, store.buildingversaryYears]).toEqual([undefined, undefined, 0]);
    buildings.next(building);
    residents.next(resident(new Date(2023, 5, 15)));
    // The getters follow the new values without a further call; the move-in in 2023 gives 2026 -
    // 2023 = 3.
    expect([store.residentName, store.buildingName, store.buildingversaryYears]).toEqual(['Anna', 'Maple Court', 3]);
    store.dispose();
    // Emitted after dispose, so it must not arrive: the store keeps the last building it saw
    // instead of clearing it.
    buildings.next(null);
    expect(store.buildingName).toBe('Maple Court');
  });

  it('records the present moment as the day answered, and a failed write stays quiet', async () => {
    const now = new Date('2026-06-15T09:00:00Z');
    // Rejects on purpose. The store has to catch this itself, because its method returns nothing
    // that a caller could await.
    const setLastBuildingversaryDate = jest.fn(async (_date: Date) => Promise.reject(new Error('disk full')));
    const store = new BuildingversaryStore({ stream: new BehaviorSubject<BuildingModel | null>(null) }, { stream: new BehaviorSubject<ResidentModel | null>(null), setLastBuildingversaryDate }, () => now);
    store.setLastBuildingversaryDate();
    // Gives the rejected promise a turn to settle before the test ends.
    await Promise.resolve();
    expect(setLastBuildingversaryDate).toHaveBeenCalledWith(now);
  });
});
