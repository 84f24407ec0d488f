/*
 * Supplies small builders for residents, neighbors, posts and likes, recorders for analytics and
 * crash reports, and a fake help-request server. The builders fill in defaults that a test
 * overrides field by field. The fake sends its requests through one private method that logs the
 * call, applies the configured failure and only then computes the answer, so logging and failing
 * work alike for all of them.
 */
import { BehaviorSubject } from 'rxjs';

import { HelpRequestActionModel } from '@/features/help_request/data/models/help_request_action_model';
import { HelpRequestModel, type HelpRequestFields } from '@/features/help_request/data/models/help_request_model';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

/**
 * Overrides are spread last and nothing is derived again: `resident('ann', { firstName: 'Ann' })`
 * still has the display name 'ann Doe'.
 */
export function resident(uid: string, fields: Partial<ConstructorParameters<typeof ResidentModel>[0]> = {}): ResidentModel {
  return new ResidentModel({ uid, firstName: uid, lastName: 'Doe', displayName: `${uid} Doe`, email: `${uid}@example.test`, ...fields });
}

export function neighbor(uid: string, displayName = `${uid} Doe`): NeighborModel {
  return new NeighborModel({ uid, displayName });
}

/**
 * The post has the residentId 'author' unless overridden, so pass `residentId` when it should
 * belong to the resident under test.
 */
export function post(id: string, fields: Partial<HelpRequestFields> = {}): HelpRequestModel {
  return new HelpRequestModel({ id, residentId: 'author', entityId: 'other', entityType: 'service', comment: `post ${id}`, ...fields });
}

/**
 * Without an `id` the like carries none, while the likes answered by the fake server are numbered.
 */
export function like(uid: string, id?: string): HelpRequestActionModel {
  return new HelpRequestActionModel({ action: 'like', id, resident: neighbor(uid) });
}

/** Records what a store sends to analytics and crash reporting. */
export function recorders() {
  const events: AnalyticsEvent[] = [];
  const screens: string[] = [];
  const reported: AppException[] = [];
  return {
    events,
    screens,
    reported,
    analytics: {
      emit: async (event: AnalyticsEvent) => {
        events.push(event);
      },
      logScreen: async (name: string) => {
        screens.push(name);
      },
    },
    errorReporting: {
      reportException: async (exception: AppException) => {
        reported.push(exception);
      },
    },
  };
}

export { deferred } from './deferred';

/**
 * A new subscriber gets the current value at once, so a store need not wait for a first emission.
 */
export const subjectOf = <T>(value: T) => new BehaviorSubject<T>(value);

/** A stand-in of the help-request server: counts the calls a store makes and answers at once. */
export class FakeHelpRequestRemote {
  /**
   * Kept in call order as the method name plus selected arguments, such as 'likeHelpRequest p1';
   * an edit logs the id but neither the comment nor the images.
   */
  readonly calls: string[] = [];
  /**
   * Stays in force for each call until set back to null.
   */
  fail: Error | null = null;
  private likes = 0;
  /**
   * Read by `fetchHelpRequest` alone; the list fetches answer an empty page whatever is stored
   * here.
   */
  posts = new Map<string, HelpRequestModel>();

  /**
   * Logs before failing, so refused attempts are counted as well. Being async, it also turns a
   * throw inside `answer` into a rejected promise.
   */
  private async call<T>(name: string, answer: () => T): Promise<T> {
    this.calls.push(name);
    if (this.fail) throw this.fail;
    return answer();
  }

  /**
   * The cast to never fits whatever type the caller expects, so the compiler does not check this
   * page's shape; keep it in step with the real one by hand.
   */
  fetchHelpRequests = () => this.call('fetchHelpRequests', () => ({ data: [], total: 0, page: 1, pageSize: 30 }) as never);
  fetchUserHelpRequests = () => this.call('fetchUserHelpRequests', () => ({ data: [], total: 0, page: 1, pageSize: 30 }) as never);
  fetchNeighborHelpRequests = () => this.call('fetchNeighborHelpRequests', () => ({ data: [], total: 0, page: 1, pageSize: 30 }) as never);
  fetchHelpRequest = (id: string) =>
    this.call(`fetchHelpRequest ${id}`, () => {
      const found = this.posts.get(id);
      if (!found) throw new Error('unknown post');
      return found;
    });
  /**
   * The new post is not put into `posts`, so fetching 'new' afterwards rejects unless the test
   * stores it.
   */
  postHelpRequest = () => this.call('postHelpRequest', () => post('new'));
  editHelpRequest = async (_comment: string, _imageIds: readonly string[], id: string) => this.call(`editHelpRequest ${id}`, () => undefined);
  completeHelpRequest = async (completedAt: string, id: string) => this.call(`completeHelpRequest ${id} ${completedAt}`, () => undefined);
  updateHelpRequestCompletedBy = async (completedBy: string, id: string) => this.call(`updateHelpRequestCompletedBy ${id} ${completedBy}`, () => undefined);
  deleteHelpRequest = async (id: string) => this.call(`deleteHelpRequest ${id}`, () => undefined);
  likeHelpRequest = async (id: string) =>
    this.call(`likeHelpRequest ${id}`, () => {
      // Counted inside the answer, so a failed like uses up no number: after one failure, the
      // first success is still 'like-1'.
      this.likes += 1;
      return new HelpRequestActionModel({ action: 'like', id: `like-${this.likes}` });
    });
  unLikeHelpRequest = async (actionId: string) => this.call(`unLikeHelpRequest ${actionId}`, () => undefined);
  addImage = async () => this.call('addImage', () => 'image');
  deleteImage = async () => this.call('deleteImage', () => undefined);
  fetchHelpRequestSuggestions = async () => this.call('fetchHelpRequestSuggestions', () => []);
}
