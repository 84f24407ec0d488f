/** Where an event stands; every unknown text reads as deleted. Values are the wire texts. */
export enum NeighborEventStatus {
  draft = 'draft',
  processing = 'processing',
  processed = 'processed',
  /**
   * The wire text differs from the member name here, so texts are matched against the enum's
   * values and not its keys.
   */
  pendingPublishing = 'pending_publishing',
  published = 'published',
  rejected = 'rejected',
  canceled = 'canceled',
  deleted = 'deleted',
}

export const NeighborEventStatusConverter = {
  fromJson(text: string): NeighborEventStatus {
    // The match is exact and case-sensitive: "canceled" is kept, while "Canceled" reads as
    // deleted. The cast holds because includes has just found the text among the values.
    return (Object.values(NeighborEventStatus) as string[]).includes(text) ? (text as NeighborEventStatus) : NeighborEventStatus.deleted;
  },
  toJson(status: NeighborEventStatus): string {
    // No lookup is needed, since a member's value already is its wire text.
    return status;
  },
};

export enum NeighborEventLocationType {
  building = 'building',
  venue = 'venue',
  virtual = 'virtual',
  tba = 'tba',
}

export const NeighborEventLocationTypeConverter = {
  /** an unrecognised text gives no location type */
  fromJson(text: string | undefined): NeighborEventLocationType | undefined {
    // Unlike the status converter this has no fallback member, so callers must handle undefined.
    return (Object.values(NeighborEventLocationType) as string[]).includes(text ?? '') ? (text as NeighborEventLocationType) : undefined;
  },
};

export enum NeighborEventVisibility {
  public = 'public',
  private = 'private',
}

export enum RsvpStatus {
  yes = 'yes',
  no = 'no',
  maybe = 'maybe',
}

export enum AttendeeType {
  host = 'host',
  participant = 'participant',
}

/** An answer's review state; every unknown text reads as processing. */
export enum AttendeeStatus {
  processing = 'processing',
  processed = 'processed',
  rejectedByHost = 'rejected_by_host',
  reported = 'reported',
  blocked = 'blocked',
}

/**
 * Only the exact text "public" makes something public; an unknown text falls to the narrower side.
 */
export const readVisibility = (text: string): NeighborEventVisibility =>
  text === NeighborEventVisibility.public ? NeighborEventVisibility.public : NeighborEventVisibility.private;

/**
 * Only "no" and "maybe" are looked for, so every other text, known or not, reads as yes.
 */
export const readRsvpStatus = (text: string): RsvpStatus => (text === RsvpStatus.no ? RsvpStatus.no : text === RsvpStatus.maybe ? RsvpStatus.maybe : RsvpStatus.yes);

/**
 * Being host takes the exact text "host"; an unknown role becomes a participant.
 */
export const readAttendeeType = (text: string): AttendeeType => (text === AttendeeType.host ? AttendeeType.host : AttendeeType.participant);

export const readAttendeeStatus = (text: string): AttendeeStatus =>
  (Object.values(AttendeeStatus) as string[]).includes(text) ? (text as AttendeeStatus) : AttendeeStatus.processing;
