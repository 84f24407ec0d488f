// 34 pages of 30 neighbours appended through the repository, as the building directory pages in.
import { NeighborModel } from '../src/features/shared/core/data/models/neighbor_model';
import { Page } from '../src/features/shared/core/data/models/page';
import { PagedRequest } from '../src/features/shared/core/data/models/paged_request';
import { HiveNeighborLocalDataSource } from '../src/features/shared/core/data/sources/neighbor_local_data_source';
import type { NeighborRemoteDataSource } from '../src/features/shared/core/data/sources/neighbor_remote_data_source';
import { HiveNeighborsViewedDataSource } from '../src/features/shared/core/data/sources/neighbors_viewed_data_source';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { NeighborRepository } from '../src/features/shared/core/repository/neighbor_repository';
import { HiveProfileLocalDataSource } from '../src/features/profile/data/sources/profile_local_data_source';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';

/**
 * Pages and page size set three things together: the models built at load, the server's answers
 * and the number of fetches. The loops read the page array by index, so it must hold
 * NEIGHBOR_PAGES entries.
 */
export const NEIGHBOR_PAGES = 34;
export const NEIGHBORS_PAGE_SIZE = 30;
/**
 * 34 * 30 = 1,020, reported as the total with each page.
 */
const TOTAL = NEIGHBOR_PAGES * NEIGHBORS_PAGE_SIZE;

/**
 * Built once when the module loads, so making the models is not part of a timed call. The uid runs
 * on across pages: p = 1, i = 4 gives uid-34, so no two neighbours share one.
 */
const pages = Array.from({ length: NEIGHBOR_PAGES }, (_, p) =>
  Array.from(
    { length: NEIGHBORS_PAGE_SIZE },
    (_, i) =>
      new NeighborModel({
        uid: `uid-${p * NEIGHBORS_PAGE_SIZE + i}`,
        displayName: `Neighbour ${p * NEIGHBORS_PAGE_SIZE + i}`,
        profileImageUrl: `https://media.test/profile/${p}-${i}.png`,
        firstName: 'Sam',
        apartmentNumber: `${p + 1}${'ABCD'[i % 4]}`,
        country: 'USA',
        buildingId: 12,
        createdAt: new Date(Date.UTC(2024, 0, 1 + i)),
      }),
  ),
);

// the server answers from memory, so only the repository and its cache are measured
const remote: NeighborRemoteDataSource = {
  // Request pages count from 1 and the array from 0, so page 1 reads pages[0] and page 34 reads
  // pages[33].
  fetchNeighbors: async (request) => new Page(TOTAL, request.page, request.pageSize, pages[request.page - 1]!),
  getRandomNotConnectedNeighborsIds: async () => [],
  connectionMade: async () => undefined,
  getRandomNeighborProfileImages: async () => [],
};

export async function appendThroughRepository(): Promise<void> {
  const storage = new HiveStorage(await openMemoryBox('bench-neighbors'));
  const repository = new NeighborRepository(
    remote,
    new HiveNeighborLocalDataSource(storage),
    new HiveNeighborsViewedDataSource(storage),
    new HiveProfileLocalDataSource(storage),
  );
  let request = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE });
  for (let p = 0; p < NEIGHBOR_PAGES; p += 1) {
    // Each page is awaited before the next request is made, so the pages go through the repository
    // in order.
    await repository.fetchBuildingNeighbors(request);
    request = request.more();
  }
}

export async function appendToArray(): Promise<void> {
  const list: NeighborModel[] = [];
  // The await gives each page one promise turn, so this loop is asynchronous too, but without a
  // repository or cache.
  for (let p = 0; p < NEIGHBOR_PAGES; p += 1) list.push(...(await Promise.resolve(pages[p]!)));
}
