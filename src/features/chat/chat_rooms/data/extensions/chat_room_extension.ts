import type { ChatRoomModel } from '../models/chat_room_model';

/** The text a room list shows under a room's name: its last message, else a prompt for a default room. */
export function defaultLastMessageText(room: ChatRoomModel): string | undefined {
  return room.lastMessageText ?? promptFor(room, BUILDING_PROMPTS);
}

/** As `defaultLastMessageText`, with the prompts of a university residence. */
export function dormLastMessageText(room: ChatRoomModel): string | undefined {
  return room.lastMessageText ?? promptFor(room, DORM_PROMPTS);
}

interface Prompts {
  marketplace: string;
  petHelp: string;
  localRecommendations: string;
  subletting: string;
  rentDiscussions: string;
}

const BUILDING_PROMPTS: Prompts = {
  marketplace: 'Sell stuff just a floor away',
  petHelp: 'Post a photo of your pet',
  localRecommendations: 'Share a local gem',
  subletting: 'Ask for subletting',
  rentDiscussions: 'Chat about rent',
};

const DORM_PROMPTS: Prompts = {
  marketplace: 'Sell stuff just a floor away',
  petHelp: 'Ask what’s on the menu',
  localRecommendations: 'Share your fav spots',
  subletting: 'Post internships, research, volunteering, etc',
  rentDiscussions: 'Share upcoming events',
};

function promptFor(room: ChatRoomModel, prompts: Prompts): string | undefined {
  if (room.isMarketplace) return prompts.marketplace;
  if (room.isPetHelp) return prompts.petHelp;
  if (room.isLocalRecommendations) return prompts.localRecommendations;
  if (room.isSubletting) return prompts.subletting;
  if (room.isRentDiscussions) return prompts.rentDiscussions;
  return undefined;
}
