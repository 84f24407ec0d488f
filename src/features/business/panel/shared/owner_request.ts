import { AppException } from '@/features/shared/core/data/models/app_exception';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

const DOT_SEGMENTS = new Set(['', '.', '..']);

/** One path segment, percent-encoded; "." and ".." would be resolved away by the address, so they are refused. */
export function pathSegment(value: string): string {
  if (DOT_SEGMENTS.has(value)) throw new Error(`"${value}" is not an id`);
  return encodeURIComponent(value);
}

/** Runs one request; any failure reaches the caller as an exception of the family with the fallback text. */
export async function mapped<T>(fallbackMessage: string, operation: () => Promise<T>, entityName?: string): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    AppException.throwKnown(error, undefined, { fallbackMessage, ...(entityName ? { entityName } : {}) });
  }
}

/** A page from "data" and an integer "total"; page and page size are the request's, whatever the answer says. */
export function pageFrom<T>(body: unknown, request: PagedRequest, read: (list: unknown[]) => T[]): Page<T> {
  const r = JsonReader.of('Page', body);
  const total = r.real('total');
  if (!Number.isInteger(total)) r.fail('total', 'is not an integer');
  return new Page(total, request.page, request.pageSize, read(r.list('data', (item) => item)));
}
