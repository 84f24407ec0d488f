import type { RouteModule } from '../context';
import { callerUid } from '../context';
import { textsOf } from '../schemas';

interface StoredInteraction {
  from: string;
  toResidentId: string;
  type: string;
  chatRoomId: string | null;
  message: string | null;
}

const TYPES = new Set(['wave', 'welcome']);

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
    if (to === uid) return reply.code(400).send({ message: 'You cannot interact with yourself.' });
    const existing = [...table().values()].find((i) => i.from === uid && i.toResidentId === to && i.type === type);
    if (existing) return reply.code(409).send({ message: `You have already sent a ${type} to this neighbour.` });
    const stored: StoredInteraction = { from: uid, toResidentId: to, type, chatRoomId, message };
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
