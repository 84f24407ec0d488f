/*
 * Keeps the help board's posts as one list under its own storage key and publishes that list as a
 * stream. Appending, replacing, prepending, removing and the changes to likes are passed on to
 * operations inherited from HelpRequestListSource, the base that the resident's own posts use too.
 * The two merges of whole posts are written here, as functions that take the cached list and
 * return a new one. Readers follow the cache's own stream, so they watch the same list the methods
 * change.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { HelpRequestActionModel } from '../models/help_request_action_model';
import type { HelpRequestModel } from '../models/help_request_model';

import { HelpRequestListSource, type HelpRequestList } from './help_request_list_cache';

export const kHelpRequests = 'helpRequests';

/** The help board's posts as last fetched and patched. */
export interface HelpRequestLocalDataSource {
  readonly helpRequestsStream: Observable<HelpRequestList>;
  addHelpRequests(posts: readonly HelpRequestModel[]): Promise<void>;
  replaceHelpRequests(posts: readonly HelpRequestModel[]): Promise<void>;
  addRecentHelpRequest(post: HelpRequestModel): Promise<void>;
  /** replaces the cached post of that id, keeping its likes; an unknown post goes first */
  updateHelpRequest(post: HelpRequestModel): Promise<void>;
  /** takes the fetched form, likes included, of the posts the board holds; the others are not added */
  refreshHeldHelpRequests(posts: readonly HelpRequestModel[]): Promise<void>;
  /**
   * The class below has no body for this patch or the two completion patches after it; they are
   * inherited from HelpRequestListSource.
   */
  updateHelpRequestComment(comment: string, imageIds: readonly string[], id: string): Promise<void>;
  updateHelpRequestCompletedAt(completedAt: string, id: string): Promise<void>;
  updateHelpRequestCompletedBy(neighbor: NeighborModel, id: string): Promise<void>;
  updateHelpRequestActions(action: HelpRequestActionModel, id: string): Promise<void>;
  removeHelpRequestAction(actionId: string): Promise<void>;
  deleteHelpRequest(id: string): Promise<void>;
  /** empties the board; the stream stays open and emits the empty list */
  dispose(): Promise<void>;
}

export class HiveHelpRequestLocalDataSource extends HelpRequestListSource implements HelpRequestLocalDataSource {
  readonly helpRequestsStream: Observable<HelpRequestList>;

  constructor(storage: Storage) {
    super(storage, kHelpRequests);
    // The inherited cache can be reached only after super has run, so the stream is taken last.
    this.helpRequestsStream = this.cache.stream;
  }

  addHelpRequests(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.append(posts);
  }

  replaceHelpRequests(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.replace(posts);
  }

  addRecentHelpRequest(post: HelpRequestModel): Promise<void> {
    return this.prepend(post);
  }

  updateHelpRequest(post: HelpRequestModel): Promise<void> {
    return this.cache.change((list) => {
      // With [a, b] cached, an edited b gives [a, b] with b in its old place, while an unknown c
      // gives [c, a, b].
      if (!list.some((cached) => cached.id === post.id)) return [post, ...list];
      // the cached likes stay: likes change only through their own operations
      return list.map((cached) => (cached.id === post.id ? post.copyWith({ actions: cached.actions }) : cached));
    });
  }

  refreshHeldHelpRequests(posts: readonly HelpRequestModel[]): Promise<void> {
    // Indexed by id, so if an id occurs twice in the fetched posts the later one wins.
    const fetched = new Map(posts.map((post) => [post.id, post]));
    // Order and length stay those of the board: held [a, b] and fetched [b2 with b's id, c] give
    // [a, b2]. If no fetched id is held, the callback answers null instead of a list.
    return this.cache.change((list) => (list.some((cached) => fetched.has(cached.id)) ? list.map((cached) => fetched.get(cached.id) ?? cached) : null));
  }

  updateHelpRequestActions(action: HelpRequestActionModel, id: string): Promise<void> {
    return this.putAction(action, id);
  }

  removeHelpRequestAction(actionId: string): Promise<void> {
    return this.removeAction(actionId);
  }

  deleteHelpRequest(id: string): Promise<void> {
    return this.remove(id);
  }

  dispose(): Promise<void> {
    return this.cache.write([]);
  }
}

export const HelpRequestLocalDataSourceKey = new ServiceKey<HelpRequestLocalDataSource>('HelpRequestLocalDataSource');
