import { logger } from '@/core/logging/logger';

export interface CrashEvent {
  error: unknown;
  message: string;
  stackTrace?: string;
  user?: CrashUser | null;
  breadcrumbs: Breadcrumb[];
  environment?: string;
}

export interface CrashUser {
  id: string;
  email?: string;
  username?: string;
  data?: Record<string, unknown>;
}

export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, string>;
  timestamp: number;
}

export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  /** may drop an event by returning null */
  beforeSend: (event: CrashEvent) => CrashEvent | null;
}

/** The crash-report client: start, capture with stack trace, user scope and breadcrumbs. */
export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
  readonly started: boolean;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  setUser(user: CrashUser | null): void;
  addBreadcrumb(breadcrumb: Omit<Breadcrumb, 'timestamp'>): void;
}

const MAX_EVENTS = 50;
const MAX_BREADCRUMBS = 100;

// headers and request or response bodies carry tokens and personal data: an event never takes
// them along, however deep they sit (an app exception's `data`, an error's `cause`, nested objects)
const HTTP_PARTS = /^(headers|authorization|cookie|set-cookie|body|config|request|response)$/i;
const MAX_DEPTH = 8;

function isHttpError(value: object): boolean {
  return 'config' in value || 'request' in value || 'response' in value;
}

function scrub(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return '[dropped]';
  seen.add(value);
  if (isHttpError(value)) {
    // an HTTP client's error: what failed, never what was sent or answered
    const { message, name, code, status, response } = value as {
      message?: string;
      name?: string;
      code?: string;
      status?: number;
      response?: { status?: number };
    };
    const cause = (value as { cause?: unknown }).cause;
    return { name, message, code, status: status ?? response?.status, ...(cause !== undefined && { cause: scrub(cause, depth + 1, seen) }) };
  }
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = value.message;
  }
  const keys = new Set([...Object.keys(value), ...(value instanceof Error && 'cause' in value ? ['cause'] : [])]);
  for (const key of keys) {
    if (HTTP_PARTS.test(key)) continue;
    out[key] = scrub((value as Record<string, unknown>)[key], depth + 1, seen);
  }
  return out;
}

/** Keeps a bounded list of reports on the device and logs them; nothing leaves the machine. */
export class LocalCrashReporter implements CrashReporter {
  readonly events: CrashEvent[] = [];
  private readonly breadcrumbs: Breadcrumb[] = [];
  private options: CrashReporterOptions | null = null;
  private user: CrashUser | null = null;

  get started(): boolean {
    return this.options !== null;
  }

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    // a client that is not started loses the report, as a real one would
    if (!this.options) return;
    const event: CrashEvent = {
      error: scrub(error),
      message: error instanceof Error ? error.message : String(error),
      stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
      user: this.user,
      breadcrumbs: [...this.breadcrumbs],
      environment: this.options.environment,
    };
    const kept = this.options.beforeSend({ ...event, error });
    if (!kept) return;
    this.events.push({ ...kept, error: scrub(kept.error) });
    if (this.events.length > MAX_EVENTS) this.events.shift();
    logger.error(`crash report: ${event.message}`);
  }

  setUser(user: CrashUser | null): void {
    this.user = user;
  }

  addBreadcrumb(breadcrumb: Omit<Breadcrumb, 'timestamp'>): void {
    this.breadcrumbs.push({ ...breadcrumb, timestamp: Date.now() });
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
  }
}
