import { MAX_MESSAGE_TEXT } from '../chat/chat_call_schemas';
import type { RouteModule, ServiceContext } from '../context';
import { callerUid } from '../context';
import { textsOf } from '../schemas';

import { hasBlocked } from './chat_rooms';
import { inNeighborhood, sharedPlace } from './profiles';
import { residentsTable } from './resident_tables';

interface StoredInteraction {
  from: string;
  toResidentId: string;
  type: string;
  chatRoomId: string | null;
  message: string | null;
}

const TYPES = new Set(['wave', 'welcome']);
const MAX_ID_LENGTH = 200;
const WAVE_TEXT = '👋';

/** The direct message of exactly these two residents: the one named when it is theirs, else any, else a new one. */
function directRoomOf(ctx: ServiceContext, uid: string, to: string, named: string | null): string {
  const isTheirs = (cid: string) => {
    const members = ctx.chat.memberIds(cid);
    return ctx.chat.channelData(cid)?.category === 'dm' && members.length === 2 && members.includes(uid) && members.includes(to);
  };
  // a room id from the caller is only a hint: a wave never lands in someone else's room
  if (named !== null && ctx.chat.hasChannel(`direct-messaging:${named}`) && isTheirs(`direct-messaging:${named}`)) return named;
  const found = ctx.chat.channelsOf(uid).find((c) => c.type === 'direct-messaging' && isTheirs(c.cid));
  if (found) return found.id;
  const me = residentsTable(ctx.state).get(uid);
  const other = residentsTable(ctx.state).get(to);
  // a room of no place would be in neither resident's list
  const custom = { category: 'dm', ...(me && other ? sharedPlace(ctx.state, me, other) : undefined) };
  const id = `dm-${ctx.state.newId()}`;
  ctx.chat.createChannel('direct-messaging', id, custom, uid, [to]);
  return id;
}

function optText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** Waves and welcomes: one of each kind per neighbour, and only the caller's own are listed. */
export const interactionRoutes: RouteModule = (app, ctx) => {
  const table = () => ctx.state.table<StoredInteraction>('interactions');

  app.post('/interactions', async (request, reply) => {
    const uid = callerUid(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const to = body.toResidentId;
    const type = body.type;
    const chatRoomId = optText(body.chatRoomId);
    const message = optText(body.message);
    if (typeof to !== 'string' || !to || typeof type !== 'string' || !TYPES.has(type) || chatRoomId === undefined || message === undefined) {
      return reply.code(400).send({ message: 'An interaction needs a "toResidentId" and a "type" of "wave" or "welcome".' });
    }
    // a wave's text becomes a message of the direct message: it keeps to a message's length
    if (message !== null && message.length > MAX_MESSAGE_TEXT) return reply.code(400).send({ message: `A message holds at most ${MAX_MESSAGE_TEXT} characters.` });
    if (to.length > MAX_ID_LENGTH || (chatRoomId !== null && chatRoomId.length > MAX_ID_LENGTH)) return reply.code(400).send({ message: 'The ids are too long.' });
    if (to === uid) return reply.code(400).send({ message: 'You cannot interact with yourself.' });
    const existing = [...table().values()].find((i) => i.from === uid && i.toResidentId === to && i.type === type);
    if (existing) return reply.code(409).send({ message: `You have already sent a ${type} to this neighbour.` });
    // a wave is posted into the two residents' direct message, which the answer names
    const me = residentsTable(ctx.state).get(uid);
    const other = residentsTable(ctx.state).get(to);
    const isNeighbor = !!me && !!other && inNeighborhood(ctx.state, me, other);
    if (type === 'wave' && isNeighbor && hasBlocked(ctx, to, uid)) return reply.code(403).send({ message: 'You cannot message this neighbour.' });
    const roomId = type === 'wave' && isNeighbor ? directRoomOf(ctx, uid, to, chatRoomId) : chatRoomId;
    if (type === 'wave' && isNeighbor && roomId) {
      // the server posts the wave, past the chat's own checks: a neighbour who blocked the sender gets none
      if (ctx.chat.isBanned(`direct-messaging:${roomId}`, uid)) return reply.code(403).send({ message: 'You cannot message this neighbour.' });
      ctx.chat.seedMessage(`direct-messaging:${roomId}`, uid, { text: message ?? WAVE_TEXT });
    }
    const stored: StoredInteraction = { from: uid, toResidentId: to, type, chatRoomId: roomId, message };
    table().set(ctx.state.newId(), stored);
    return reply.code(201).send(present(stored));
  });

  app.get<{ Querystring: { source?: string } }>('/interactions', { schema: { querystring: textsOf('source') } }, async (request, reply) => {
    const uid = callerUid(request);
    if (request.query.source !== 'sent') return reply.code(400).send({ message: 'Only "source=sent" is served.' });
    const items = [...table().values()].filter((i) => i.from === uid).map(present);
    return { total: items.length, items };
  });
};

function present(i: StoredInteraction) {
  return { toResidentId: i.toResidentId, type: i.type, chatRoomId: i.chatRoomId, message: i.message };
}
