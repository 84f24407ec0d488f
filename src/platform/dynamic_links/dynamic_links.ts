import { filter, Subject, type Observable } from 'rxjs';

/** The hosted dynamic-links service: the link that opened the app and the ones that arrive later. */
export interface DynamicLinksClient {
  getInitialLink(): Promise<string | null>;
  readonly onLink: Observable<string>;
}

/** The links the phone hands the app (its own scheme and verified web links). */
export interface AppLinksClient {
  getInitialLink(): Promise<string | null>;
  readonly links: Observable<string | null>;
}

/**
 * Links held in memory: the local stand-in for the dynamic-links service, which has no local
 * counterpart, and the app links of tests.
 */
export class InMemoryLinks implements DynamicLinksClient, AppLinksClient {
  private readonly subject = new Subject<string | null>();
  readonly links: Observable<string | null> = this.subject.asObservable();
  readonly onLink: Observable<string> = this.links.pipe(filter((link): link is string => link !== null));

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  /** a link arriving while the app runs */
  receive(link: string | null): void {
    this.subject.next(link);
  }

  fail(error: unknown): void {
    this.subject.error(error);
  }
}
