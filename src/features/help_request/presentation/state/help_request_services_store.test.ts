/*
 * Checks which services the list store shows and when it asks for a refresh. The streams replay
 * their current value, so the store is filled as soon as it is constructed, and that construction
 * already makes one fetch when the building has a hash. Tests then push buildings, set a search
 * text or switch on a failure, and compare the visible ids with the fetched log.
 */
import { BehaviorSubject } from 'rxjs';

import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ProfileServiceModel } from '@/features/shared/core/data/models/profile_service_model';
import type { Service } from '@/features/shared/core/domain/service';
import { recorders } from '@test/help_request_fixtures';

import { HelpRequestServicesStore } from './help_request_services_store';

const service = (id: string, title: string, count: number): Service => ({ id, title, icon: '🐶', profilePhotoUrls: [], count });
const offering = (...ids: string[]) =>
  new ProfileModel({ residentId: 'me', displayName: 'Me', profileImageUrl: '', services: ids.map((id) => new ProfileServiceModel({ id, icon: '', title: id, key: id })) });

/**
 * The counts cover the cases that matter: several helpers, a single one who may be the resident,
 * and none, which the store drops on arrival.
 */
const SERVICES = [service('pets', 'Pet sitting', 3), service('plants', 'Plant care', 1), service('tutor', 'Tutoring', 1), service('none', 'Nobody', 0)];

function world({ profile = null as ProfileModel | null, hash = 'h1' as string | null } = {}) {
  const nearby = new BehaviorSubject<readonly Service[]>(SERVICES);
  const fetched: string[] = [];
  const failure = { next: null as Error | null };
  // A null hash becomes undefined, giving a building for which no refresh can be made.
  const buildings = new BehaviorSubject<BuildingModel | null>(new BuildingModel({ id: 7, code: 'b7', name: 'B7', nearbyHash: hash ?? undefined }));
  const rec = recorders();
  const store = new HelpRequestServicesStore({
    analytics: rec.analytics,
    buildings: { stream: buildings },
    errorReporting: rec.errorReporting,
    profiles: { stream: new BehaviorSubject(profile) },
    services: {
      nearbyServicesStream: nearby,
      fetchNearbyServices: async (h) => {
        // Recorded before the possible throw and before any await, so tests can read the log
        // synchronously.
        fetched.push(h);
        if (failure.next) throw failure.next;
      },
    },
  });
  return { store, nearby, fetched, buildings, rec, failure };
}

const ids = (list: readonly Service[]) => list.map((s) => s.id);

describe('HelpRequestServicesStore', () => {
  // In the second case the resident offers both plants and pets. Plants has a count of 1, so
  // nobody else is left and it disappears; pets has 3, so others remain.
  it.each([
    ['no profile: every service offered by someone', null, undefined, ['pets', 'plants', 'tutor']],
    ['a count-1 service only the resident offers is hidden; a count-3 one stays', offering('plants', 'pets'), undefined, ['pets', 'tutor']],
    ['a search in capitals with blanks matches anywhere in the title', null, '  CARE ', ['plants']],
    ['a search of blanks lists everything', null, '   ', ['pets', 'plants', 'tutor']],
    ['a search matching nothing lists nothing', null, 'piano', []],
  ])('%s', (_label, profile, query, expected) => {
    const { store } = world({ profile });
    if (query !== undefined) store.setSearchQuery(query);
    expect(ids(store.availableServices)).toEqual(expected);
  });

  it('refreshes the list for the building and again when the building changes, never for the same one', () => {
    const { fetched, buildings } = world();
    // A new object with the same id and hash, so the comparison is by value and this emission is
    // dropped.
    buildings.next(new BuildingModel({ id: 7, code: 'b7', name: 'B7', nearbyHash: 'h1' }));
    buildings.next(new BuildingModel({ id: 8, code: 'b8', name: 'B8', nearbyHash: 'h2' }));
    // The h1 entry comes from construction, the h2 entry from the changed building.
    expect(fetched).toEqual(['h1', 'h2']);
  });

  it('asks for nothing without a nearby hash, and keeps the cached list when a refresh fails', async () => {
    expect(world({ hash: null }).fetched).toEqual([]);
    const { store, failure, rec } = world();
    // Set after construction, so the first refresh has already passed and only the explicit one
    // below fails.
    failure.next = new Error('offline');
    await store.fetchServices();
    expect(ids(store.services)).toEqual(['pets', 'plants', 'tutor']);
    expect(rec.reported.length).toBeGreaterThan(0);
  });

  it('clears the search without a request', () => {
    const { store, fetched } = world();
    store.setSearchQuery('piano');
    store.setSearchQuery('');
    // The single h1 is the fetch from construction; neither search change added another.
    expect([ids(store.availableServices), fetched]).toEqual([['pets', 'plants', 'tutor'], ['h1']]);
  });
});
