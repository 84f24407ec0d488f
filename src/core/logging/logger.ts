/**
 * Sends levelled messages to a replaceable list of sinks, by way of one shared `logger`. Each
 * level method passes through the same private write, which drops what ranks below `minLevel` and
 * hands the rest to the sinks in order. The default sink prints to the console and runs the detail
 * through `redact` first.
 */
export type LogLevel = 'debug' | 'warning' | 'error';

export interface LogSink {
  write(level: LogLevel, message: string, detail?: unknown): void;
}

const LEVEL_RANK: Record<LogLevel, number> = { debug: 0, warning: 1, error: 2 };

// Keys whose values are never written: tokens, credentials and personal data.
const REDACTED_KEYS = /authorization|token|password|secret|email|e-mail|phone|name|code/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  // An error's `name` and `message` aren't enumerable, so `Object.entries` below would lose them.
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = REDACTED_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

const consoleSink: LogSink = {
  write(level, message, detail) {
    const line = `[${level}] ${message}`;
    // Without a detail the console gets the line alone, not a trailing "undefined".
    const args = detail === undefined ? [line] : [line, redact(detail)];
    if (level === 'error') console.error(...args);
    else if (level === 'warning') console.warn(...args);
    else console.log(...args);
  },
};

/** The one logging service of the app, with levels. */
export class Logger {
  private sinks: LogSink[] = [consoleSink];

  constructor(public minLevel: LogLevel = 'debug') {}

  setSinks(sinks: LogSink[]): void {
    // Replaces the whole list, the console sink included.
    this.sinks = sinks;
  }

  debug(message: string, detail?: unknown): void {
    this.write('debug', message, detail);
  }

  warning(message: string, detail?: unknown): void {
    this.write('warning', message, detail);
  }

  error(message: string, detail?: unknown): void {
    this.write('error', message, detail);
  }

  private write(level: LogLevel, message: string, detail?: unknown): void {
    // With `minLevel` 'warning', debug is dropped (0 < 1) while warning (1) and error (2) pass.
    if (LEVEL_RANK[level] < LEVEL_RANK[this.minLevel]) return;
    for (const sink of this.sinks) sink.write(level, message, detail);
  }
}

export const logger = new Logger();
