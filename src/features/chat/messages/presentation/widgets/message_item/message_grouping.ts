import { isSameDay } from 'date-fns/isSameDay';

import type { MessageModel } from '../../../data/models/message_model';
import { MessageType } from '../../../domain/entities/message_type';
import type { MessageListItem } from '../../../domain/entities/message_list_item';

export interface MessageGrouping {
  showName: boolean;
  showAvatar: boolean;
  showStatus: boolean;
  showThreadReplies: boolean;
  showReactionsHint: boolean;
}

export interface GroupingContext {
  isThreadConversation: boolean;
  currentUserId?: string;
  hasUserSeenReactionsList: boolean;
}

// the run rules compare the day of the month only, as the list has always done
const sameDayOfMonth = (a: MessageModel, b: MessageModel) => a.createdAt.getDate() === b.createdAt.getDate();
const sameAuthor = (a: MessageModel, b: MessageModel) => a.user?.id === b.user?.id;
const wholeMinutes = (from: Date, to: Date) => Math.floor((to.getTime() - from.getTime()) / 60000);

/** The grouping flags of position `p` (1 is the newest) of a newest-first list. */
export function messageGrouping(items: readonly MessageListItem[], p: number, context: GroupingContext): MessageGrouping {
  const m = items[p - 1]!.message;
  const newer = p >= 2 ? items[p - 2]?.message : undefined;
  const older = items[p]?.message;
  const isOwn = m.user !== undefined && m.user.id === context.currentUserId;

  const showStatus = isOwn && (p === 1 || !newer || !sameDayOfMonth(newer, m) || !sameAuthor(newer, m));
  const showAvatar = newer && sameDayOfMonth(newer, m) ? !sameAuthor(newer, m) : true;
  const joinsOlder = older !== undefined && sameDayOfMonth(older, m) && sameAuthor(older, m) && wholeMinutes(older.createdAt, m.createdAt) < 1;
  const showName = joinsOlder ? newer?.type === MessageType.deleted : true;
  const showThreadReplies = !context.isThreadConversation && (m.replyCount ?? 0) >= 1;
  return { showName, showAvatar, showStatus, showThreadReplies, showReactionsHint: !context.hasUserSeenReactionsList && showAvatar };
}

export type SeparatorKind = { kind: 'none' } | { kind: 'gap' } | { kind: 'date'; date: Date };

/** What stands between positions i and i + 1 of a list of n items. */
export function messageSeparator(items: readonly MessageListItem[], i: number): SeparatorKind {
  const n = items.length;
  if (i >= n) return { kind: 'none' };
  if (i === 0) return { kind: 'gap' };
  const upper = items[i]!.message;
  const lower = items[i - 1]!.message;
  if (upper.isIntroduction) return { kind: 'none' };
  if (!isSameDay(upper.createdAt, lower.createdAt)) return { kind: 'date', date: lower.createdAt };
  if (wholeMinutes(upper.createdAt, lower.createdAt) >= 1 || upper.user?.id !== lower.user?.id) return { kind: 'gap' };
  const hasReplies = (upper.replyCount ?? 0) >= 1;
  return hasReplies || upper.type === MessageType.deleted ? { kind: 'gap' } : { kind: 'none' };
}

/**
 * Whether two items of a neighbour's place group and separate a message alike: grouping and separators read
 * of a neighbour only its author, time, type, reply count and whether it welcomes someone.
 */
export function groupsAlike(a: MessageListItem | undefined, b: MessageListItem | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const m = a.message;
  const n = b.message;
  return (
    m.id === n.id &&
    m.user?.id === n.user?.id &&
    m.createdAt.getTime() === n.createdAt.getTime() &&
    m.type === n.type &&
    m.replyCount === n.replyCount &&
    m.isIntroduction === n.isIntroduction
  );
}
