/*
 * Hands the signed-in resident a chat token, creating it on the first request and keeping it by
 * uid, so later calls return the same one.
 */
import { randomBytes } from 'node:crypto';

import { callerUid, type RouteModule } from '../context';

import { chatTokensTable, residentsTable } from './resident_tables';

/** The chat service's user token, issued to the signed-in resident only. */
export const chatTokenRoutes: RouteModule = (app, ctx) => {
  app.get('/chat/token', async (request, reply) => {
    const uid = callerUid(request);
    if (!residentsTable(ctx.state).has(uid)) return reply.code(404).send({ message: 'The resident does not exist' });
    const tokens = chatTokensTable(ctx.state);
    let token = tokens.get(uid);
    if (!token) {
      // 24 random bytes become 32 base64url characters, with no padding.
      token = randomBytes(24).toString('base64url');
      tokens.set(uid, token);
    }
    return { 'stream-token': token };
  });
};
