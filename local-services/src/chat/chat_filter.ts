// The chat service's query vocabulary over plain JSON records: "$and", "$or", "$in", "$eq", "$exists",
// "$q" (and "$ne", "$nin" for completeness of the negations the same shape allows).

export type Json = Record<string, unknown>;

export class FilterError extends Error {}

const OPERATORS = new Set(['$eq', '$ne', '$in', '$nin', '$exists', '$q', '$gt', '$gte', '$lt', '$lte']);

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // a number kept in custom data matches its text form, as the service compares custom fields loosely
  if ((typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')) {
    return String(a) === String(b);
  }
  return false;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

/** The words of a text as a search compares them: accents and case left out, however an accent was written. */
function searchWords(text: string): string[] {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/** Whole-word text match, whatever the case and accents: every word of the query must start a word of the text. */
export function textMatches(text: unknown, query: unknown): boolean {
  if (typeof text !== 'string' || typeof query !== 'string') return false;
  const words = searchWords(text);
  const wanted = searchWords(query);
  if (wanted.length === 0) return false;
  return wanted.every((w) => words.some((word) => word.startsWith(w)));
}

function condition(value: unknown, op: string, operand: unknown): boolean {
  const values = value === undefined ? [] : asList(value);
  switch (op) {
    case '$eq':
      return values.some((v) => same(v, operand));
    case '$ne':
      return !values.some((v) => same(v, operand));
    case '$in':
      if (!Array.isArray(operand)) throw new FilterError('"$in" needs a list');
      return values.some((v) => operand.some((o) => same(v, o)));
    case '$nin':
      if (!Array.isArray(operand)) throw new FilterError('"$nin" needs a list');
      return !values.some((v) => operand.some((o) => same(v, o)));
    case '$exists':
      if (typeof operand !== 'boolean') throw new FilterError('"$exists" needs true or false');
      return (value !== undefined && value !== null) === operand;
    case '$q':
      return textMatches(value, operand);
    case '$gt':
      return values.some((v) => compare(v, operand) > 0);
    case '$gte':
      return values.some((v) => compare(v, operand) >= 0);
    case '$lt':
      return values.some((v) => compare(v, operand) < 0);
    case '$lte':
      return values.some((v) => compare(v, operand) <= 0);
    default:
      throw new FilterError(`unknown operator ${op}`);
  }
}

/**
 * Evaluates a filter against a record; `field` reads a named field (custom data included).
 * An empty filter matches everything; an unknown operator is an error, never a silent match.
 */
export function matchesFilter(filter: unknown, field: (name: string) => unknown): boolean {
  if (filter === undefined || filter === null) return true;
  if (typeof filter !== 'object' || Array.isArray(filter)) throw new FilterError('a filter is an object');
  for (const [key, operand] of Object.entries(filter as Json)) {
    if (key === '$and' || key === '$or') {
      if (!Array.isArray(operand)) throw new FilterError(`"${key}" needs a list`);
      const results = operand.map((part) => matchesFilter(part, field));
      if (key === '$and' ? !results.every(Boolean) : !results.some(Boolean)) return false;
      continue;
    }
    if (key.startsWith('$')) throw new FilterError(`unknown operator ${key}`);
    const value = field(key);
    if (operand !== null && typeof operand === 'object' && !Array.isArray(operand)) {
      const entries = Object.entries(operand as Json);
      if (entries.length === 0 || !entries.every(([op]) => OPERATORS.has(op))) {
        throw new FilterError(`unknown condition on "${key}"`);
      }
      if (!entries.every(([op, arg]) => condition(value, op, arg))) return false;
    } else if (!condition(value, '$eq', operand)) {
      return false;
    }
  }
  return true;
}

export interface SortField {
  field: string;
  direction: 1 | -1;
}

/** Reads the sort option: a list of {field, direction}, or a map of field to 1 / -1. */
export function readSort(sort: unknown): SortField[] {
  if (sort === undefined || sort === null) return [];
  if (Array.isArray(sort)) {
    return sort.map((entry) => {
      const e = entry as Json;
      if (typeof e.field !== 'string') throw new FilterError('a sort entry needs a field');
      return { field: e.field, direction: e.direction === -1 ? -1 : 1 };
    });
  }
  if (typeof sort === 'object') {
    return Object.entries(sort as Json).map(([field, direction]) => ({ field, direction: direction === -1 ? -1 : 1 }));
  }
  throw new FilterError('unreadable sort');
}

export function sortBy<T>(items: T[], sort: SortField[], field: (item: T, name: string) => unknown): T[] {
  if (sort.length === 0) return items;
  return [...items].sort((a, b) => {
    for (const { field: name, direction } of sort) {
      const x = field(a, name);
      const y = field(b, name);
      if (x === y) continue;
      if (x === undefined || x === null) return 1;
      if (y === undefined || y === null) return -1;
      const c = compare(x, y);
      if (c !== 0) return c * direction;
    }
    return 0;
  });
}
