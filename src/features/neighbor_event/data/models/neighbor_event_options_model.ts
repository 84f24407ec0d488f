import { format } from 'date-fns/format';

import { UtcDateTimeConverter } from '@/features/shared/core/data/models/utc_date_time_converter';
import type { AppScope } from '@/features/shared/core/domain/app_scope';

import { NeighborEventDetailsExtrasModel } from './neighbor_event_details_model';

export interface NeighborEventOptionsFields {
  title: string;
  starts: Date;
  scope: AppScope;
  description?: string;
  ends?: Date;
  cost?: number;
  locationAddress?: string;
  extras?: NeighborEventDetailsExtrasModel;
  attendeeLimit?: number;
  coverId?: number;
  repeatInDays?: number;
}

// the server takes the end as the host's local time, without a zone designator, unlike the start
const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSS";

function optionsJson(fields: NeighborEventOptionsFields) {
  return {
    title: fields.title,
    starts: UtcDateTimeConverter.toJson(fields.starts),
    scope: fields.scope as string,
    description: fields.description ?? null,
    ends: fields.ends ? format(fields.ends, LOCAL_ISO) : null,
    cost: fields.cost ?? null,
    locationAddress: fields.locationAddress ?? null,
    extras: (fields.extras ?? new NeighborEventDetailsExtrasModel()).toJson(),
    attendeeLimit: fields.attendeeLimit ?? null,
    coverId: fields.coverId ?? null,
    repeatInDays: fields.repeatInDays ?? null,
  };
}

/** The body of the create request, every key written in order. */
export class CreateNeighborEventOptionsModel {
  constructor(readonly fields: NeighborEventOptionsFields) {
    Object.freeze(this);
  }

  toJson() {
    return optionsJson(this.fields);
  }
}

/** The body of the edit request: the event's id, then the create keys. */
export class EditNeighborEventOptionsModel {
  constructor(
    readonly eventId: string,
    readonly fields: NeighborEventOptionsFields,
  ) {
    Object.freeze(this);
  }

  toJson() {
    return { eventId: this.eventId, ...optionsJson(this.fields) };
  }
}
