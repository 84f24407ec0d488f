import { ServiceKey } from '@/core/setup/service_locator';

import type { NavigationObserver, ObservedRoute } from './navigation_observer';

/** The in-memory holder of the chat room on screen. */
export interface ChatRoomTracker {
  currentChatRoomId: string | null;
}

const GIF_PICKER_ROUTE = 'Giphy_Picker';
const CONVERSATION_ROUTE_PREFIX = 'Chat_Room_Messages';

// sheets and dialogs are popups: the conversation below stays on screen
const isPopup = (route: ObservedRoute) => route.kind === 'sheet' || route.name === GIF_PICKER_ROUTE;

/** The room a page shows when it is a conversation; null for any other page. */
function roomOf(route: ObservedRoute | undefined): string | null {
  return route?.name?.startsWith(CONVERSATION_ROUTE_PREFIX) ? (route.arguments.id ?? null) : null;
}

/** Remembers which conversation is on screen, so a live event for that room can be told apart. */
export class ChatRoomTrackerObserver implements NavigationObserver {
  constructor(private readonly tracker: ChatRoomTracker) {}

  didPush(route: ObservedRoute): void {
    if (isPopup(route)) return;
    this.show(roomOf(route));
  }

  /** leaving a page shows the one below it: a conversation there is on screen again, any other page shows none */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (isPopup(route)) return;
    this.show(previousRoute && !isPopup(previousRoute) ? roomOf(previousRoute) : null);
  }

  private show(id: string | null): void {
    if (this.tracker.currentChatRoomId !== id) this.tracker.currentChatRoomId = id;
  }
}

export const ChatRoomTrackerObserverKey = new ServiceKey<ChatRoomTrackerObserver>('ChatRoomTrackerObserver');
