/** The resident's choice of push notification kinds; every flag is on unless switched off. */
export interface NotificationSettings {
  readonly buildingGroupsMessages: boolean;
  readonly privateMessages: boolean;
  readonly neighborlyHelpPosts: boolean;
  readonly neighborEvents: boolean;
  readonly neighborhoodDeals: boolean;
  readonly announcements: boolean;
  readonly business: boolean;
  readonly marketing: boolean;
}

export type NotificationSettingFlag = keyof NotificationSettings;

/** The flags in the order the settings hold, store and print them. */
export const NOTIFICATION_SETTING_FLAGS: readonly NotificationSettingFlag[] = [
  'buildingGroupsMessages',
  'privateMessages',
  'neighborlyHelpPosts',
  'neighborEvents',
  'neighborhoodDeals',
  'announcements',
  'business',
  'marketing',
];

/** A switch of the notification settings page; its name is also the key of the toggle's analytics property. */
export class NotificationSettingType {
  static readonly buildingPrivateMessages = new NotificationSettingType('buildingPrivateMessages', 'privateMessages');
  static readonly buildingPublicMessages = new NotificationSettingType('buildingPublicMessages', 'buildingGroupsMessages');
  static readonly neighborlyHelpPosts = new NotificationSettingType('neighborlyHelpPosts', 'neighborlyHelpPosts');
  static readonly neighborEvents = new NotificationSettingType('neighborEvents', 'neighborEvents');
  static readonly neighborhoodLocalDeals = new NotificationSettingType('neighborhoodLocalDeals', 'neighborhoodDeals');
  static readonly announcements = new NotificationSettingType('announcements', 'announcements');
  static readonly business = new NotificationSettingType('business', 'business');
  static readonly marketing = new NotificationSettingType('marketing', 'marketing');

  static readonly values: readonly NotificationSettingType[] = [
    NotificationSettingType.buildingPrivateMessages,
    NotificationSettingType.buildingPublicMessages,
    NotificationSettingType.neighborlyHelpPosts,
    NotificationSettingType.neighborEvents,
    NotificationSettingType.neighborhoodLocalDeals,
    NotificationSettingType.announcements,
    NotificationSettingType.business,
    NotificationSettingType.marketing,
  ];

  private constructor(
    readonly name: string,
    /** the settings flag the switch changes */
    readonly flag: NotificationSettingFlag,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `NotificationSettingType.${this.name}`;
  }
}

/** A change of the settings as the stores that change them build it; a plain holder without equality. */
export class UpdateNotificationSettingsRequest implements NotificationSettings {
  readonly buildingGroupsMessages: boolean;
  readonly privateMessages: boolean;
  readonly neighborEvents: boolean;
  readonly neighborlyHelpPosts: boolean;
  readonly neighborhoodDeals: boolean;
  readonly announcements: boolean;
  readonly business: boolean;
  readonly marketing: boolean;

  constructor(init: NotificationSettings) {
    this.buildingGroupsMessages = init.buildingGroupsMessages;
    this.privateMessages = init.privateMessages;
    this.neighborEvents = init.neighborEvents;
    this.neighborlyHelpPosts = init.neighborlyHelpPosts;
    this.neighborhoodDeals = init.neighborhoodDeals;
    this.announcements = init.announcements;
    this.business = init.business;
    this.marketing = init.marketing;
  }
}
