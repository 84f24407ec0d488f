import { timingSafeEqual } from 'node:crypto';

import type { RouteModule } from '../context';
import { chatTokensTable } from '../routes/resident_tables';
import type { ServiceState } from '../state';

import type { ChatClock } from './chat_clock';
import { ChatEngine } from './chat_engine';

export const CHAT_FILES_PATH = '/chat/files';

function sameToken(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The chat service of this process: it accepts only the tokens GET "/api/mobile/chat/token" issued. */
export function createChatEngine(state: ServiceState, publicUrl: () => string, clock?: ChatClock): ChatEngine {
  return new ChatEngine({
    clock,
    store: state.store,
    verifyToken: (uid, token) => {
      const issued = chatTokensTable(state).get(uid);
      return issued !== undefined && sameToken(issued, token);
    },
    fileUrl: (id) => `${publicUrl()}${CHAT_FILES_PATH}/${id}`,
  });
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
