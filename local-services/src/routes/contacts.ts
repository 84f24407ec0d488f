import { callerUid, type RouteModule } from '../context';

import { contactUploadsTable } from './resident_tables';

const MAX_CONTACTS = 10_000;

/** The caller's address-book upload: names and numbers only; a new upload replaces the last. */
export const contactRoutes: RouteModule = (app, ctx) => {
  // a whole address book is the one JSON body allowed beyond the usual megabyte
  app.post('/contacts', { bodyLimit: 4 * 1024 * 1024 }, async (request, reply) => {
    const uid = callerUid(request);
    const body = request.body as { contacts?: unknown } | null;
    const contacts = body?.contacts;
    if (!Array.isArray(contacts) || contacts.length > MAX_CONTACTS) {
      return reply.code(400).send({ message: 'A list of contacts is required' });
    }
    const valid = contacts.every(
      (c: unknown) =>
        typeof c === 'object' &&
        c !== null &&
        typeof (c as Record<string, unknown>).displayName === 'string' &&
        typeof (c as Record<string, unknown>).phone === 'string',
    );
    if (!valid) return reply.code(400).send({ message: 'Each contact needs a display name and a phone number' });
    contactUploadsTable(ctx.state).set(
      uid,
      contacts.map((c: { displayName: string; phone: string }) => ({ displayName: c.displayName, phone: c.phone })),
    );
    return {};
  });
};
