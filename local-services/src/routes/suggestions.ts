/*
 * Serves suggestions for an entity: a list stored for its type and id wins, then the built-in
 * lines for chat rooms, then an empty list.
 */
import type { RouteModule } from '../context';

/** suggestions by "entityType:entityId"; tests put their own lists here */
export const SUGGESTIONS_TABLE = 'content.suggestions';

const DEFAULT_CHAT_ROOM_SUGGESTIONS = [
  { id: 's1', text: 'Hi neighbors! 👋' },
  { id: 's2', text: 'Does anyone have a ladder I could borrow?' },
  { id: 's3', text: 'Any recommendations for a good plumber?' },
];

export const suggestionRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { entityType?: string; entityId?: string } }>('/content/suggestions', async (request, reply) => {
    const { entityType, entityId } = request.query;
    // A key given twice arrives as an array and is refused like a missing one.
    if (typeof entityType !== 'string' || typeof entityId !== 'string') {
      return reply.code(400).send({ message: 'Suggestions need an "entityType" and an "entityId".' });
    }
    const stored = ctx.state.table<unknown>(SUGGESTIONS_TABLE).get(`${entityType}:${entityId}`);
    // Tested against undefined, so a stored empty list hides the defaults.
    if (stored !== undefined) return stored;
    return entityType === 'chat-room' ? DEFAULT_CHAT_ROOM_SUGGESTIONS : [];
  });
};
