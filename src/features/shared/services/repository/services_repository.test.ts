import { firstValueFrom } from 'rxjs';

import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { ServiceModel } from '@/features/shared/core/data/models/service_model';
import { HiveStorage } from '@/features/shared/core/data/sources/storage';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';

import { buildingsTable, residentsTable, type BuildingRecord, type ResidentRecord } from '../../../../../local-services/src/routes/resident_tables';
import { serviceOffersTable } from '../../../../../local-services/src/routes/service_tiles';
import { HiveServicesLocalDataSource, kNearbyServices, kServices } from '../data/sources/services_local_data_source';
import { HttpServicesRemoteDataSource } from '../data/sources/services_remote_data_source';

import { ServicesRepositoryImpl } from './services_repository';

let services: TestServices;

function resident(uid: string, buildingId: number, photo: string | null = null) {
  residentsTable(services.ctx.state).set(uid, { uid, buildingId, profileImageUrl: photo } as ResidentRecord);
}

beforeAll(async () => {
  services = await startTestServices();
  for (const [id, hash] of [[7, 'hash-a'], [8, 'hash-b']] as const) {
    buildingsTable(services.ctx.state).set(String(id), { id, nearbyHash: hash } as BuildingRecord);
  }
  resident('me', 7);
  resident('n1', 7, 'https://img/n1.png');
  resident('n2', 8, 'https://img/n2.png');
  serviceOffersTable(services.ctx.state).set('n1', ['pet-sitting']);
  serviceOffersTable(services.ctx.state).set('n2', ['pet-sitting', 'tutoring']);
});
afterAll(() => services.close());

async function setUp(token: string | null, storage?: HiveStorage) {
  const box = storage ?? new HiveStorage(await openMemoryBox(`services-${Math.random()}`));
  const local = new HiveServicesLocalDataSource(box);
  const repository = new ServicesRepositoryImpl(new HttpServicesRemoteDataSource(services.clientWithToken(token)), local);
  return { storage: box, local, repository };
}

const pets = (list: readonly { id: string; count: number; profilePhotoUrls: readonly string[] }[]) => list.find((s) => s.id === 'pet-sitting');

describe('ServicesRepositoryImpl over the local services', () => {
  it('caches the building tiles and replays them to a new listener', async () => {
    const { repository, storage } = await setUp(services.tokenFor('me'));
    await repository.fetchServices(7);
    expect(pets(await firstValueFrom(repository.stream))).toMatchObject({ count: 1, profilePhotoUrls: ['https://img/n1.png'] });
    expect(ServiceModel.fromArray(JSON.parse(storage.get<string>(kServices)!))).toHaveLength(4);
  });

  it('caches an empty list when the building answers 401', async () => {
    const { repository, storage } = await setUp(null);
    await storage.put(kServices, JSON.stringify([new ServiceModel('old', 'Old', 'i', [], 2).toJson()]));
    await repository.fetchServices(7);
    expect(await firstValueFrom(repository.stream)).toEqual([]);
    expect(storage.get(kServices)).toBe('[]');
  });

  it('fails a 401 for nearby tiles like any server error and keeps the cache', async () => {
    const { repository, storage } = await setUp(null);
    await expect(repository.fetchNearbyServices('hash-a')).rejects.toBeInstanceOf(ServerException);
    expect(storage.get(kNearbyServices)).toBeNull();
    expect(await firstValueFrom(repository.nearbyServicesStream)).toEqual([]);
  });

  it('keeps only the last area fetched', async () => {
    const { repository } = await setUp(services.tokenFor('me'));
    await repository.fetchNearbyServices('hash-a');
    const first = await firstValueFrom(repository.nearbyServicesStream);
    expect(pets(first)?.count).toBe(1);
    residentsTable(services.ctx.state).get('me')!.buildingId = 8;
    await repository.fetchNearbyServices('hash-b');
    residentsTable(services.ctx.state).get('me')!.buildingId = 7;
    expect(pets(await firstValueFrom(repository.nearbyServicesStream))?.profilePhotoUrls).toEqual(['https://img/n2.png']);
  });

  it('leaves the cache when the building belongs to someone else', async () => {
    const { repository, storage } = await setUp(services.tokenFor('me'));
    await expect(repository.fetchServices(8)).rejects.toMatchObject({ message: 'You can only see the services of your own building.' });
    expect(storage.get(kServices)).toBeNull();
  });
});

describe('HiveServicesLocalDataSource', () => {
  it('starts a stream with the list of an earlier run, or empty for a bad entry that stays', async () => {
    const storage = new HiveStorage(await openMemoryBox('services-earlier'));
    await storage.put(kServices, JSON.stringify([{ id: 's', title: 't', icon: 'i', profilePhotoUrls: [], count: 1 }]));
    await storage.put(kNearbyServices, '{not json');
    const local = new HiveServicesLocalDataSource(storage);
    expect((await firstValueFrom(local.stream)).map((s) => s.id)).toEqual(['s']);
    expect(await firstValueFrom(local.nearbyServicesStream)).toEqual([]);
    expect(storage.get(kNearbyServices)).toBe('{not json');
  });

  it('writes "[]" and emits nothing when the write fails', async () => {
    const { local, storage } = await setUp(null);
    const seen: number[] = [];
    local.stream.subscribe((list) => seen.push(list.length));
    const put = storage.put.bind(storage);
    jest.spyOn(storage, 'put').mockImplementationOnce(() => Promise.reject(new Error('disk full'))).mockImplementation(put);
    await local.setServices([new ServiceModel('s', 't', 'i', [], 1)]);
    expect(storage.get(kServices)).toBe('[]');
    expect(seen).toEqual([0]);
  });
});
