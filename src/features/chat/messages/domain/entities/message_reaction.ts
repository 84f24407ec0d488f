import type { User } from './user';

/** One reaction on a chat message. */
export interface MessageReaction {
  readonly type: string;
  readonly createdAt: Date;
  readonly score: number;
  readonly messageId?: string;
  readonly extraData: Readonly<Record<string, unknown>>;
  readonly user?: User;
  readonly userId?: string;
}
