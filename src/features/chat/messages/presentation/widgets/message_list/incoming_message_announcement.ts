import type { MessageModel } from '../../../data/models/message_model';
import { MessageType } from '../../../domain/entities/message_type';

/**
 * What a screen reader hears of the conversation's newest message: nothing for what was there when the
 * conversation opened, for the resident's own messages or for service notices; a neighbour's new message
 * as "name: text". Remembers the newest message it has seen.
 */
export class IncomingMessageAnnouncement {
  private newestId: string | undefined;
  private started = false;

  /** `newestFirst` as the list shows it; an announcement, or undefined when there is nothing new to say */
  next(newestFirst: readonly MessageModel[], currentUserId: string | undefined): string | undefined {
    const newest = newestFirst[0];
    const wasStarted = this.started;
    const before = this.newestId;
    if (newest) {
      this.started = true;
      this.newestId = newest.id;
    }
    if (!newest || !wasStarted || newest.id === before) return undefined;
    if (newest.type !== MessageType.regular && newest.type !== MessageType.reply) return undefined;
    if (!newest.user || newest.user.id === currentUserId) return undefined;
    const text = newest.text?.trim();
    const name = newest.user.name ?? 'A neighbor';
    return text ? `${name}: ${text}` : `${name} sent an attachment`;
  }
}
