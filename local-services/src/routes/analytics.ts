import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';

export const ANALYTICS_PATH = '/analytics/v1';
const CALL_TYPES = ['configure', 'track', 'screen', 'identify'] as const;
const MAX_CALLS = 1000;
/** what the recorder keeps at most, all calls together */
const MAX_KEPT_BYTES = 2 * 1024 * 1024;
/** the largest single call, as the events service takes them */
const MAX_CALL_BYTES = 32 * 1024;

export interface RecordedAnalyticsCall {
  type: (typeof CALL_TYPES)[number];
  /** whether the call carried the write key; the key itself is not kept */
  withWriteKey: boolean;
  body: Record<string, unknown>;
  receivedAt: string;
}

interface KeptCall extends RecordedAnalyticsCall {
  size: number;
}

function sameSecret(given: string, expected: string): boolean {
  // hashed first so that the comparison takes as long whatever the lengths
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The write key of an events call: the user name of its Basic credentials. */
function writeKeyOf(request: FastifyRequest): string | null {
  const match = /^Basic (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? decoded : decoded.slice(0, colon);
}

/**
 * Stands in for the analytics-events service: records the app's calls, within bounds, so that
 * tests and checks can read them back with a key of their own.
 */
export const analyticsRoutes: RouteModule = (app, ctx) => {
  const calls = () => ctx.state.table<KeptCall>('analyticsCalls');
  let keptBytes = 0;

  for (const type of CALL_TYPES) {
    app.post(`${ANALYTICS_PATH}/${type}`, { bodyLimit: MAX_CALL_BYTES }, async (request, reply) => {
      const key = writeKeyOf(request);
      if (key === null || !sameSecret(key, ctx.settings.analyticsWriteKey)) {
        return reply.code(401).send({ message: "An analytics call needs the app's write key." });
      }
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(400).send({ message: 'An analytics call needs a JSON object body.' });
      }
      const table = calls();
      const size = JSON.stringify(body).length;
      table.set(ctx.state.newId(), { type, withWriteKey: true, body: body as Record<string, unknown>, receivedAt: new Date().toISOString(), size });
      keptBytes += size;
      // the oldest calls go first once either bound is passed
      while (table.size > MAX_CALLS || keptBytes > MAX_KEPT_BYTES) {
        const [oldest, call] = table.entries().next().value!;
        table.delete(oldest);
        keptBytes -= call.size;
      }
      return { success: true };
    });
  }

  // reading back is for this machine's tests and checks: a key of its own, and no other origin may ask
  const readBack = { config: { cors: false } };
  const readKeyGiven = (request: FastifyRequest) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    return !!match && sameSecret(match[1]!, ctx.settings.analyticsReadKey);
  };
  const refused = { message: "Reading recorded calls needs the recorder's read key." };

  app.get(`${ANALYTICS_PATH}/calls`, readBack, async (request, reply) => {
    if (!readKeyGiven(request)) return reply.code(401).send(refused);
    return { calls: [...calls().values()].map(({ size: _size, ...call }) => call) };
  });

  app.delete(`${ANALYTICS_PATH}/calls`, readBack, async (request, reply) => {
    if (!readKeyGiven(request)) return reply.code(401).send(refused);
    calls().clear();
    keptBytes = 0;
    return { success: true };
  });

  // answers a browser's preflight itself, so that the CORS plugin's catch-all never offers the route
  app.options(`${ANALYTICS_PATH}/calls`, readBack, async (_request, reply) => reply.code(405).send({ message: 'Not offered to other origins.' }));
};
