import { createContext, useContext } from 'react';

/** how long a finger rests on a message before its actions open */
export const MESSAGE_LONG_PRESS_MS = 400;

// a finger on a photo, a video or a chip lands on that control first: it hands the long press back to the message
const MessageLongPressContext = createContext<(() => void) | undefined>(undefined);

export const MessageLongPressProvider = MessageLongPressContext.Provider;

/** The message's long press, for the controls inside it; none outside a conversation row. */
export function useMessageLongPress(): (() => void) | undefined {
  return useContext(MessageLongPressContext);
}
