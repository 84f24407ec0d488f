/*
 * Holds one reaction as a frozen value and converts it between the chat service's form and the
 * app's. An incoming reaction goes through the constructor, and its user through UserModel, so
 * reactions that name the same chat user object share one user model. On the way back the user
 * model turns into a service user again.
 */
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import type { ChatReaction } from '@/platform/chat/chat_types';

import type { MessageReaction } from '../../domain/entities/message_reaction';

import { UserModel } from './user_model';

export interface MessageReactionFields {
  type: string;
  createdAt: Date;
  score: number;
  messageId?: string;
  extraData?: Readonly<Record<string, unknown>>;
  user?: UserModel;
  userId?: string;
}

/** One reaction on a message. */
export class MessageReactionModel extends ValueModel implements MessageReaction {
  readonly type!: string;
  readonly createdAt!: Date;
  readonly score!: number;
  readonly messageId?: string;
  readonly extraData!: Readonly<Record<string, unknown>>;
  readonly user?: UserModel;
  readonly userId?: string;

  constructor(fields: MessageReactionFields) {
    super();
    // The custom data is spread into a new object: an absent one becomes {}, and later writes to
    // the caller's object do not reach the model. The copy is shallow, so nested values stay
    // shared.
    Object.assign(this, {
      type: fields.type,
      createdAt: fields.createdAt,
      score: fields.score,
      messageId: fields.messageId,
      extraData: Object.freeze({ ...fields.extraData }),
      user: fields.user,
      userId: fields.userId,
    });
    // Has to come last, since Object.assign throws on a frozen object.
    Object.freeze(this);
  }

  static fromStreamReaction(reaction: ChatReaction): MessageReactionModel {
    return new MessageReactionModel({
      type: reaction.type,
      createdAt: reaction.createdAt,
      score: reaction.score,
      messageId: reaction.messageId,
      extraData: reaction.extraData,
      user: reaction.user && UserModel.fromStreamUser(reaction.user),
      userId: reaction.userId,
    });
  }

  static fromStreamReactionList(reactions: readonly ChatReaction[]): MessageReactionModel[] {
    // Can be handed over unbound because the method names its class instead of using `this`, and
    // it ignores the index that map passes along.
    return reactions.map(MessageReactionModel.fromStreamReaction);
  }

  static toStreamReactionList(models: readonly MessageReactionModel[]): ChatReaction[] {
    return models.map((m) => m.toStreamReaction);
  }

  /** the service's reaction; the score is not carried, the service counts it itself */
  get toStreamReaction(): ChatReaction {
    // The reaction's own user id wins over its user's: 'u9' beside a user 'u1' sends 'u9', and
    // with neither the id stays undefined.
    return {
      messageId: this.messageId,
      type: this.type,
      user: this.user?.toStreamUser,
      extraData: this.extraData,
      createdAt: this.createdAt,
      userId: this.userId ?? this.user?.id,
      score: 0,
    };
  }

  protected get typeName(): string {
    return 'MessageReactionModel';
  }

  protected get valueFields() {
    return {
      type: this.type,
      createdAt: this.createdAt,
      score: this.score,
      messageId: this.messageId,
      extraData: this.extraData,
      user: this.user,
      userId: this.userId,
    };
  }
}
