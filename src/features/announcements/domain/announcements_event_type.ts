/** The live events of the official channel; the value is the event's wire name. */
export enum AnnouncementsEventType {
  chatAnnouncement = 'chat-announcement',
}

export namespace AnnouncementsEventType {
  /** exact and case-sensitive; any other name is none */
  export function fromName(name: string): AnnouncementsEventType | undefined {
    return name === 'chat-announcement' ? AnnouncementsEventType.chatAnnouncement : undefined;
  }
}
