import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { decodeJson, parseIsoDate } from '@/features/shared/core/data/models/json_reader';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { HelpRequestActionModel } from '../models/help_request_action_model';
import { HelpRequestImageModel } from '../models/help_request_image_model';
import { HelpRequestModel } from '../models/help_request_model';

export type HelpRequestList = readonly HelpRequestModel[];

// posts are immutable, so each one's JSON text is made once however often the list is written
const postTexts = new WeakMap<HelpRequestModel, string>();

function postText(post: HelpRequestModel): string {
  let text = postTexts.get(post);
  if (text === undefined) {
    text = JSON.stringify(post.toJson());
    postTexts.set(post, text);
  }
  return text;
}

// a like changes one post of a long board: the text is kept in runs of posts, and only a run that
// changed is joined again; pieces are added with +, which the engine links rather than copies
const RUN_LENGTH = 50;

interface TextRun {
  posts: readonly HelpRequestModel[];
  text: string;
}

function runText(posts: readonly HelpRequestModel[]): string {
  let text = '';
  posts.forEach((post, index) => {
    text += index === 0 ? postText(post) : `,${postText(post)}`;
  });
  return text;
}

function sameRun(run: TextRun | undefined, list: readonly HelpRequestModel[], start: number, end: number): boolean {
  if (!run || run.posts.length !== end - start) return false;
  for (let i = start; i < end; i += 1) if (run.posts[i - start] !== list[i]) return false;
  return true;
}

/**
 * A list of posts as JSON text under one key, mirrored in a replaying stream. Every change starts
 * from the stored list, writes the whole new list and only then emits it. The decoded list is kept
 * beside the text it came from, so a change parses the box's value only when someone else wrote it.
 */
export class HelpRequestListCache {
  private readonly subject: BehaviorSubject<HelpRequestList>;
  readonly stream: Observable<HelpRequestList>;
  private decoded: { text: unknown; list: readonly HelpRequestModel[] } | null = null;
  private runs: TextRun[] = [];

  constructor(
    private readonly storage: Storage,
    readonly key: string,
  ) {
    this.subject = new BehaviorSubject<HelpRequestList>(Object.freeze(this.read()));
    this.stream = this.subject.asObservable();
  }

