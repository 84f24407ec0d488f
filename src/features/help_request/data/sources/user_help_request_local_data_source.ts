import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { HelpRequestActionModel } from '../models/help_request_action_model';
import type { HelpRequestModel } from '../models/help_request_model';

import {
  HelpRequestListCache,
  patchFirst,
  withAction,
  withComment,
  withCompletedAt,
  withCompletedBy,
  withoutAction,
  type HelpRequestList,
} from './help_request_list_cache';

export const kUserHelpRequests = 'userHelpRequests';

/** The signed-in resident's own posts, for the profile lists. */
export interface UserHelpRequestLocalDataSource {
  readonly userHelpRequestsStream: Observable<HelpRequestList>;
  addUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void>;
  replaceUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void>;
  addUserHelpRequest(post: HelpRequestModel): Promise<void>;
  updateHelpRequestComment(comment: string, imageIds: readonly string[], id: string): Promise<void>;
  updateHelpRequestCompletedAt(completedAt: string, id: string): Promise<void>;
  updateHelpRequestCompletedBy(neighbor: NeighborModel, id: string): Promise<void>;
  updateUserHelpRequestActions(action: HelpRequestActionModel, id: string): Promise<void>;
  removeUserHelpRequestAction(actionId: string): Promise<void>;
  deleteUserHelpRequest(id: string): Promise<void>;
  /** forgets the signed-out resident's posts and emits the empty list */
  clear(): Promise<void>;
}

export class HiveUserHelpRequestLocalDataSource implements UserHelpRequestLocalDataSource {
  private readonly cache: HelpRequestListCache;
  readonly userHelpRequestsStream: Observable<HelpRequestList>;

  constructor(storage: Storage) {
    this.cache = new HelpRequestListCache(storage, kUserHelpRequests);
    this.userHelpRequestsStream = this.cache.stream;
  }

  addUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.cache.change((list) => [...list, ...posts]);
  }

  replaceUserHelpRequests(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.cache.write(posts);
  }

  addUserHelpRequest(post: HelpRequestModel): Promise<void> {
    return this.cache.change((list) => [post, ...list]);
  }

  updateHelpRequestComment(comment: string, imageIds: readonly string[], id: string): Promise<void> {
    return this.cache.change((list) => patchFirst(list, id, withComment(comment, imageIds)));
  }

  updateHelpRequestCompletedAt(completedAt: string, id: string): Promise<void> {
    return this.cache.change((list) => patchFirst(list, id, withCompletedAt(completedAt)));
  }

  updateHelpRequestCompletedBy(neighbor: NeighborModel, id: string): Promise<void> {
    return this.cache.change((list) => patchFirst(list, id, withCompletedBy(neighbor)));
  }

  updateUserHelpRequestActions(action: HelpRequestActionModel, id: string): Promise<void> {
    return this.cache.change((list) => patchFirst(list, id, withAction(action)));
  }

  removeUserHelpRequestAction(actionId: string): Promise<void> {
    return this.cache.change((list) => withoutAction(list, actionId));
  }

  deleteUserHelpRequest(id: string): Promise<void> {
    return this.cache.change((list) => list.filter((post) => post.id !== id));
  }

  clear(): Promise<void> {
    return this.cache.clear();
  }
}

export const UserHelpRequestLocalDataSourceKey = new ServiceKey<UserHelpRequestLocalDataSource>('UserHelpRequestLocalDataSource');
