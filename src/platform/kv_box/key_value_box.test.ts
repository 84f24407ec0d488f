/*
 * Checks that the key-value box keeps its mirror and its rows in step. The first group covers the
 * row format by reading and writing rows directly in a map and reopening a box over the same map.
 * The second lets two boxes share one set of rows and tell each other of writes, also during
 * loading. The third makes the storage refuse calls and checks that values stay readable in memory
 * with a single warning.
 */
import { logger } from '@/core/logging/logger';
import { MapPersistence } from '@test/map_box_persistence';

import { MirroredKeyValueBox, openKeptOrMemoryBox, type BoxPersistence, type BoxValue } from './key_value_box';

/**
 * A second call with the same persistence acts as a restart: a new box with an empty mirror fills
 * itself from the rows.
 */
const openOn = (persistence: MapPersistence) => MirroredKeyValueBox.open('b', persistence);

describe('the key-value box on a persistence', () => {
  // every row the box wrote before texts were kept unquoted is JSON, a text among them quoted and escaped
  it.each<[string, string, BoxValue]>([
    ['a text', '"hello"', 'hello'],
    ['an empty text', '""', ''],
    ['a text starting with the mark', '"~tilde"', '~tilde'],
    ['a model\'s JSON as text', JSON.stringify('{"id":"r1","name":"Lobby \\"A\\""}'), '{"id":"r1","name":"Lobby \\"A\\""}'],
    ['a number', '3.25', 3.25],
    ['a date', '{"$date":"2024-05-01T10:20:30.123Z"}', new Date('2024-05-01T10:20:30.123Z')],
    ['a list', '["a",1,true,null]', ['a', 1, true, null]],
  ])('reads back %s stored as JSON before', async (_label, row, value) => {
    const persistence = new MapPersistence();
    persistence.rows.set('k', row);
    const box = await openOn(persistence);
    // The stored row starts with a quote and not with the mark, so "~tilde" goes through
    // JSON.parse and keeps its tilde.
    expect(box.get('k')).toEqual(value);
  });

  it.each(['{"id":"r1","name":"Lobby \\"A\\""}', '', '~', '~tilde', '"quoted"', '3.25', 'line\nbreak ✨'])(
    'keeps the text %j as it is, and reads it back after the box opens again',
    async (text) => {
      const persistence = new MapPersistence();
      await (await openOn(persistence)).put('k', text);
      // not quoted or escaped: a long model JSON is written without being copied over
      expect(persistence.rows.get('k')!.endsWith(text)).toBe(true);
      // One character more, the mark: an empty text is stored as "~" and "~tilde" as "~~tilde", of
      // which decoding takes off just the first.
      expect(persistence.rows.get('k')!.length).toBe(text.length + 1);
      expect((await openOn(persistence)).get('k')).toBe(text);
    },
  );

  it('still keeps other values as JSON, dates tagged', async () => {
    const persistence = new MapPersistence();
    const box = await openOn(persistence);
    await box.put('map', { when: new Date('2020-01-01T00:00:00.000Z'), list: ['~a', 2] });
    // The mark is for a text at the top level; "~a" inside the list stays an ordinary JSON string.
    expect(persistence.rows.get('map')).toBe('{"when":{"$date":"2020-01-01T00:00:00.000Z"},"list":["~a",2]}');
    expect((await openOn(persistence)).get('map')).toEqual({ when: new Date('2020-01-01T00:00:00.000Z'), list: ['~a', 2] });
  });
});

/** The rows of one storage that several tabs open, each tab told of the others' writes. */
class SharedRows {
  readonly rows = new Map<string, string>();
  private readonly tabs: ((key: string, encoded: string | null) => void)[] = [];

  tab(loadAll: () => Promise<Record<string, string>> = async () => Object.fromEntries(this.rows)) {
    // Set when the box calls watchOthers, after tab() has returned, so tell reads it at each write
    // to leave out the writer itself.
    let own: ((key: string, encoded: string | null) => void) | undefined;
    const tell = (key: string, encoded: string | null) => this.tabs.filter((apply) => apply !== own).forEach((apply) => apply(key, encoded));
    return {
      loadAll,
      write: async (key: string, encoded: string) => {
        this.rows.set(key, encoded);
        tell(key, encoded);
      },
      remove: async (key: string) => {
        this.rows.delete(key);
        tell(key, null);
      },
      watchOthers: (apply: (key: string, encoded: string | null) => void) => {
        own = apply;
        this.tabs.push(apply);
      },
    };
  }
}

