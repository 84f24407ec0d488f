/**
 * Fastify JSON schemas for the stand-in's routes. A repeated query parameter arrives as a list,
 * which a "string" property refuses (400) before the handler runs; so does a body of the wrong shape.
 */

export interface Property {
  type: string | string[];
  items?: Property;
  maxItems?: number;
}

export const TEXT: Property = { type: 'string' };
export const TEXT_OR_NULL: Property = { type: ['string', 'null'] };

/** An object schema; properties it does not name pass as they came. */
export function objectWith(properties: Record<string, Property>, required: string[] = []) {
  return { type: 'object' as const, properties, required };
}

/** An object (a query string, a body) whose named properties are single texts. */
export function textsOf(...names: string[]) {
  return objectWith(Object.fromEntries(names.map((name) => [name, TEXT])));
}
