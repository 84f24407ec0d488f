/** The id of the chat room on screen; for this run only. */
export class InMemoryChatRoomTrackerLocalDataSource {
  currentChatRoomId: string | null = null;
}
