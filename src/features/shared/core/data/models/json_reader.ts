/*
 * Turns untyped JSON into typed values for the models, or throws a SerializationException. A
 * model's fromJson opens a JsonReader on its map and asks for one key at a time; nested objects
 * and lists are handed to further readers passed in as functions. The opt methods treat a missing
 * key and a null alike, and the strict ones build on them by refusing undefined. Whole lists, date
 * text and raw JSON text have their own functions below, which throw the same exception type.
 */
import { SerializationException } from './app_exception';

export type JsonMap = Record<string, unknown>;

/** Reads one model's JSON map; every failure names the model and the key, and nothing half-read escapes. */
export class JsonReader {
  /**
   * Private so that a reader can come only from of, which has already checked that map is an
   * object.
   */
  private constructor(
    readonly model: string,
    readonly map: JsonMap,
  ) {}

  static of(model: string, value: unknown): JsonReader {
    if (!isJsonMap(value)) throw unreadable(model, 'the value is not a JSON object', value);
    return new JsonReader(model, value);
  }

  /**
   * The never return type lets the compiler narrow the value after each check, so callers need no
   * return or cast after it.
   */
  fail(key: string, problem: string): never {
    throw unreadable(this.model, `"${key}" ${problem}`, this.map[key]);
  }

  private present(key: string): unknown {
    const value = this.map[key];
    // Folds null into undefined, so the callers test for one kind of absence. Other empty-looking
    // values such as 0 and false pass through.
    return value === null ? undefined : value;
  }

  optString(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'is not text');
    return value;
  }

  string(key: string): string {
    const value = this.optString(key);
    if (value === undefined) this.fail(key, 'is missing');
    return value;
  }

  optReal(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    // Numeric text such as "7" is refused, not converted. The finite check matters because
    // JSON.parse turns an overflowing number like 1e999 into Infinity.
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'is not a number');
    return value;
  }

  real(key: string): number {
    const value = this.optReal(key);
    if (value === undefined) this.fail(key, 'is missing');
    return value;
  }

  /** any JSON number, its integer part */
  optInt(key: string): number | undefined {
    const value = this.optReal(key);
    return value === undefined ? undefined : Math.trunc(value);
  }

  int(key: string): number {
    const value = this.optInt(key);
    if (value === undefined) this.fail(key, 'is missing');
    return value;
  }

  optBool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'is not a flag');
    return value;
  }

  bool(key: string, whenAbsent: boolean): boolean {
    // Only an absent or null flag takes the default; a value of another type still fails in
    // optBool.
    return this.optBool(key) ?? whenAbsent;
  }

  optObject<T>(key: string, read: (value: unknown) => T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) this.fail(key, 'is not a JSON object');
    // The nested reader opens its own JsonReader, so a failure inside names the nested model and
    // key, not this one.
    return read(value);
  }

  object<T>(key: string, read: (value: unknown) => T): T {
    const value = this.optObject(key, read);
    if (value === undefined) this.fail(key, 'is missing');
    return value;
  }

  optList<T>(key: string, read: (value: unknown) => T): T[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'is not a list');
    // An empty list stays an empty list, distinct from undefined. map also passes the index and
    // the array, so read must not have an optional second parameter that would pick up the index.
    return value.map(read);
  }

  list<T>(key: string, read: (value: unknown) => T): T[] {
    const value = this.optList(key, read);
    if (value === undefined) this.fail(key, 'is missing');
    return value;
  }

  /** a text read through a converter that may refuse it */
  optEnum<T>(key: string, fromText: (text: string) => T | undefined): T | undefined {
    const text = this.optString(key);
    if (text === undefined) return undefined;
    // The converter signals a refusal with undefined; any other result is accepted as the value.
    const value = fromText(text);
    if (value === undefined) this.fail(key, `has the unknown value "${text}"`);
    return value;
  }

  /** ISO-8601 text to a date */
  optDate(key: string): Date | undefined {
    const text = this.optString(key);
    if (text === undefined) return undefined;
    const date = parseIsoDate(text);
    if (!date) this.fail(key, 'is not an ISO-8601 date');
    return date;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checked before Date parsing because Date accepts looser text on many engines. The time is
 * optional, and so are its seconds, fraction and offset.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/** A date from ISO-8601 text, or null when the text is not one. */
export function parseIsoDate(text: string): Date | null {
  if (!ISO_DATE.test(text.trim())) return null;
  const date = new Date(text.trim());
  // The pattern checks only the shape: 2024-13-01 matches it but gives an invalid date, which is
  // caught here.
  return Number.isNaN(date.getTime()) ? null : date;
}

function unreadable(model: string, problem: string, value: unknown): SerializationException {
  // the value is kept as data, never in the message: it may hold personal data
  return new SerializationException({ message: `Could not read ${model}: ${problem}`, data: value, report: true });
}

/** Reads a list of maps with a model reader; one bad element fails the whole list. */
export function readList<T>(model: string, value: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw unreadable(model, 'the value is not a list', value);
  // read is called detached from its class, so a static reader passed here must not rely on this.
  return value.map(read);
}

/** Decodes JSON text; malformed text is a `SerializationException` like any unreadable model. */
export function decodeJson(model: string, text: unknown): unknown {
  if (typeof text !== 'string') throw unreadable(model, 'the cached value is not text', undefined);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SerializationException({ message: `Could not read ${model}: malformed JSON`, data: error, report: true });
  }
}
