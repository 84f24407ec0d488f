/*
 * Holds the text, pictures and listing of a post while it is written, and sends them as a new post
 * or as an edit. Creating and editing share one private method that blocks double sends, checks
 * the text and the listing, and records the outcome in observable fields. The listing arrives
 * through a profile subscription that starts in the constructor and ends in dispose. Pictures are
 * handed in from outside through updateMedia and are sent as ids.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { BusinessPostImageModel, BusinessPostModel } from '../../data/models/business_post_model';
import type { BusinessPostsRepository } from '../../repository/business_posts_repository';
import { samePictureSets, savedImageIds } from '../../../shared/saved_pictures';

export const POST_CONTENT_EMPTY = 'Post content cannot be empty.';
export const POST_BUSINESS_NOT_FOUND = 'Business not found.';
export const CREATE_POST_FAILED = 'Failed to create post.';
export const EDIT_POST_FAILED = 'Failed to edit post.';

export interface PostStoreDependencies {
  businessId: string;
  posts: Pick<BusinessPostsRepository, 'createPost' | 'editPost'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  profile: { readonly stream: Observable<ProfileModel | null> };
}

const ignore = () => undefined;
/**
 * For refusals the user can put right: the message is shown through the exception field and the
 * report flag marks it as nothing to record.
 */
const notReported = (message: string) => new GeneralException({ message, report: false });

/** Whether the edit differs from the stored post: blanks round the text and the pictures' order do not count. */
export function postHasChanges(post: BusinessPostModel, postContent: string | undefined, postImages: readonly BusinessPostImageModel[]): boolean {
  // A missing text on both sides compares as undefined with undefined and is no change.
  if (postContent?.trim() !== post.comment?.trim()) return true;
  return !samePictureSets(postImages, post.images);
}

/**
 * The text and pictures of a post being written: a new one for a listing, or a change of a stored one.
 * The listing comes from the cached profile.
 */
export class BusinessPostFormStore {
  business: BusinessModel | undefined = undefined;
  isPosting = false;
  postContent: string | undefined;
  postImages: readonly BusinessPostImageModel[];
  exception: AppException | undefined = undefined;
  /**
   * Set once a request has succeeded and not set back by this class.
   */
  hasPostBeenSaved = false;
  private readonly subscriptions: Subscription[] = [];

  /** without a post, a new one is written */
  constructor(
    private readonly deps: PostStoreDependencies,
    readonly post?: BusinessPostModel,
  ) {
    this.postContent = post?.comment;
    this.postImages = [...(post?.images ?? [])];
    // The stored post is left out of observation: it is the fixed baseline that edits are compared
    // with.
    makeAutoObservable<BusinessPostFormStore, 'deps' | 'subscriptions'>(this, { deps: false, subscriptions: false, post: false }, { autoBind: true });
    this.subscriptions.push(
      deps.profile.stream.subscribe((profile) => {
        // An empty profile keeps the listing found before, while a profile without this listing
        // clears it, and send then refuses.
        if (profile) runInAction(() => (this.business = profile.businesses.find((business) => business.id === deps.businessId)));
      }),
    );
  }

  get isPostValid(): boolean {
    return (this.postContent?.trim() ?? '') !== '';
  }

  get postHasChanges(): boolean {
    // The bare name calls the module function above, not this getter. A new post has no baseline,
    // so any non-blank text or any picture counts as a change.
    return this.post ? postHasChanges(this.post, this.postContent, this.postImages) : this.isPostValid || this.postImages.length > 0;
  }

  setPostContent(text: string): void {
    this.postContent = text;
  }

  updateMedia(images: readonly BusinessPostImageModel[]): void {
    this.postImages = [...images];
  }

  createPost(): Promise<void> {
    return this.send(CREATE_POST_FAILED, (comment, business) => this.deps.posts.createPost({ businessId: business.id, comment, imageIds: savedImageIds(this.postImages) }));
  }

  editPost(): Promise<void> {
    const post = this.post;
    // Without a stored post there is nothing to edit, so the call resolves without sending or
    // setting an exception.
    if (!post) return Promise.resolve();
    // The request does not use the listing, yet send still requires it, so an edit is refused as
    // well when the profile lacks the listing.
    return this.send(EDIT_POST_FAILED, (comment) => this.deps.posts.editPost({ comment, imageIds: savedImageIds(this.postImages), post }));
  }

  /** Sends the post unless one is on its way; the text is sent trimmed. */
  private async send(failureMessage: string, request: (content: string, business: BusinessModel) => Promise<unknown>): Promise<void> {
    if (this.isPosting) return;
    const content = this.postContent?.trim() ?? '';
    if (content === '') {
      this.exception = notReported(POST_CONTENT_EMPTY);
      return;
    }
    // Set after the text check, whose early return would otherwise leave it on, and before the
    // first await, so a second press in the same tick is turned away.
    this.isPosting = true;
    const business = this.business;
    if (!business) this.exception = notReported(POST_BUSINESS_NOT_FOUND);
    else {
      try {
        await request(content, business);
        runInAction(() => (this.hasPostBeenSaved = true));
      } catch (error) {
        runInAction(() => {
          // The thrown error is wrapped with the message meant for the user, and the same
          // exception is shown and reported.
          this.exception = AppException.fromError(error, undefined, { message: failureMessage });
          void this.deps.errorReporting.reportException(this.exception).catch(ignore);
        });
      }
    }
    // Reached after success, failure and a missing listing alike, so the form can be sent again.
    runInAction(() => (this.isPosting = false));
  }

  dispose(): void {
    // splice empties the list while handing out its entries, so a second dispose finds nothing to
    // unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
