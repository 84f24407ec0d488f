import type { RouteModule } from '../context';

export const ANALYTICS_PATH = '/analytics/v1';
const CALL_TYPES = ['configure', 'track', 'screen', 'identify'] as const;
const MAX_CALLS = 1000;

export interface RecordedAnalyticsCall {
  type: (typeof CALL_TYPES)[number];
  /** whether the call carried a write key; the key itself is not kept */
  withWriteKey: boolean;
  body: Record<string, unknown>;
  receivedAt: string;
}

/** Stands in for the analytics-events service: records every call so tests and checks can read them. */
export const analyticsRoutes: RouteModule = (app, ctx) => {
  const calls = () => ctx.state.table<RecordedAnalyticsCall>('analyticsCalls');

  for (const type of CALL_TYPES) {
    app.post(`${ANALYTICS_PATH}/${type}`, async (request, reply) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(400).send({ message: 'An analytics call needs a JSON object body.' });
      }
      const table = calls();
      table.set(ctx.state.newId(), {
        type,
        withWriteKey: /^Basic \S+$/.test(request.headers.authorization ?? ''),
        body: body as Record<string, unknown>,
        receivedAt: new Date().toISOString(),
      });
      if (table.size > MAX_CALLS) table.delete(table.keys().next().value!);
      return { success: true };
    });
  }

  app.get(`${ANALYTICS_PATH}/calls`, async () => ({ calls: [...calls().values()] }));

  app.delete(`${ANALYTICS_PATH}/calls`, async () => {
    calls().clear();
    return { success: true };
  });
};
