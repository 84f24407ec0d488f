/**
 * A room's push interest: its cid (channel-type text, ":" and channel id) with ":" turned into "@"
 * and every "!" dropped. Every place that records, subscribes or forgets a room goes through here,
 * so a room subscribed one way is always unsubscribed the same way.
 */
export function chatRoomInterest(channelType: string, channelId: string): string {
  return `${channelType}:${channelId}`.replace(/:/g, '@').replace(/!/g, '');
}

/** The push topic of an interest: "@" (and any ":" an older interest kept) turned into "_". */
export function chatRoomTopic(interest: string): string {
  return interest.replace(/[@:]/g, '_');
}
