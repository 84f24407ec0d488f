export const DEFAULT_PAGE_SIZE = 30;

/** Which page of a list to ask the server for, counted from 1. */
export class PagedRequest {
  constructor(
    readonly page: number,
    readonly pageSize: number = DEFAULT_PAGE_SIZE,
    readonly name?: string,
  ) {}

  static first(options: { name?: string; pageSize?: number } = {}): PagedRequest {
    return new PagedRequest(1, options.pageSize ?? DEFAULT_PAGE_SIZE, options.name);
  }

  more(): PagedRequest {
    return new PagedRequest(this.page + 1, this.pageSize, this.name);
  }

  /** True as long as every page fetched so far came back full. */
  hasMore(itemsLoaded: number): boolean {
    return itemsLoaded >= (this.page - 1) * this.pageSize;
  }

  /** "page", "pageSize" and, with a filter, "name", for the client's query parameters */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = { page: String(this.page), pageSize: String(this.pageSize) };
    if (this.name !== undefined) query.name = this.name;
    return query;
  }
}
