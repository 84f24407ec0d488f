import { createContext, useContext, useState, type ReactNode } from 'react';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';

import type { MessageModel } from '../../data/models/message_model';
import type { MessagePayloadModel } from '../../data/models/message_payload_model';
import type { MessageReactionModel } from '../../data/models/message_reaction_model';
import type { PinnedMessageKind } from './actions/message_action_flags';

/** An emoji as reactions carry it: the character and its lower-case name, the reaction type. */
export interface ReactionEmoji {
  char: string;
  name: string;
}

/** What the app gives every page that draws messages; leaving one out is a compile error, not a dead button. */
export interface MessageCapabilities {
  /** the first frame of a video as a picture address */
  videoThumbnail(uri: string): Promise<string>;
  /** whether an in-app location is one of the app's routes that a link in a message may open */
  isAppRoute(location: string): boolean;
  /** opens an emoji picker sheet; resolves once it closed */
  pickEmoji(onPicked: (emoji: ReactionEmoji) => void): Promise<void>;
  /** the confirmation after a message's text went to the clipboard */
  showCopied(): void;
  /** the notice when the clipboard refused it */
  showCopyFailed(): void;
}

/**
 * What message views need of the conversation around them: the stores' actions and the app's navigation.
 * The page fills it from its stores; a store action left out does nothing.
 */
export interface MessageRendering extends MessageCapabilities {
  /** the chat service's current user */
  currentUserId?: string;
  /** the signed-in resident's own photo and id, drawn on own messages */
  resident?: { uid: string; profileImageUrl?: string };
  chatRoom?: Pick<ChatRoomModel, 'id' | 'type'>;
  /** offers the resident a photo of their own (gallery or selfie), then refreshes the profile */
  selectOwnPhoto?(): void;
  /** base address of the app's own media server */
  appCdnUrl?: string;
  hasUserSeenReactionsList: boolean;
  /** ids of the newcomers the resident already welcomed */
  welcomedResidentIds: ReadonlySet<string>;
  navigate(location: string, extra?: Record<string, unknown>): void;
  /** the clock behind the "key" extra of in-app links */
  now(): Date;
  openExternal(url: string): Promise<void>;
  emojiByName(name: string): string;
  sendReaction?(message: MessageModel, type: string): Promise<void>;
  deleteReaction?(message: MessageModel, reaction: MessageReactionModel): Promise<void>;
  setUserSeenReactionsList?(): Promise<void>;
  cancelAttachmentUpload?(attachmentId: string): Promise<void>;
  retryAttachmentUpload?(attachmentId: string, messageId: string): Promise<void>;
  welcome?(residentId: string): Promise<void>;
  messageModalActionClicked?(action: string): Promise<void>;
  /** true once the text is on the clipboard */
  copyMessage?(message: MessageModel): Promise<boolean>;
  pinMessage?(id: string, kind: PinnedMessageKind): Promise<void>;
  unpinMessage?(id: string, kind: PinnedMessageKind): Promise<void>;
  deleteMessage?(id: string): Promise<void>;
  flagMessage?(id: string): Promise<void>;
  sendMessage?(payload: MessagePayloadModel): Promise<void>;
  updateMessage?(payload: MessagePayloadModel): Promise<void>;
  /** the last failure of a list action */
  exception?: unknown;
}

/** Everything but the capabilities, which each page is given. */
export const defaultMessageRendering: Omit<MessageRendering, keyof MessageCapabilities> = {
  hasUserSeenReactionsList: true,
  welcomedResidentIds: new Set(),
  navigate: () => undefined,
  now: () => new Date(),
  openExternal: async () => undefined,
  emojiByName: () => '👍',
};

// only a view drawn outside any page sees this
const MessageRenderingContext = createContext<MessageRendering>({
  ...defaultMessageRendering,
  videoThumbnail: () => Promise.reject(new Error('no video frames outside a page')),
  isAppRoute: () => false,
  pickEmoji: async () => undefined,
  showCopied: () => undefined,
  showCopyFailed: () => undefined,
});

type Fields = Record<string, unknown>;

const sameField = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (a instanceof Set && b instanceof Set) return a.size === b.size && [...a].every((entry) => b.has(entry));
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is((a as Fields)[key], (b as Fields)[key]));
};

/** the same actions and equal data: the actions are fresh closures over the same stores on every page draw */
function sameRendering(a: MessageRendering, b: MessageRendering): boolean {
  const left = a as unknown as Fields;
  const right = b as unknown as Fields;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => (typeof left[key] === 'function' ? typeof right[key] === 'function' : sameField(left[key], right[key])));
}

/** Hands out one value for as long as its data stays the same; its actions call those of the latest value given. */
class SteadyRendering {
  private latest: MessageRendering | undefined;
  private shown: { source: MessageRendering; value: MessageRendering } | undefined;

  take(value: MessageRendering): MessageRendering {
    this.latest = value;
    if (this.shown && sameRendering(this.shown.source, value)) return this.shown.value;
    const fields: Fields = {};
    for (const [key, field] of Object.entries(value)) {
      fields[key] = typeof field === 'function' ? (...args: unknown[]) => ((this.latest as unknown as Fields)[key] as (...a: unknown[]) => unknown)(...args) : field;
    }
    this.shown = { source: value, value: fields as unknown as MessageRendering };
    return this.shown.value;
  }
}

/**
 * Every message row reads this context, so a new value redraws them all: the page makes one on each of its
 * draws (a message coming in is one), and the rows see a new one only when what it holds changed.
 */
export function MessageRenderingProvider({ value, children }: { value: MessageRendering; children: ReactNode }) {
  const [steady] = useState(() => new SteadyRendering());
  return <MessageRenderingContext.Provider value={steady.take(value)}>{children}</MessageRenderingContext.Provider>;
}

export function useMessageRendering(): MessageRendering {
  return useContext(MessageRenderingContext);
}
