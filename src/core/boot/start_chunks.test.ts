import { START_CHUNKS_KEY, START_LIMIT_MS, startChunks } from './start_chunks';

const LOADER = '__loadBundleAsync';

function rig(stored: string | null, { pathname = '/building_groups', failingStorage = false } = {}) {
  const items = new Map<string, string>(stored === null ? [] : [[START_CHUNKS_KEY, stored]]);
  const writes: string[] = [];
  const storage = {
    getItem: (key: string) => {
      if (failingStorage) throw new Error('blocked');
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (failingStorage) throw new Error('blocked');
      writes.push(value);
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
  // the task that made the asks ends; or the start's limit passes
  const endTask = () => timers.filter((timer) => timer.ms === 0).forEach((timer) => timer.action());
  const endStart = () => timers.filter((timer) => timer.ms === START_LIMIT_MS).forEach((timer) => timer.action());
  return { ask, loaded, saved, writes, endTask, endStart };
}

const record = (pathname: string, files: string[]) => JSON.stringify({ pathname, files });

describe('startChunks', () => {
  it("loads the last start's chunks right after the app's own chunk, each once", async () => {
    const { ask, loaded } = rig(record('/building_groups', ['/main.js', '/page.js', '/shared.js', '/gone.js']));
    expect(loaded).toEqual([]);
    await ask('/main.js');
    expect(loaded).toEqual(['/main.js', '/page.js', '/shared.js', '/gone.js']);
    // the app's own ask later goes to the loader, which keeps one load per path; the stale name failed quietly
    await ask('/page.js');
    expect(loaded.slice(4)).toEqual(['/page.js']);
  });

  it.each([
    ['another location', record('/local_offers', ['/page.js'])],
    ['no record', null],
    ['a broken record', '{"pathname":'],
    ['a record of another shape', JSON.stringify({ pathname: '/building_groups', files: 'page.js' })],
    ['a blocked storage', 'blocked'],
  ])('loads nothing early after %s, and passes every ask on', async (name, stored) => {
    const { ask, loaded } = rig(stored, { failingStorage: name === 'a blocked storage' });
    await ask('/main.js');
    expect(loaded).toEqual(['/main.js']);
    await expect(ask('/gone.js')).rejects.toThrow('404');
  });

  it("keeps the app's chunk and the go asked for after it, not what comes in a later task", async () => {
    const { ask, saved, endTask } = rig(record('/local_offers', ['/other.js']));
    await ask('/main.js');
    void ask('/shared.js');
    void ask('/page.js');
    void ask('/page.js');
    endTask();
    await ask('/tapped_tab.js');
    expect(saved()).toEqual({ pathname: '/building_groups', files: ['/main.js', '/shared.js', '/page.js'] });
  });

  it('writes a list only when it changed, and empties it for a start that asked for no page', async () => {
    const same = rig(record('/building_groups', ['/main.js', '/page.js']));
    await same.ask('/main.js');
    await same.ask('/page.js');
    same.endTask();
    expect(same.saved()?.files).toEqual(['/main.js', '/page.js']);
    expect(same.writes).toEqual([]);

    const none = rig(record('/building_groups', ['/main.js', '/page.js']));
    await none.ask('/main.js');
    none.endStart();
    expect(none.saved()?.files).toEqual(['/main.js']);
  });
});
