import { format } from 'date-fns/format';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import type { DeviceFeatureRepository } from '@/features/invite_neighbor/repository/device_feature_repository';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { NEIGHBOR_EVENTS_LOCATION } from '../../routes/neighbor_event_locations';

export const SHARE_FAILED = 'There was a problem sharing the invite code';
const DATE_PATTERN = 'MMM dd';

export const eventCoverIcon = (event: NeighborEvent) => event.covers[0]?.extras.icon;
export const eventCoverUrl = (event: NeighborEvent) => event.covers[0]?.path;
export const eventDateText = (event: NeighborEvent) => (event.details.starts ? format(event.details.starts, DATE_PATTERN) : '');
export const eventTimeText = (event: NeighborEvent) =>
  event.details.starts ? event.details.starts.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }) : '';

// only what can open a link (brackets, autolink angles, the escape itself): the resident reads this text unsent in the composer
const LINK_SYNTAX = /[\\[\]<>]/g;
const escapeLinkSyntax = (text: string) => text.replace(LINK_SYNTAX, (c) => `\\${c}`);

// encodeURIComponent leaves "(", ")" and the like, which would end a Markdown link target early
const linkSegment = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The message put unsent into a room's composer: the title is escaped so that it cannot plant a link of its own. */
export function eventChatMessageText(event: NeighborEvent): string {
  const title = escapeLinkSyntax(event.details.title ?? '');
  const link = `${NEIGHBOR_EVENTS_LOCATION}/${linkSegment(event.details.id)}/details`;
  return `${title} is happening on ${eventDateText(event)} at ${eventTimeText(event)}. Will you make it?\n\n[**🌟VIEW EVENT**](${link})`;
}

/** The cover that goes along with the message; an event without a cover sends none. */
export function eventChatAttachments(event: NeighborEvent): AttachmentModel[] {
  const url = eventCoverUrl(event);
  return url ? [new AttachmentModel({ type: 'image', imageUrl: url, assetUrl: url, id: url, extraData: {} })] : [];
}

export const eventShareName = (event: NeighborEvent) => `${eventCoverIcon(event) ?? ''} ${event.details.title ?? ''}`;

export interface ShareNeighborEventDeps {
  device: Pick<DeviceFeatureRepository, 'shareText'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  residents: Pick<ResidentRepository, 'getDynamicLink'>;
}

/** Shares an event outside the app with the resident's own invitation link. */
export class ShareNeighborEventStore {
  dynamicLink: string | undefined = undefined;
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: ShareNeighborEventDeps) {
    makeObservable(this, { dynamicLink: observable, exception: observableRef });
  }

  async shareEvent(name: string): Promise<void> {
    try {
      const link = await this.deps.residents.getDynamicLink();
      runInAction(() => (this.dynamicLink = link));
    } catch (error) {
      this.fail(AppException.fromError(error));
    }
    try {
      await this.deps.device.shareText(`You are invited to ${name}! See the event details on Kivamor and RSVP!\n\n${this.dynamicLink ?? ''}`);
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: SHARE_FAILED }));
    }
  }

  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception);
  }
}
