import type { FastifyError, FastifyInstance } from 'fastify';

/** What a caller reads of a failure of the server's own: what went wrong stays in the process's log. */
export const SERVER_FAULT_TEXT = 'Something went wrong on our side. Please try again.';

/** The status an error answers with: its own when it names one, else a server fault. */
export function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/**
 * Answers a scope's server faults with a fixed text instead of the error's message, which could name
 * a file, a table or a line of code; a request's own faults (4xx) keep the framework's answer.
 */
export function hideServerFaults(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status < 500) return reply.send(error);
    console.error(`local services: ${request.method} ${request.url.split('?')[0]} failed`, error);
    return reply.code(status).send({ message: SERVER_FAULT_TEXT });
  });
}
