/*
 * Runs the sync repository on the Hive resident source over an in-memory box, with a small subject
 * as the building list, and checks what live events leave in both caches. `setUp` stores the
 * resident before the source is built and returns each part, so a test can send an event and then
 * read the raw storage or the streams. The list starts with `n0` alone, and `me` is the signed-in
 * resident wherever one is cached.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';

import { NeighborModel } from '../data/models/neighbor_model';
import { ResidentModel } from '../data/models/resident_model';
import { ResidentStatus } from '../data/models/resident_status';
import { HiveResidentLocalDataSource, kCurrentResidentModel } from '../data/sources/resident_local_data_source';
import { HiveStorage } from '../data/sources/storage';

import { ResidentSyncRepository, type SyncedBuildingNeighbors } from './resident_sync_repository';

/** The building list as its cache keeps it: a new neighbour goes first. */
class BuildingNeighbors implements SyncedBuildingNeighbors {
  /**
   * A BehaviorSubject hands its current list to a new subscriber at once. The repository takes the
   * first value of this stream, so a plain Subject would leave it waiting.
   */
  readonly subject = new BehaviorSubject<readonly NeighborModel[]>([]);
  readonly buildingNeighborsStream = this.subject.asObservable();
  async addBuildingNeighbor(neighbor: NeighborModel): Promise<void> {
    this.subject.next([neighbor, ...this.subject.value]);
  }
}

const me = ResidentModel.fromJson({ uid: 'me', firstName: 'A', lastName: 'B', displayName: 'A B', email: 'me@example.test', apartmentNumber: '4B' });
/**
 * The name defaults to the uid; giving another one makes a neighbour with the same identity but
 * different data.
 */
const neighbor = (uid: string, displayName = uid) => NeighborModel.fromJson({ uid, displayName });

async function setUp(resident: ResidentModel | null) {
  // The random name gives each call its own box, so no test reads what another one stored.
  const storage = new HiveStorage(await openMemoryBox(`sync-${Math.random()}`));
  if (resident) await storage.put(kCurrentResidentModel, JSON.stringify(resident.toJson()));
  const residents = new HiveResidentLocalDataSource(storage, new MemorySecretStore());
  const neighbors = new BuildingNeighbors();
  neighbors.subject.next([neighbor('n0')]);
  return { storage, residents, neighbors, repository: new ResidentSyncRepository(residents, neighbors) };
}

describe('ResidentSyncRepository', () => {
  it('replaces only the status of the cached resident and emits it', async () => {
    const { residents, repository } = await setUp(me);
    const seen: (ResidentStatus | undefined)[] = [];
    // Subscribed before the event, so the list records the starting status as well as the change.
    // `me` is built without a status, which makes the first entry, `active`, the model's default.
    residents.stream.subscribe((resident) => seen.push(resident?.status));
    await repository.residentEnabled(ResidentStatus.disabled);
    const updated = await firstValueFrom(residents.stream);
    // Compares the whole JSON, so a change to any field besides `status` fails the test.
    expect(updated!.toJson()).toEqual({ ...me.toJson(), status: 'disabled' });
    expect(seen).toEqual([ResidentStatus.active, ResidentStatus.disabled]);
  });

  it('changes nothing for a status event with no resident cached', async () => {
    const { storage, residents, repository } = await setUp(null);
    await repository.residentEnabled(ResidentStatus.active);
    // Looks at the raw record too: the event must not create a resident that holds only a status.
    expect(storage.get(kCurrentResidentModel)).toBeNull();
    expect(await firstValueFrom(residents.stream)).toBeNull();
  });

  // The last row repeats uid `n0` under the name `again`. The match is on the uid, so the list
  // stays `['n0']` instead of becoming `['n0', 'n0']`.
  it.each([
    ['another resident goes first in the building list', neighbor('n1'), ['n1', 'n0']],
    ['the signed-in resident changes nothing', neighbor('me'), ['n0']],
    ['a neighbour already listed is not listed twice', neighbor('n0', 'again'), ['n0']],
  ])('"resident.registered" for %s', async (_, registered, uids) => {
    const { neighbors, repository } = await setUp(me);
    await repository.residentRegistered(registered);
    expect(neighbors.subject.value.map((n) => n.uid)).toEqual(uids);
  });

  it('passes an unreadable cached resident on to the listener', async () => {
    const { storage, repository } = await setUp(me);
    // Overwrites the good record after the source was built, so the rejection comes from reading
    // storage for the event.
    await storage.put(kCurrentResidentModel, '{broken');
    await expect(repository.residentEnabled(ResidentStatus.disabled)).rejects.toThrow();
  });
});
