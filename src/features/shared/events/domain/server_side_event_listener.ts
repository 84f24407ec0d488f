import type { JsonMap } from '@/features/shared/core/data/models/json_reader';

/** One live event: its name and its data map. */
export interface ServerSideEvent {
  readonly event: string;
  readonly data: Readonly<JsonMap>;
}

/** The transports that carry live events. */
export enum ServerSideEventFeature {
  buildingEvents = 'buildingEvents',
  chat = 'chat',
}

/** Every feature's live-event listener; it decides by the name whether an event concerns it. */
export interface ServerSideEventListener {
  call(event: ServerSideEvent): Promise<void>;
}
