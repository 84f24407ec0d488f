import type { MessageModel } from '../../../data/models/message_model';
import { MessageType } from '../../../domain/entities/message_type';

/**
 * What a screen reader hears of the conversation's newest message: nothing for what was there when the
 * conversation opened, for the resident's own messages or for service notices; a neighbour's new message
 * as "name: text". Remembers the messages it has seen newest.
 */
export class IncomingMessageAnnouncement {
  private readonly newestIds = new Set<string>();
  private announcedId: string | undefined;
  private started = false;

  /** Whether the message last said was deleted since (or is gone from the list): its text must not stay behind. */
  withdrawn(newestFirst: readonly MessageModel[]): boolean {
    if (this.announcedId === undefined) return false;
    const said = newestFirst.find((m) => m.id === this.announcedId);
    if (said && said.type !== MessageType.deleted) return false;
    this.announcedId = undefined;
    return true;
  }

  /** `newestFirst` as the list shows it; an announcement, or undefined when there is nothing new to say */
  next(newestFirst: readonly MessageModel[], currentUserId: string | undefined): string | undefined {
    const newest = newestFirst[0];
    const wasStarted = this.started;
    // an earlier message that is newest again, once a later one was deleted, is not news
    const seenBefore = newest !== undefined && this.newestIds.has(newest.id);
    if (newest) {
      this.started = true;
      this.newestIds.add(newest.id);
    }
    if (!newest || !wasStarted || seenBefore) return undefined;
    if (newest.type !== MessageType.regular && newest.type !== MessageType.reply) return undefined;
    if (!newest.user || newest.user.id === currentUserId) return undefined;
    const text = newest.text?.trim();
    const name = newest.user.name ?? 'A neighbor';
    this.announcedId = newest.id;
    return text ? `${name}: ${text}` : `${name} sent an attachment`;
  }
}
