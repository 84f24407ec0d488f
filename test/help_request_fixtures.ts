import { BehaviorSubject } from 'rxjs';

import { HelpRequestActionModel } from '@/features/help_request/data/models/help_request_action_model';
import { HelpRequestModel, type HelpRequestFields } from '@/features/help_request/data/models/help_request_model';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export function resident(uid: string, fields: Partial<ConstructorParameters<typeof ResidentModel>[0]> = {}): ResidentModel {
  return new ResidentModel({ uid, firstName: uid, lastName: 'Doe', displayName: `${uid} Doe`, email: `${uid}@example.test`, ...fields });
}

export function neighbor(uid: string, displayName = `${uid} Doe`): NeighborModel {
  return new NeighborModel({ uid, displayName });
}

export function post(id: string, fields: Partial<HelpRequestFields> = {}): HelpRequestModel {
  return new HelpRequestModel({ id, residentId: 'author', entityId: 'other', entityType: 'service', comment: `post ${id}`, ...fields });
}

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

/** A promise with its settling hands, for holding a call open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const subjectOf = <T>(value: T) => new BehaviorSubject<T>(value);
