/*
 * Keeps the signed-in resident's own posts as a list under a storage key separate from the
 * board's, and publishes it as a stream. The list operations come from HelpRequestListSource; the
 * methods here give them the names the interface asks for. Because the board has a source and key
 * of its own, a change made to a post here has to be made there separately. Clearing belongs to
 * signing out.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { HelpRequestActionModel } from '../models/help_request_action_model';
import type { HelpRequestModel } from '../models/help_request_model';

import { HelpRequestListSource, type HelpRequestList } from './help_request_list_cache';

export const kUserHelpRequests = 'userHelpRequests';

/** The signed-in resident's own posts, for the profile lists. */
export interface UserHelpRequestLocalDataSource {
  readonly userHelpRequestsStream: Observable<HelpRequestList>;
  addUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void>;
  replaceUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void>;
  addUserHelpRequest(post: HelpRequestModel): Promise<void>;
  /**
   * This patch and the two completion patches after it have no body in the class below; they are
   * inherited under these same names.
   */
  updateHelpRequestComment(comment: string, imageIds: readonly string[], id: string): Promise<void>;
  updateHelpRequestCompletedAt(completedAt: string, id: string): Promise<void>;
  updateHelpRequestCompletedBy(neighbor: NeighborModel, id: string): Promise<void>;
  updateUserHelpRequestActions(action: HelpRequestActionModel, id: string): Promise<void>;
  removeUserHelpRequestAction(actionId: string): Promise<void>;
  deleteUserHelpRequest(id: string): Promise<void>;
  /** forgets the signed-out resident's posts and emits the empty list */
  clear(): Promise<void>;
}

export class HiveUserHelpRequestLocalDataSource extends HelpRequestListSource implements UserHelpRequestLocalDataSource {
  readonly userHelpRequestsStream: Observable<HelpRequestList>;

  constructor(storage: Storage) {
    super(storage, kUserHelpRequests);
    // Taken from the inherited cache once super has set up the base with this list's key.
    this.userHelpRequestsStream = this.cache.stream;
  }

  addUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.append(posts);
  }

  replaceUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.replace(posts);
  }

  addUserHelpRequest(post: HelpRequestModel): Promise<void> {
    // A single new post goes to the front, while addUserHelpRequests appends the posts it is
    // given.
    return this.prepend(post);
  }

  updateUserHelpRequestActions(action: HelpRequestActionModel, id: string): Promise<void> {
    return this.putAction(action, id);
  }

  removeUserHelpRequestAction(actionId: string): Promise<void> {
    // Needs only the id of the like; the post it belongs to is not passed.
    return this.removeAction(actionId);
  }

  deleteUserHelpRequest(id: string): Promise<void> {
    return this.remove(id);
  }

  clear(): Promise<void> {
    // Uses the cache's own clear, whereas the board's dispose writes an empty list.
    return this.cache.clear();
  }
}

export const UserHelpRequestLocalDataSourceKey = new ServiceKey<UserHelpRequestLocalDataSource>('UserHelpRequestLocalDataSource');
