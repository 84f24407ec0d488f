import type { FastifyInstance } from 'fastify';

// Nesting limits for outside JSON: a value nested thousands deep parses, but then breaks every
// recursive walk after it (JSON.stringify, schema checks, filters) with a stack overflow.

/** How deeply any outside JSON value may nest its arrays and objects. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a parsed value nests deeper than `max`; walks with a stack of its own, never recursing.
 * Hand-written: a dozen lines, and the schema libraries here recurse, which is what must not happen.
 */
export function valueNestsDeeperThan(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(item as object)) if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

/** Turns away (400) any request body that nests deeper than the limit, before schemas or routes walk it. */
export function refuseDeepBodies(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (valueNestsDeeperThan(request.body)) return reply.code(400).send({ message: `The request body nests deeper than ${MAX_JSON_DEPTH} levels.` });
  });
}
