/*
 * Takes one resident's report on another over HTTP, checks the reasoning and the two residents,
 * and stores the report under a fresh id. The reporter comes from callerUid and not from the body,
 * and a report that passes is answered with 201 and an empty object.
 */
import type { RouteModule } from '../context';
import { callerUid } from '../context';

import { residentsTable } from './resident_tables';

interface ModerationReport {
  reporter: string;
  reported: string;
  reasoning: string;
  at: string;
}

const REASONS = new Set(['inappropriate']);

/** Reports on other residents; what happens to the reported resident is decided elsewhere. */
export const moderationRoutes: RouteModule = (app, ctx) => {
  app.post<{ Params: { residentId: string } }>('/residents/:residentId/report', async (request, reply) => {
    const reporter = callerUid(request);
    const reported = request.params.residentId;
    // A request without a body is read as an empty object, so it ends in the 400 below instead of
    // throwing on a property of undefined.
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.reasoning !== 'string' || !REASONS.has(body.reasoning)) {
      return reply.code(400).send({ message: 'Unknown reasoning.' });
    }
    if (reported === reporter) return reply.code(400).send({ message: 'You cannot report yourself.' });
    if (!residentsTable(ctx.state).has(reported)) return reply.code(404).send({ message: 'The resident does not exist.' });
    const report: ModerationReport = { reporter, reported, reasoning: body.reasoning, at: new Date().toISOString() };
    ctx.state.table<ModerationReport>('moderationReports').set(ctx.state.newId(), report);
    return reply.code(201).send({});
  });
};
