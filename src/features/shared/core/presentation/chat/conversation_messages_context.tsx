import { createContext, useContext, type ReactNode } from 'react';

/** What the composer's panels send: an emoji as text, or a sticker by name. */
export interface ComposerMessagePayload {
  readonly cid: string;
  readonly text: string;
  readonly mentionedUsers: readonly string[];
  readonly isAnimatedEmoji: boolean;
}

/**
 * The narrow view of the open conversation that the composer's emoji and sticker panels need;
 * the conversation screen provides it from its messages store.
 */
export interface ConversationMessages {
  /** the open room's cid; none while no room is loaded */
  readonly currentRoomCid: string | null;
  /** the signed-in resident's type text ("business", "resident", …); none while unknown */
  readonly currentResidentType: string | null;
  sendMessage(payload: ComposerMessagePayload): Promise<void>;
  /** scrolls the conversation to the newest message */
  ownMessageSend(): void;
}

const ConversationMessagesContext = createContext<ConversationMessages | null>(null);

export function ConversationMessagesProvider({ messages, children }: { messages: ConversationMessages; children: ReactNode }) {
  return <ConversationMessagesContext.Provider value={messages}>{children}</ConversationMessagesContext.Provider>;
}

export function useConversationMessages(): ConversationMessages | null {
  return useContext(ConversationMessagesContext);
}
