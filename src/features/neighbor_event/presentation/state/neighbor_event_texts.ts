import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { RsvpStatus } from '../../domain/neighbor_event_enums';

export const spotsLabel = (limit: number | undefined) => (!limit ? 'Not limited' : limit === 1 ? 'Limited to 1 spot' : `Limited to ${limit} spots`);
export const repetitionLabel = (days: number) => (days === 0 ? 'Does not repeat' : days === 1 ? 'Repeats every day' : `Repeats every ${days} days`);
export const costLabel = (cost: number | undefined) => (!cost ? 'Free' : `$${cost.toFixed(2)}`);
export const scopeLabel = (nearbyHash: string | undefined) => (nearbyHash ? 'Neighborhood IRL' : 'Building IRL');
export const participantsLabel = (event: NeighborEvent) => `${goingAttendees(event).length} participants`;
export const rsvpSuccessHeadline = (guests: number | undefined) => (guests ? `You +${guests} are in!` : "You're in!");

export const goingAttendees = (event: NeighborEvent) => event.attendees.filter((a) => a.rsvpStatus === RsvpStatus.yes);

/** Whether the resident answered yes: their own answer is what the page and the cards show. */
export const isGoing = (event: NeighborEvent, uid: string | undefined) => uid !== undefined && goingAttendees(event).some((a) => a.residentId === uid);

/** The host line's name: "You" for the resident's own event, the host's name otherwise. */
export function hostNameFor(event: NeighborEvent, resident: ResidentModel | null | undefined): string {
  if (!resident) return '';
  if (event.isOwn(resident.uid)) return 'You';
  return event.host?.displayName ?? '';
}

/** "You're going!" or "You + n are going!" for a resident who answered yes; none otherwise. */
export function goingText(event: NeighborEvent, uid: string | undefined): string | undefined {
  const me = uid === undefined ? undefined : goingAttendees(event).find((a) => a.residentId === uid);
  if (!me) return undefined;
  return me.guests > 0 ? `You + ${me.guests} are going!` : "You're going!";
}
