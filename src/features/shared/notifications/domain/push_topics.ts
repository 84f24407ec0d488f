import type { NotificationSettings } from './notification_settings';

/** Who the device receives for: the registered resident's uid, building id and postal code. */
export interface PushAudience {
  readonly uid: string;
  readonly buildingId: string;
  /** absent when the building has none: the postal topics are then left out */
  readonly postalCode?: string | null;
}

/**
 * A value as a topic name may hold it: what the topic alphabet ([A-Za-z0-9-_.~%]) lacks is
 * percent-encoded, so the postal code "M5V 3G5" is "M5V%203G5" and "10001" stays as it is.
 */
export function topicSegment(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The per-kind topics in their fixed order; marketing and building group messages form none. */
export function settingTopicGroups(audience: PushAudience): readonly { flag: keyof NotificationSettings; topics: string[] }[] {
  const { uid, buildingId, postalCode } = audience;
  const postal = (prefix: string) => (postalCode ? [`${prefix}${topicSegment(postalCode)}`] : []);
  return [
    { flag: 'neighborEvents', topics: [`neighborevents_building_${buildingId}`, `neighborevents_user_${uid}`] },
    { flag: 'neighborlyHelpPosts', topics: [`posts_user_${uid}`, ...postal('posts_postal_')] },
    { flag: 'privateMessages', topics: [`user_${uid}`] },
    { flag: 'neighborhoodDeals', topics: [`deals_user_${uid}`, `deals_building_${buildingId}`] },
    { flag: 'announcements', topics: ['announcements_kivamor', ...postal('announcements_postal_')] },
    { flag: 'business', topics: [`business_user_${uid}`, ...postal('business_postal_')] },
  ];
}

/** The topics every registered device keeps whatever the settings; none while uid or building is unknown. */
export function alwaysOnTopics(uid: string | null | undefined, buildingId: string | null | undefined): string[] {
  if (!uid || !buildingId) return [];
  return [`marketing_user_${uid}`, `marketing_building_${buildingId}`, `system_user_${uid}`, `system_building_${buildingId}`];
}

/** The per-setting topics of the kinds that are on (or off, with `on` false), in table order. */
export function settingTopics(settings: NotificationSettings, audience: PushAudience, on = true): string[] {
  return settingTopicGroups(audience)
    .filter((group) => settings[group.flag] === on)
    .flatMap((group) => group.topics);
}
