import { topicSegment } from '@/features/shared/notifications/domain/push_topics';

/** Resident events subscribed as push topics; the two group events are handled but not subscribed. */
export const kResidentEventsListenedOn: readonly string[] = [
  'resident.enabled',
  'resident.disabled',
  'resident.registered',
  'resident.request_created',
  'resident.request_edited',
  'resident.request_deleted',
  'resident.order_created',
  'resident.request_action_created',
  'resident.request_action_deleted',
];

export const kBuildingEventsListenedOn: readonly string[] = ['building.gated.unlocked'];

export const kLocalDealsEventsListenedOn: readonly string[] = ['deal.activated'];

export const kLocalDiscoveryEventsListenedOn: readonly string[] = [
  'your-business-action.created',
  'same-business-action.created',
  'business-action.created',
  'business-action.deleted',
];

export const NeighborEventTypes = {
  list: ['neighbor_event.rsvp', 'neighbor_event.updated', 'neighbor_event.deleted', 'neighbor_event.canceled', 'neighbor_event.created'] as readonly string[],
};

/** The chat service's events the chat listener is registered for. */
export const kEventsListenedOn: readonly string[] = [
  'notification.added_to_channel',
  'notification.mutes_updated',
  'channel.updated',
  'member.added',
  'member.removed',
  'reaction.new',
  'message.new',
  'message.deleted',
  'message.updated',
  'channel.deleted',
  'connection.changed',
  'notification.channel_deleted',
  // the resident's own reads, room mutes and answers to invitations, made on another of their devices too
  'notification.mark_read',
  'notification.channel_mutes_updated',
  'notification.invite_accepted',
  'notification.invite_rejected',
  // an invitation taken back before it was answered
  'notification.removed_from_channel',
];

export const ANNOUNCEMENTS_TOPIC = 'announcements_kivamor';

/** The live-event topics addressed to one resident alone: their own, their building's and their postal code's. */
export function residentEventsTopics(buildingId: number | string, postalCode: string, uid: string): string[] {
  return [`user_${uid}`, `building_${typeof buildingId === 'number' ? buildingId.toString(10) : buildingId}`, `postalcode_${topicSegment(postalCode)}`];
}

/** The push topics of one resident: their own, their building's, their postal code's and the announcements, then the event names. */
export function buildingEventsTopics(buildingId: number, postalCode: string, uid: string): string[] {
  return [
    ...residentEventsTopics(buildingId, postalCode, uid),
    ANNOUNCEMENTS_TOPIC,
    ...kResidentEventsListenedOn,
    ...kBuildingEventsListenedOn,
    ...kLocalDealsEventsListenedOn,
    ...kLocalDiscoveryEventsListenedOn,
    ...NeighborEventTypes.list,
  ];
}
