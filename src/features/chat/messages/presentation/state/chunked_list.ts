// hand-written: the only need is append, replace and a reversed read-only snapshot, which no small
// maintained package gives as a plain array
const CHUNK_BITS = 7;
const CHUNK_SIZE = 1 << CHUNK_BITS;
const CHUNK_MASK = CHUNK_SIZE - 1;
const INDEX = /^(?:0|[1-9]\d*)$/;
// the array methods that only read: a snapshot lets them run on its plain copy; the others go through
// the view, which refuses every write
const READERS: ReadonlySet<PropertyKey> = new Set<PropertyKey>([
  'at', 'concat', 'entries', 'every', 'filter', 'find', 'findIndex', 'findLast', 'findLastIndex', 'flat', 'flatMap', 'forEach',
  'includes', 'indexOf', 'join', 'keys', 'lastIndexOf', 'map', 'reduce', 'reduceRight', 'slice', 'some', 'toLocaleString',
  'toReversed', 'toSorted', 'toSpliced', 'toString', 'values', 'with', Symbol.iterator,
]);

type Chunks<T> = readonly (readonly T[])[];

/**
 * A list kept oldest first in chunks that its snapshots share, so that adding a newest entry or replacing
 * one costs the same at any length. Each snapshot reads newest first and never changes afterwards.
 */
export class ChunkedList<T> {
  private chunks: T[][] = [];
  private count = 0;
  // what was made since the last snapshot and so may be written in place
  private ownsTable = true;
  private readonly ownedChunks = new Set<T[]>();

  get length(): number {
    return this.count;
  }

  /** the entry at `index`, counted from the oldest */
  at(index: number): T | undefined {
    return index >= 0 && index < this.count ? this.chunks[index >> CHUNK_BITS]![index & CHUNK_MASK] : undefined;
  }

  push(value: T): void {
    // a snapshot reads only up to its own length, so the end of a shared chunk is free to fill
    const last = this.chunks[this.chunks.length - 1];
    if (last && last.length < CHUNK_SIZE) last.push(value);
    else {
      const chunk = [value];
      this.ownTable().push(chunk);
      this.ownedChunks.add(chunk);
    }
    this.count += 1;
  }

  /** replaces the entry at `index`, counted from the oldest */
  set(index: number, value: T): void {
    if (index < 0 || index >= this.count) throw new RangeError(`No entry at ${index} of ${this.count}`);
    const table = this.ownTable();
    const at = index >> CHUNK_BITS;
    let chunk = table[at]!;
    if (!this.ownedChunks.has(chunk)) {
      chunk = chunk.slice();
      table[at] = chunk;
      this.ownedChunks.add(chunk);
    }
    chunk[index & CHUNK_MASK] = value;
  }

  clear(): void {
    this.chunks = [];
    this.count = 0;
    this.ownsTable = true;
    this.ownedChunks.clear();
  }

  /** the entries as they are now, newest first, each read through `project` */
  newestFirst(): readonly T[];
  newestFirst<R>(project: (value: T) => R): readonly R[];
  newestFirst<R>(project?: (value: T) => R): readonly (T | R)[] {
    this.ownsTable = false;
    this.ownedChunks.clear();
    return newestFirstSnapshot<T, T | R>(this.chunks, this.count, project ?? ((value: T) => value));
  }

  private ownTable(): T[][] {
    if (!this.ownsTable) {
      this.chunks = this.chunks.slice();
      this.ownsTable = true;
    }
    return this.chunks;
  }
}

/**
 * A read-only array over the first `count` entries of `chunks`, reversed. Its length and entries are read
 * straight from the chunks; anything else (iteration, map, keys, equality) is served by a plain copy made
 * on first use, so a reader that only looks at a window of the list never pays for the whole of it.
 */
function newestFirstSnapshot<T, R>(chunks: Chunks<T>, count: number, project: (value: T) => R): readonly R[] {
  const target: R[] = [];
  let filled = false;
  const fill = (): R[] => {
    if (!filled) {
      filled = true;
      for (let i = count - 1; i >= 0; i--) target.push(project(chunks[i >> CHUNK_BITS]![i & CHUNK_MASK]!));
    }
    return target;
  };
  let bound: Map<PropertyKey, unknown> | undefined;
  const refuse = () => false;
  return new Proxy(target, {
    get(_, key) {
      if (key === 'length') return count;
      if (typeof key === 'string' && INDEX.test(key)) {
        const i = count - 1 - Number(key);
        return i >= 0 ? project(chunks[i >> CHUNK_BITS]![i & CHUNK_MASK]!) : undefined;
      }
      const array = fill();
      const value: unknown = Reflect.get(array, key);
      if (typeof value !== 'function' || !READERS.has(key) || (Array.prototype as unknown as Record<PropertyKey, unknown>)[key] !== value) return value;
      bound ??= new Map();
      let method = bound.get(key);
      if (!method) {
        method = (value as (...args: unknown[]) => unknown).bind(array);
        bound.set(key, method);
      }
      return method;
    },
    has: (_, key) => Reflect.has(fill(), key),
    ownKeys: () => Reflect.ownKeys(fill()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(fill(), key),
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
}
