import { timingSafeEqual } from 'node:crypto';

import type { RouteModule } from '../context';
import { hasBlockedIn } from '../routes/chat_blocks';
import { chatTokensTable, findBuilding, residentsTable, type BuildingRecord } from '../routes/resident_tables';
import type { ServiceState } from '../state';

import type { ChatClock } from './chat_clock';
import { ChatEngine, type ChatEngineOptions } from './chat_engine';
import { isWebAddress } from './chat_input_rules';
import type { Json } from './chat_filter';

export const CHAT_FILES_PATH = '/chat/files';

function sameToken(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The chat service of this process: it accepts only the tokens GET "/api/mobile/chat/token" issued. */
export function createChatEngine(state: ServiceState, publicUrl: () => string, clock?: ChatClock, onInvited?: ChatEngineOptions['onInvited']): ChatEngine {
  return new ChatEngine({
    clock,
    onInvited,
    store: state.store,
    verifyToken: (uid, token) => {
      // the sign-in service's disabling of an account holds for its chat as well
      if (state.accounts.get(uid)?.disabled) return false;
      const issued = chatTokensTable(state).get(uid);
      return issued !== undefined && sameToken(issued, token);
    },
    fileUrl: (id) => `${publicUrl()}${CHAT_FILES_PATH}/${id}`,
    // residents' pictures are kept as paths of the media origin
    pictureUrl: (path) => `${publicUrl()}${path}`,
    profileOf: (uid) => {
      const resident = residentsTable(state).get(uid);
      if (!resident) return undefined;
      // a picture of the media origin (kept as its path) or a web address; nothing else reaches a reader
      const picture = resident.profileImageUrl;
      const image = picture !== null && ((picture.startsWith('/') && !picture.startsWith('//')) || isWebAddress(picture)) ? picture : null;
      // the first name is how dialogs and room headers address a neighbour ("… block Ben?")
      return { name: resident.displayName, firstName: resident.firstName, image, buildingId: resident.buildingId };
    },
    mayReadOpenChannel: (uid, channel) => mayReadPlaceRoom(state, uid, channel.custom),
    // nobody is put into a room by a neighbour they blocked
    mayJoinChannel: (uid, channel, by) => !hasBlockedIn(state, uid, by) && (!namesPlace(channel.custom) || mayReadPlaceRoom(state, uid, channel.custom)),
  });
}

// the places a room can be made for, narrowest first: the room's key and the same place of a building
const PLACES: readonly (readonly [key: string, of: (building: BuildingRecord) => unknown])[] = [
  ['buildingId', (b) => b.id],
  ['dormClusterId', (b) => b.dormClusterId],
  ['nearbyHash', (b) => b.nearbyHash],
  ['postalCode', (b) => b.postalCode],
];

const named = (value: unknown) => value !== undefined && value !== null;

/**
 * An open room of a place (a building, a neighbourhood, a postal code, a dormitory cluster) is for the
 * residents of that place: the room's narrowest place decides, and a room of no place is for its members only.
 */
export function mayReadPlaceRoom(state: ServiceState, uid: string, custom: Json): boolean {
  const resident = residentsTable(state).get(uid);
  const building = resident ? findBuilding(state, resident.buildingId) : undefined;
  if (!resident || !building) return false;
  const place = PLACES.find(([key]) => named(custom[key]));
  if (!place) return false;
  const [key, of] = place;
  return String(custom[key]) === String(of(building));
}

/** Whether a room was made for a place, whose residents alone may then join it. */
export function namesPlace(custom: Json): boolean {
  return PLACES.some(([key]) => named(custom[key]));
}

/** Media types a chat file is shown inline as; anything else (HTML, scripts, …) is only downloaded. */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|heic|heif)|video\/(mp4|quicktime|webm)|audio\/(mpeg|mp4|aac|ogg|wav)|application\/pdf)$/;

/** Uploaded chat files, by the random id of their upload, as a file host would serve them. */
export const chatFileRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { id: string } }>(`${CHAT_FILES_PATH}/:id`, async (request, reply) => {
    const file = ctx.chat.file(request.params.id);
    if (!file) return reply.code(404).send({ message: 'Not found' });
    // the uploader names the type: served from the app's own origin, it must never run as a page
    const inline = INLINE_TYPES.test(file.mimeType.toLowerCase());
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!inline) reply.header('Content-Disposition', 'attachment');
    return reply.type(inline ? file.mimeType : 'application/octet-stream').send(file.bytes);
  });
};
