/** A member of an analytics enumeration that sends its own text rather than its member name. */
export class AnalyticsText<Name extends string = string> {
  constructor(
    readonly name: Name,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

/** a member of one of the enumerations below, e.g. `MemberOf<typeof RefreshAnalyticsContext>` */
export type MemberOf<T> = T[keyof T];

function textsOf<Name extends string>(entries: Record<Name, string>): Readonly<Record<Name, AnalyticsText<Name>>> {
  const members = {} as Record<Name, AnalyticsText<Name>>;
  for (const name of Object.keys(entries) as Name[]) members[name] = new AnalyticsText(name, entries[name]);
  return Object.freeze(members);
}

export const PinnedMessageTypeAnalytics = textsOf({ text: 'Text Pins', image: 'Images Pins', link: 'Url Pins', video: 'Video Pins' });

export const RefreshAnalyticsContext = textsOf({
  publicChatRooms: 'Public Chat Rooms',
  privateChatRooms: 'Private Chat Rooms',
  otherChatRooms: 'Other Chat Rooms',
  neighborEvents: 'Neighbor Events',
});

export const GrowMyCommunityButtonLocation = textsOf({
  bottomModule: 'bottom module',
  neighborList: 'neighbor list',
  neighborCards: 'neighbor cards',
  dealsEmptyPage: 'deals empty page',
});

/** its events send the member name, not the text */
export const WaveInteractionContext = textsOf({
  profilePreview: 'Profile Preview Page',
  neighborItem: 'Neighbor Item',
  messagesList: 'Messages List',
});

export const ChatDetailsAnalyticsContext = textsOf({
  dm: 'DM',
  group: 'Custom Group',
  public: 'Public Chat Room',
  event: 'Event Chat Room',
});

/** the analytics texts of the profile checklist's steps, by step name */
export const CompleteYourProfileStepAnalytics = textsOf({
  profilePhoto: 'Has Profile Photo',
  firstMessage: 'Has Sent First Message',
  addMoveInDate: 'Has Entered Move In Date',
  invitePartnerOrRoommate: 'Has Invited Partner Or Roommate',
  addPet: 'Has Pet',
  enableNotifications: 'Has Notifications Enabled',
  addService: 'Has Services',
});
export type CompleteYourProfileStepName = keyof typeof CompleteYourProfileStepAnalytics;