  /** the stored list; a damaged value reads as empty and its key is dropped, never failing the caller */
  read(): HelpRequestModel[] {
    const value = this.storage.get(this.key);
    if (value === null || value === undefined) return [];
    if (this.decoded !== null && this.decoded.text === value) return [...this.decoded.list];
    try {
      const list = HelpRequestModel.fromArray(decodeJson('HelpRequestModel list', value));
      this.decoded = { text: value, list };
      return [...list];
    } catch (error) {
      this.decoded = null;
      logger.warning(`Dropping the unreadable "${this.key}"`, error);
      this.storage.delete(this.key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${this.key}"`, e));
      return [];
    }
  }

  async write(list: readonly HelpRequestModel[]): Promise<void> {
    const kept = Object.freeze([...list]);
    const text = this.listText(kept);
    // known before the put resolves, so a change started meanwhile sees this list, as the box does
    this.decoded = { text, list: kept };
    await this.storage.put(this.key, text);
    this.subject.next(kept);
  }

  private listText(list: readonly HelpRequestModel[]): string {
    const runs: TextRun[] = [];
    let text = '[';
    for (let start = 0; start < list.length; start += RUN_LENGTH) {
      const end = Math.min(start + RUN_LENGTH, list.length);
      const kept = this.runs[runs.length];
      const run = sameRun(kept, list, start, end) ? kept! : { posts: list.slice(start, end), text: runText(list.slice(start, end)) };
      runs.push(run);
      text += start === 0 ? run.text : `,${run.text}`;
    }
    this.runs = runs;
    return `${text}]`;
  }

  async clear(): Promise<void> {
    this.decoded = null;
    await this.storage.delete(this.key);
    this.subject.next(Object.freeze([]));
  }

  /** writes the changed list, or nothing when `change` answers null */
  change(change: (list: HelpRequestModel[]) => HelpRequestModel[] | null): Promise<void> {
    const next = change(this.read());
    return next === null ? Promise.resolve() : this.write(next);
  }
}

/**
 * Adds posts at one end; a post already listed (offset paging and live echoes repeat posts) is
 * taken in its newer form and listed once, where the new ones go.
 */
function withoutIds(list: readonly HelpRequestModel[], posts: readonly HelpRequestModel[]): HelpRequestModel[] {
  const ids = new Set(posts.map((post) => post.id));
  return list.filter((post) => !ids.has(post.id));
}

function uniqueById(posts: readonly HelpRequestModel[]): HelpRequestModel[] {
  const byId = new Map<string, HelpRequestModel>();
  for (const post of posts) if (!byId.has(post.id)) byId.set(post.id, post);
  return [...byId.values()];
}

/** The first post with the id changed, or null when no post has it. */
function patchFirst(list: HelpRequestModel[], id: string, patch: (post: HelpRequestModel) => HelpRequestModel): HelpRequestModel[] | null {
  const index = list.findIndex((post) => post.id === id);
  if (index < 0) return null;
  const next = [...list];
  next[index] = patch(list[index]!);
  return next;
}

const withComment = (comment: string, imageIds: readonly string[]) => (post: HelpRequestModel) =>
  post.copyWith({ comment, images: imageIds.map((id) => new HelpRequestImageModel(id)) });

const withCompletedAt = (completedAt: string) => (post: HelpRequestModel) =>
  // a text that cannot be read leaves the post without a completion time
  post.copyWith({ completedAt: parseIsoDate(completedAt) ?? undefined });

const withCompletedBy = (neighbor: NeighborModel) => (post: HelpRequestModel) => post.copyWith({ completedByResident: neighbor });

/**
 * A resident without an action on the post gets the action appended; one who has one gets every
 * action of the same id replaced, so a resident's like is never counted twice.
 */
const withAction = (action: HelpRequestActionModel) => (post: HelpRequestModel) => {
  const uid = action.resident?.uid;
  const hasOne = post.actions.some((existing) => existing.resident?.uid === uid);
  if (!hasOne) return post.copyWith({ actions: [...post.actions, action] });
  return post.copyWith({ actions: post.actions.map((existing) => (existing.id === action.id ? action : existing)) });
};

/** The first post holding the action loses every action of that id; null when none holds it. */
function withoutAction(list: HelpRequestModel[], actionId: string): HelpRequestModel[] | null {
  const index = list.findIndex((post) => post.actions.some((action) => action.id === actionId));
  if (index < 0) return null;
  const next = [...list];
  const holder = list[index]!;
  next[index] = holder.copyWith({ actions: holder.actions.filter((action) => action.id !== actionId) });
  return next;
}

/** What the board's list and the resident's own list do alike; each data source names it for its callers. */
export abstract class HelpRequestListSource {
  protected readonly cache: HelpRequestListCache;

  protected constructor(storage: Storage, key: string) {
    this.cache = new HelpRequestListCache(storage, key);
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

  protected append(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.cache.change((list) => {
      const added = uniqueById(posts);
      return [...withoutIds(list, added), ...added];
    });
  }

  protected prepend(post: HelpRequestModel): Promise<void> {
    return this.cache.change((list) => [post, ...withoutIds(list, [post])]);
  }

  protected replace(posts: readonly HelpRequestModel[]): Promise<void> {
    return this.cache.write(posts);
  }

  protected putAction(action: HelpRequestActionModel, id: string): Promise<void> {
    return this.cache.change((list) => patchFirst(list, id, withAction(action)));
  }

  protected removeAction(actionId: string): Promise<void> {
    return this.cache.change((list) => withoutAction(list, actionId));
  }

  protected remove(id: string): Promise<void> {
    return this.cache.change((list) => list.filter((post) => post.id !== id));
  }
}
