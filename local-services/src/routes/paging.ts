import type { FastifyReply } from 'fastify';

import { textsOf } from '../schemas';

export const MAX_PAGE_SIZE = 100;

const SORTABLE = new Set(['createdAt', 'displayName', 'profileImageUrl']);

/** The query of a paged list, one value per name. */
export const PAGE_QUERY_SCHEMA = textsOf('page', 'pageSize', 'name', 'sortBy', 'sortDir');

export interface PageQuery {
  page?: string;
  pageSize?: string;
  name?: string;
  sortBy?: string;
  sortDir?: string;
}

export interface ReadPaging {
  page: number;
  pageSize: number;
  name?: string;
  sortBy?: string;
  sortDir: 'asc' | 'desc';
}

function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

/** Reads "page", "pageSize", "name", "sortBy" and "sortDir"; answers 400 itself and gives null on bad input. */
export function readPaging(query: PageQuery, reply: FastifyReply): ReadPaging | null {
  const page = positiveInt(query.page);
  const pageSize = positiveInt(query.pageSize);
  if (page === undefined || pageSize === undefined || pageSize > MAX_PAGE_SIZE) {
    void reply.code(400).send({ message: `"page" and "pageSize" must be whole numbers from 1, "pageSize" at most ${MAX_PAGE_SIZE}` });
    return null;
  }
  if (query.sortBy !== undefined && !SORTABLE.has(query.sortBy)) {
    void reply.code(400).send({ message: `Lists cannot be sorted by "${query.sortBy}"` });
    return null;
  }
  if (query.sortDir !== undefined && query.sortDir !== 'asc' && query.sortDir !== 'desc') {
    void reply.code(400).send({ message: '"sortDir" must be "asc" or "desc"' });
    return null;
  }
  return { page, pageSize, name: query.name, sortBy: query.sortBy, sortDir: query.sortDir ?? 'asc' };
}

/**
 * A name as a search compares it: one form for letters that can be written two ways (an "ë" whole or as
 * "e" and its mark), accents and case left out, so "zoe" finds Zoë and "josé" finds Jose.
 */
const searchable = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Filters by name, sorts and cuts one page, in the server's page shape. */
export function pageOf<T extends object>(items: T[], paging: ReadPaging) {
  const field = (item: T, key: string) => String((item as Record<string, unknown>)[key] ?? '');
  const needle = paging.name === undefined ? '' : searchable(paging.name.trim());
  let rows = needle ? items.filter((item) => searchable(field(item, 'displayName')).includes(needle)) : [...items];
  if (paging.sortBy) {
    const key = paging.sortBy;
    const sign = paging.sortDir === 'desc' ? -1 : 1;
    rows = rows.sort((a, b) => sign * field(a, key).localeCompare(field(b, key)));
  }
  const start = (paging.page - 1) * paging.pageSize;
  return { page: paging.page, pageSize: paging.pageSize, total: rows.length, data: rows.slice(start, start + paging.pageSize) };
}

/**
 * The rows that belong to each of `ids` (by `keyOf`), in their table's order, from one pass over them:
 * a page gathers its items' likes or votes at once rather than a pass per item.
 */
export function rowsFor<T>(ids: Iterable<string>, rows: Iterable<T>, keyOf: (row: T) => string): Map<string, T[]> {
  const found = new Map<string, T[]>();
  for (const id of ids) found.set(id, []);
  for (const row of rows) found.get(keyOf(row))?.push(row);
  return found;
}
