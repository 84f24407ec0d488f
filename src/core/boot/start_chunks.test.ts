import { START_CHUNKS_KEY, START_LIMIT_MS, START_WINDOW_MS, startChunks } from './start_chunks';

const LOADER = '__loadBundleAsync';

function rig(stored: string | null, { pathname = '/building_groups', failingStorage = false } = {}) {
  const items = new Map<string, string>(stored === null ? [] : [[START_CHUNKS_KEY, stored]]);
  const storage = {
    getItem: (key: string) => {
      if (failingStorage) throw new Error('blocked');
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (failingStorage) throw new Error('blocked');
      items.set(key, value);
    },
  };
  const loaded: string[] = [];
  const host: Record<string, unknown> = {
    [LOADER]: (path: string) => {
      loaded.push(path);
      return path.includes('gone') ? Promise.reject(new Error('404')) : Promise.resolve();
    },
  };
  const timers: { action: () => void; ms: number }[] = [];
  startChunks({ storage, pathname, host, loaderName: LOADER, schedule: (action, ms) => timers.push({ action, ms }) });
  const ask = (path: string) => (host[LOADER] as (path: string) => Promise<void>)(path);
  const saved = () => (items.has(START_CHUNKS_KEY) ? (JSON.parse(items.get(START_CHUNKS_KEY)!) as { pathname: string; files: string[] }) : null);
  const fire = (ms: number) => timers.filter((timer) => timer.ms === ms).forEach((timer) => timer.action());
  return { ask, loaded, saved, fire };
}

const record = (pathname: string, files: string[]) => JSON.stringify({ pathname, files });

describe('startChunks', () => {
  it("fetches the last start's chunks right after the first ask, the app's own going first", async () => {
    const { ask, loaded } = rig(record('/building_groups', ['/main.js', '/page.js', '/shared.js']));
    expect(loaded).toEqual([]);
    await ask('/main.js');
    expect(loaded).toEqual(['/main.js', '/main.js', '/page.js', '/shared.js']);
    // the app's own ask later still goes to the loader, which keeps one load per path
    await ask('/page.js');
    expect(loaded.slice(4)).toEqual(['/page.js']);
  });

  it.each([
    ['another location', record('/local_offers', ['/page.js'])],
    ['no record', null],
    ['a broken record', '{"pathname":'],
    ['a record of another shape', JSON.stringify({ pathname: '/building_groups', files: 'page.js' })],
  ])('fetches nothing early after %s', async (_, stored) => {
    const { ask, loaded } = rig(stored);
    await ask('/main.js');
    expect(loaded).toEqual(['/main.js']);
  });

  it('keeps what this start asks for within its window, for the next start at the location', async () => {
    const { ask, saved, fire } = rig(record('/local_offers', ['/other.js']));
    await ask('/main.js');
    await ask('/page.js');
    await ask('/main.js');
    expect(saved()).toEqual({ pathname: '/building_groups', files: ['/main.js', '/page.js'] });
    fire(START_WINDOW_MS);
    await ask('/chat.js');
    expect(saved()?.files).toEqual(['/main.js', '/page.js']);
  });

  it('shrinks the list to what a start asked for, and empties it for a start that asked for none', async () => {
    const shorter = rig(record('/building_groups', ['/main.js', '/page.js', '/gone.js']));
    await shorter.ask('/main.js');
    await shorter.ask('/page.js');
    expect(shorter.saved()?.files).toEqual(['/main.js', '/page.js', '/gone.js']);
    shorter.fire(START_WINDOW_MS);
    expect(shorter.saved()?.files).toEqual(['/main.js', '/page.js']);

    const none = rig(record('/building_groups', ['/page.js']));
    none.fire(START_LIMIT_MS);
    expect(none.saved()?.files).toEqual([]);
  });

  it('passes every ask on when the storage is blocked, and a failed early chunk fails quietly', async () => {
    const blocked = rig(null, { failingStorage: true });
    await blocked.ask('/main.js');
    expect(blocked.loaded).toEqual(['/main.js']);

    const stale = rig(record('/building_groups', ['/gone.js']));
    await stale.ask('/main.js');
    await expect(stale.ask('/gone.js')).rejects.toThrow('404');
  });
});
