/*
 * Holds a resident's notification choice as eight frozen booleans and converts it to and from
 * JSON. Writing, comparing, hashing and printing walk one shared flag list, so its order sets the
 * order of the JSON keys and of the hash bits. The factories and copyWith end in the constructor,
 * where an unset flag becomes true.
 */
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { NOTIFICATION_SETTING_FLAGS, type NotificationSettings } from '../../domain/notification_settings';
import { settingTopics } from '../../domain/push_topics';

/**
 * Lifts readonly from the members, so that toJson can fill the object flag by flag.
 */
export type NotificationSettingsJson = { -readonly [K in keyof NotificationSettings]: boolean };

/** The stored form of the resident's notification choice; every flag defaults to on. */
export class NotificationSettingsModel implements NotificationSettings {
  readonly buildingGroupsMessages: boolean;
  readonly privateMessages: boolean;
  readonly neighborlyHelpPosts: boolean;
  readonly neighborEvents: boolean;
  readonly neighborhoodDeals: boolean;
  readonly announcements: boolean;
  readonly business: boolean;
  readonly marketing: boolean;

  /**
   * One instance can be shared by all readers because the constructor freezes it.
   */
  static readonly defaults = new NotificationSettingsModel();

  constructor(init: Partial<NotificationSettings> = {}) {
    // ?? replaces only null and undefined, so a stored false stays false.
    this.buildingGroupsMessages = init.buildingGroupsMessages ?? true;
    this.privateMessages = init.privateMessages ?? true;
    this.neighborlyHelpPosts = init.neighborlyHelpPosts ?? true;
    this.neighborEvents = init.neighborEvents ?? true;
    this.neighborhoodDeals = init.neighborhoodDeals ?? true;
    this.announcements = init.announcements ?? true;
    this.business = init.business ?? true;
    this.marketing = init.marketing ?? true;
    // Has to come last: a field can't be assigned once the object is frozen.
    Object.freeze(this);
  }

  static fromEntity(settings: NotificationSettings): NotificationSettingsModel {
    const init: Partial<Record<keyof NotificationSettings, boolean>> = {};
    // Copies the listed flags only, so other members of the given object don't come along.
    for (const flag of NOTIFICATION_SETTING_FLAGS) init[flag] = settings[flag];
    return new NotificationSettingsModel(init);
  }

  /** a missing or null member is on; a member of another type fails the whole read */
  static fromJson(value: unknown): NotificationSettingsModel {
    const r = JsonReader.of('NotificationSettingsModel', value);
    const init: Partial<Record<keyof NotificationSettings, boolean>> = {};
    for (const flag of NOTIFICATION_SETTING_FLAGS) init[flag] = r.optBool(flag);
    return new NotificationSettingsModel(init);
  }

  toJson(): NotificationSettingsJson {
    const json = {} as NotificationSettingsJson;
    for (const flag of NOTIFICATION_SETTING_FLAGS) json[flag] = this[flag];
    return json;
  }

  copyWith(changes: Partial<NotificationSettings>): NotificationSettingsModel {
    // The changes are spread last and win; a member given as undefined counts as unset and so
    // comes out on.
    return new NotificationSettingsModel({ ...this.toJson(), ...changes });
  }

  /** the per-setting push topics of the kinds that are on; the caller checks the values */
  interests(buildingId: string, postalCode: string | null | undefined, uid: string): string[] {
    return settingTopics(this, { uid, buildingId, postalCode });
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationSettingsModel && NOTIFICATION_SETTING_FLAGS.every((flag) => this[flag] === other[flag]);
  }

  get hashCode(): number {
    // Shifts in one bit per flag, the first flag highest: all eight on give 255, and with only
    // marketing off, the last flag, it is 254.
    return NOTIFICATION_SETTING_FLAGS.reduce((hash, flag) => (hash << 1) | (this[flag] ? 1 : 0), 0);
  }

  toString(): string {
    return `NotificationSettingsModel(${NOTIFICATION_SETTING_FLAGS.map((flag) => `${flag}: ${this[flag]}`).join(', ')})`;
  }
}
