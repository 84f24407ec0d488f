import type { ChatRoomModel } from '../chat_room_model';

/** The main building rooms: building rooms before neighbourhood ones, then by the server's order. */
export class SortByBuildingAndOrder {
  call(a: ChatRoomModel, b: ChatRoomModel): number {
    if (a.isNearby !== b.isNearby) return a.isNearby ? 1 : -1;
    return Math.sign(a.order - b.order);
  }
}
