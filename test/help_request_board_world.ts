/*
 * Wires the real help-request repository and its caches to one in-memory storage, with a fake
 * server and a fixed clock in place of the outside world. The same repository, streams and
 * recorders go into the detail store's dependencies and back to the test, so a value pushed on a
 * returned subject reaches the stores built here. Await the world first, then create stores
 * through `detailStore`.
 */
import { BehaviorSubject } from 'rxjs';

import { HiveHelpRequestLocalDataSource } from '@/features/help_request/data/sources/help_request_local_data_source';
import { HiveHelpRequestSuggestionsLocalDataSource } from '@/features/help_request/data/sources/help_request_suggestions_local_data_source';
import { HiveUserHelpRequestLocalDataSource } from '@/features/help_request/data/sources/user_help_request_local_data_source';
import { HiveViewedHelpRequestLocalDataSource } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { HelpRequestDetailStore, type HelpRequestDetailDeps, type HelpRequestDetailOptions } from '@/features/help_request/presentation/state/help_request_detail_store';
import { HelpRequestRepository } from '@/features/help_request/repository/help_request_repository';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { HiveFeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';

import { FakeHelpRequestRemote, recorders, resident } from './help_request_fixtures';
import { memoryStorage } from './shared_fixtures';

/**
 * The clock handed to both the viewed cache and the repository, so any time they take from it can
 * be asserted exactly.
 */
export const VISITED = new Date('2026-03-01T12:00:00Z');

/** The help board's real repository and caches over an in-memory box, with a stand-in server. */
export async function helpBoardWorld({ posts = [] as HelpRequestModel[], me = resident('me', { buildingId: 7 }) } = {}) {
  const storage = await memoryStorage();
  const featureTogglesSource = new HiveFeatureTogglesLocalDataSource(storage);
  const board = new HiveHelpRequestLocalDataSource(storage);
  const own = new HiveUserHelpRequestLocalDataSource(storage);
  const viewed = new HiveViewedHelpRequestLocalDataSource(storage, () => VISITED);
  const remote = new FakeHelpRequestRemote();
  const repository = new HelpRequestRepository(featureTogglesSource, remote, board, own, viewed, new HiveHelpRequestSuggestionsLocalDataSource(storage), () => VISITED);
  // Seeds the board cache before the world is returned. The fake server's `posts` map is not
  // filled, so fetching one of these posts by id rejects until the test adds it there too.
  await board.replaceHelpRequests(posts);
  const rec = recorders();
  const residents = new BehaviorSubject<ResidentModel | null>(me);
  // Starts as undefined rather than as an empty set of toggles, and stays so until the test emits.
  const toggles = new BehaviorSubject<FeatureToggles | undefined>(undefined);
  const buildingNeighbors = new BehaviorSubject<readonly NeighborModel[]>([]);
  // Shared, mutable state: a test may set `available` to false at any moment and read `prompts` to
  // count the review requests.
  const review = { requested: false, available: true, prompts: 0 };
  const deps: HelpRequestDetailDeps = {
    analytics: rec.analytics,
    appConfig: { mediaUrl: 'https://media.test' },
    errorReporting: rec.errorReporting,
    featureToggles: { stream: toggles },
    helpRequests: repository,
    inAppReview: {
      // Has to be a getter, because a plain property would copy the initial false and miss the
      // later change by `setAppReviewRequested`.
      get isAppReviewRequested() {
        return review.requested;
      },
      isAppReviewAvailable: async () => review.available,
      requestAppReview: async () => {
        review.prompts += 1;
      },
      setAppReviewRequested: async () => {
        review.requested = true;
      },
    },
    neighbors: { buildingNeighborsStream: buildingNeighbors },
    residents: { stream: residents },
  };
  return {
    storage,
    board,
    own,
    remote,
    repository,
    rec,
    residents,
    toggles,
    buildingNeighbors,
    review,
    deps,
    // Replaces the whole set: enabling 'a' and then 'b' emits a set that holds 'b' alone.
    enableToggle: (key: string) => toggles.next(new FeatureToggles([{ key, enabled: true, data: {} }])),
    // Each call makes a new store over the same dependencies, so two stores opened on one id share
    // the repository and its caches.
    detailStore: (id: string, options: HelpRequestDetailOptions = {}) => new HelpRequestDetailStore(deps, id, options),
  };
}
