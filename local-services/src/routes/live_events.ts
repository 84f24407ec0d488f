import type { ServiceContext } from '../context';

import { sendToTopic, topicSegment } from './push';

/** Whom a live event is for: one resident, a building's residents, or a postal code's. */
export type LiveEventAudience = { resident: string } | { building: number } | { postalCode: string };

export function liveEventTopic(audience: LiveEventAudience): string {
  if ('resident' in audience) return `user_${audience.resident}`;
  if ('building' in audience) return `building_${audience.building}`;
  return `postalcode_${topicSegment(audience.postalCode)}`;
}

/** Sends a live event as the server does: a data message on the audience's topic; answers how many devices it reached. */
export function publishLiveEvent(
  ctx: ServiceContext,
  audience: LiveEventAudience,
  event: string,
  data: Record<string, unknown>,
  now: Date = new Date(),
): number {
  const topic = liveEventTopic(audience);
  return sendToTopic(ctx, topic, { data: { topic, event, data: JSON.stringify(data), timestamp: now.toISOString() } });
}
