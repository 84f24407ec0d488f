import { JsonReader } from './json_reader';

/** One page of a paged answer. */
export class Page<T> {
  constructor(
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
    readonly data: readonly T[],
  ) {}

  static fromJson<T>(json: unknown, convertData: (list: unknown[]) => T[]): Page<T> {
    const r = JsonReader.of('Page', json);
    const raw = r.list('data', (item) => item);
    return new Page(r.int('total'), r.int('page'), r.int('pageSize'), convertData(raw));
  }

  /** The list is complete once page × pageSize reaches the total. */
  get isLastPage(): boolean {
    return this.page * this.pageSize >= this.total;
  }
}
