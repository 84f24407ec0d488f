import { logger } from '@/core/logging/logger';

/** A value the box keeps: text, bool, number, date, and lists and maps of these. */
export type BoxValue = string | number | boolean | Date | null | BoxValue[] | { [key: string]: BoxValue };

/**
 * One key-value box: reads are served from memory, writes complete when persisted. A device that
 * cannot keep a row (storage full, denied or cleared) keeps it in memory for this run only.
 */
export interface KeyValueBox {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  has(key: string): boolean;
  keys(): string[];
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A persistence back end under the in-memory mirror. */
export interface BoxPersistence {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** hands over each row that another window writes (`null`: removed) over the same storage */
  watchOthers?(apply: (key: string, encoded: string | null) => void): void;
}

const DATE_TAG = '$date';
// a text is kept as it is behind this mark, not quoted and escaped as JSON: the usual value is a model's
// JSON, which escaping would copy with every quote doubled. No JSON text starts with it, so rows written
// before (all of them JSON) read back as they were.
const TEXT_MARK = '~';

// Dates survive JSON as a tagged object; a real map with that single key is not expected.
export function encodeBoxValue(value: BoxValue): string {
  if (typeof value === 'string') return TEXT_MARK + value;
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    const raw = this[key];
    if (raw instanceof Date) return { [DATE_TAG]: raw.toISOString() };
    return v;
  });
}

export function decodeBoxValue(text: string): BoxValue {
  if (text.startsWith(TEXT_MARK)) return text.slice(TEXT_MARK.length);
  return JSON.parse(text, (_key, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const keys = Object.keys(v);
      if (keys.length === 1 && keys[0] === DATE_TAG) return new Date((v as Record<string, string>)[DATE_TAG]!);
    }
    return v;
  }) as BoxValue;
}

// copies keep callers from changing what is stored by mutating a list, map or date they hold
function copyOf(value: BoxValue | undefined): BoxValue | undefined {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  return decodeBoxValue(encodeBoxValue(value));
}

/** The box over any persistence: an in-memory mirror answers reads synchronously. */
export class MirroredKeyValueBox implements KeyValueBox {
  private readonly mirror = new Map<string, BoxValue>();
  private unkeptTold = false;

  private constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence | null,
  ) {}

  static async open(name: string, persistence: BoxPersistence | null): Promise<MirroredKeyValueBox> {
    const box = new MirroredKeyValueBox(name, persistence);
    if (persistence) {
      // another tab's write read back here must not be undone by the older rows still loading
      let changedWhileLoading: Set<string> | null = new Set<string>();
      persistence.watchOthers?.((key, encoded) => {
        changedWhileLoading?.add(key);
        box.mirrorRow(key, encoded);
      });
      let rows: Record<string, string> = {};
      try {
        rows = await persistence.loadAll();
      } catch (error) {
        // what the device held is gone or out of reach: the app starts as on a fresh install
        box.unkept(error);
      }
      for (const [key, text] of Object.entries(rows)) if (!changedWhileLoading.has(key)) box.mirrorRow(key, text);
      changedWhileLoading = null;
    }
    return box;
  }

  private mirrorRow(key: string, encoded: string | null): void {
    if (encoded === null) {
      this.mirror.delete(key);
      return;
    }
    try {
      this.mirror.set(key, decodeBoxValue(encoded));
    } catch {
      // an unreadable row is dropped: the sources treat a missing key as their default
      this.mirror.delete(key);
    }
  }

  get(key: string): BoxValue | undefined {
    return copyOf(this.mirror.get(key));
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  async put(key: string, value: BoxValue): Promise<void> {
    // texts (the usual value: a model's JSON) are immutable, so they are kept as they are
    this.mirror.set(key, copyOf(value) as BoxValue);
    if (!this.persistence) return;
    try {
      await this.persistence.write(key, encodeBoxValue(value));
    } catch (error) {
      this.unkept(error);
    }
  }

  async delete(key: string): Promise<void> {
    this.mirror.delete(key);
    try {
      await this.persistence?.remove(key);
    } catch (error) {
      this.unkept(error);
    }
  }

  // a cache the device refuses to keep must not fail what the resident did (a fetched page, a saved
  // setting, a draft): the mirror holds it until the app closes; told once, as a full device fails every write
  private unkept(error: unknown): void {
    if (this.unkeptTold) return;
    this.unkeptTold = true;
    logger.warning(`The device did not keep the "${this.name}" box; it lasts until the app closes`, error);
  }
}

/**
 * The box over the persistence that `connect` opens; when the device refuses it (site data blocked,
 * private mode, a broken database), a box in memory, so that the app still starts.
 */
export async function openKeptOrMemoryBox(name: string, connect: () => Promise<BoxPersistence>): Promise<KeyValueBox> {
  let persistence: BoxPersistence;
  try {
    persistence = await connect();
  } catch (error) {
    logger.warning(`The device refused the "${name}" box; it lasts until the app closes`, error);
    return openMemoryBox(name);
  }
  return MirroredKeyValueBox.open(name, persistence);
}

/** A box that lives only in memory: tests, and platforms without persistence. */
export function openMemoryBox(name: string): Promise<KeyValueBox> {
  return MirroredKeyValueBox.open(name, null);
}