describe('the box open in two tabs', () => {
  it("keeps each tab's mirror in step with the other's writes, so a change made from it drops nothing", async () => {
    const shared = new SharedRows();
    const [a, b] = [await MirroredKeyValueBox.open('b', shared.tab()), await MirroredKeyValueBox.open('b', shared.tab())];
    await a.put('drafts', { dm: 'from tab A' });
    // tab B adds its own draft to the map as it reads it
    await b.put('drafts', { ...(b.get('drafts') as Record<string, BoxValue>), room: 'from tab B' });
    expect(a.get('drafts')).toEqual({ dm: 'from tab A', room: 'from tab B' });
    await a.delete('drafts');
    expect([b.has('drafts'), shared.rows.has('drafts')]).toEqual([false, false]);
  });

  it('keeps a write of the other tab that arrives while the rows are still loading', async () => {
    const shared = new SharedRows();
    const first = await MirroredKeyValueBox.open('b', shared.tab());
    await first.put('drafts', 'old');
    let finishLoading = (_: Record<string, string>) => {};
    // open runs up to its first await before it returns, so by the next line the box is already
    // watching and finishLoading is the real resolver.
    const opening = MirroredKeyValueBox.open('b', shared.tab(() => new Promise((resolve) => (finishLoading = resolve))));
    // A copy taken before the second write, { drafts: '~old' }. The box must skip it, because the
    // key was changed while loading.
    const stale = Object.fromEntries(shared.rows);
    await first.put('drafts', 'new');
    finishLoading(stale);
    expect((await opening).get('drafts')).toBe('new');
  });
});

/** Rows over a device that refuses some of the box's calls, as a full, denied or cleared storage does. */
class RefusingPersistence extends MapPersistence {
  /**
   * Empty at first, so a box can open and load before the test sets what is refused.
   */
  refuse = new Set<'load' | 'write' | 'remove'>();
  private fail(call: 'load' | 'write' | 'remove') {
    if (this.refuse.has(call)) throw Object.assign(new Error('refused'), { name: 'QuotaExceededError' });
  }
  override async loadAll() {
    this.fail('load');
    return super.loadAll();
  }
  override async write(key: string, encoded: string) {
    this.fail('write');
    return super.write(key, encoded);
  }
  override async remove(key: string) {
    this.fail('remove');
    return super.remove(key);
  }
}

describe('the box on a device that refuses to keep it', () => {
  const told: string[] = [];
  beforeEach(() => logger.setSinks([{ write: (level, message) => told.push(`${level}: ${message}`) }]));
  afterEach(() => {
    logger.setSinks([]);
    // Emptied in place, as the sink holds on to this same array.
    told.length = 0;
  });

  it('keeps writes and deletes for this run, and tells of it once', async () => {
    const persistence = new RefusingPersistence();
    persistence.rows.set('kept', '~before');
    const box = await openOn(persistence);
    persistence.refuse = new Set(['write', 'remove']);
    await expect(box.put('drafts', { dm: 'typed' })).resolves.toBeUndefined();
    await expect(box.put('kept', 'after')).resolves.toBeUndefined();
    await expect(box.delete('gone')).resolves.toBeUndefined();
    expect([box.get('drafts'), box.get('kept')]).toEqual([{ dm: 'typed' }, 'after']);
    await box.delete('kept');
    expect(box.has('kept')).toBe(false);
    // Two writes and two removes were refused, and the box warned at the first alone.
    expect(told).toEqual(['warning: The device did not keep the "b" box; it lasts until the app closes']);
  });

  // The first case fails in connect and gives a box without persistence; the second connects but
  // fails in loadAll, so its box starts empty and still writes to the rows.
  it.each([
    ['cannot be opened', () => Promise.reject(new Error('SecurityError: site data is blocked'))],
    ['cannot be read', async () => Object.assign(new RefusingPersistence(), { refuse: new Set(['load']) })],
  ])('opens empty when its storage %s, and holds what is put in it', async (_label, connect) => {
    const box = await openKeptOrMemoryBox('b', connect as () => Promise<BoxPersistence>);
    expect(box.keys()).toEqual([]);
    await box.put('k', 'v');
    expect(box.get('k')).toBe('v');
  });
});
