/*
 * Sends one new help request and keeps the outcome in observable fields that a page can react to.
 * Sending raises the busy flag, then sets the posted flag or the exception, and lowers the busy
 * flag either way. The store also passes on the notification permission question for this context.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { AppScope } from '@/features/shared/core/domain/app_scope';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';

/** What the composer hands over on submit. */
export interface HelpRequestSubmission {
  comment: string;
  imageIds: readonly string[];
  scope: AppScope;
}

export interface CreateHelpRequestDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  helpRequests: { postHelpRequest(scope: AppScope, comment: string, customRequestName: string | undefined, imageIds: readonly string[]): Promise<void> };
  permissions: {
    shouldRequestNotificationPermission(context: NotificationPromptContext): Promise<boolean>;
    setNotificationPermissionRequested(context: NotificationPromptContext): Promise<void>;
  };
}

/** Sends a new post; the page closes once it is posted and shows a kept failure. */
export class CreateHelpRequestStore {
  isPostingRequest = false;
  hasRequestBeenPosted = false;
  exception: AppException | null = null;

  constructor(private readonly deps: CreateHelpRequestDeps) {
    makeObservable(this, {
      isPostingRequest: observable,
      hasRequestBeenPosted: observable,
      exception: observableRef,
      createHelpRequest: action,
    });
  }

  /**
   * Each read asks the permission service again and returns a new promise, so await one read and
   * keep its answer.
   */
  get shouldShowNotificationPrompt(): Promise<boolean> {
    return this.deps.permissions.shouldRequestNotificationPermission(NotificationPromptContext.helpRequest);
  }

  /**
   * A failed post does not reject the returned promise; the caller learns of it from the exception
   * field.
   */
  async createHelpRequest(comment: string, imageIds: readonly string[], scope: AppScope): Promise<void> {
    this.isPostingRequest = true;
    try {
      // The comment is also sent as the custom request name. The ids are copied, so the service
      // gets an array of its own.
      await this.deps.helpRequests.postHelpRequest(scope, comment, comment, [...imageIds]);
      // Neither awaited nor allowed to fail the method, because the post already exists by now.
      void this.deps.analytics.emit(AnalyticsEvent.servicePosted(scope)).catch(() => undefined);
      // Code after an await no longer runs inside the action, hence runInAction for this and the
      // later writes.
      runInAction(() => (this.hasRequestBeenPosted = true));
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => (this.exception = exception));
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      runInAction(() => (this.isPostingRequest = false));
    }
  }

  setNotificationPermissionShown(): Promise<void> {
    return this.deps.permissions.setNotificationPermissionRequested(NotificationPromptContext.helpRequest);
  }
}
