/** The kind of an announcement; values are the wire texts. */
export enum AnnouncementType {
  none = 'none',
  defaultAnnouncement = 'default',
  updateAnnouncement = 'update',
}

export const AnnouncementTypeConverter = {
  /** exact and case-sensitive; any other text is none */
  fromJson(text: string): AnnouncementType {
    return (Object.values(AnnouncementType) as string[]).includes(text) ? (text as AnnouncementType) : AnnouncementType.none;
  },
  toJson(type: AnnouncementType): string {
    return type;
  },
};
