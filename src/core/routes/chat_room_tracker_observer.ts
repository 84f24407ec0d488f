import { ServiceKey } from '@/core/setup/service_locator';

import type { NavigationObserver, ObservedRoute } from './navigation_observer';

/** The in-memory holder of the chat room on screen. */
export interface ChatRoomTracker {
  currentChatRoomId: string | null;
}

const GIF_PICKER_ROUTE = 'Giphy_Picker';
const CONVERSATION_ROUTE_PREFIX = 'Chat_Room_Messages';

/** Remembers which conversation is on screen, so a live event for that room can be told apart. */
export class ChatRoomTrackerObserver implements NavigationObserver {
  constructor(private readonly tracker: ChatRoomTracker) {}

  didPush(route: ObservedRoute): void {
    // sheets and dialogs are popups: the conversation below stays on screen
    if (route.kind === 'sheet') return;
    if (route.name === GIF_PICKER_ROUTE) return;
    if (route.name?.startsWith(CONVERSATION_ROUTE_PREFIX)) {
      this.tracker.currentChatRoomId = route.arguments.id ?? null;
      return;
    }
    if (this.tracker.currentChatRoomId !== null) this.tracker.currentChatRoomId = null;
  }
}

export const ChatRoomTrackerObserverKey = new ServiceKey<ChatRoomTrackerObserver>('ChatRoomTrackerObserver');
