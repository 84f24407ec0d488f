import { NewerBuildWatch } from './missing_code';
import type { ServedBuild } from './served_build';

const gone = () => Object.assign(new Error('Loading module /_expo/static/js/web/profile_page-a5da.js failed.'), { name: 'AsyncRequireError' });

function watchOver(load: (path: string) => Promise<void>, isNewer: ServedBuild['isNewer']) {
  const build = { isNewer: jest.fn(isNewer), start: jest.fn() };
  const waiting: (() => void)[] = [];
  const watch = new NewerBuildWatch(build, (run) => waiting.push(run));
  const scope: Record<string, unknown> = { __loadBundleAsync: load };
  watch.install(scope);
  const navigated = () => waiting.splice(0).forEach((run) => run());
  return { build, watch, navigated, load: scope.__loadBundleAsync as (path: string) => Promise<void> };
}

describe('code of the running build that the server no longer has', () => {
  it.each<[string, ServedBuild['isNewer'], boolean]>([
    ['a newer build is served', async () => true, true],
    ['this build is served still', async () => false, false],
    ['the server cannot be asked', () => Promise.reject(new Error('offline')), false],
  ])('fails as it did, and when %s the next page opened starts that build', async (_name, isNewer, starts) => {
    const { build, watch, navigated, load } = watchOver(() => Promise.reject(gone()), isNewer);
    await expect(load('/profile_page.js')).rejects.toThrow('Loading module /_expo/static/js/web/profile_page-a5da.js failed.');
    // nothing starts unasked: a form being filled in stays
    expect(build.start).not.toHaveBeenCalled();

    watch.didPush();
    navigated();
    expect(build.start).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(watch.startIfKnown()).toBe(starts);
  });

  it('loads code that is there without asking the server, and opens pages in this build', async () => {
    const { build, watch, navigated, load } = watchOver(async () => undefined, async () => true);
    await expect(load('/profile_page.js')).resolves.toBeUndefined();
    watch.didPush();
    navigated();
    expect(build.isNewer).not.toHaveBeenCalled();
    expect(build.start).not.toHaveBeenCalled();
    expect(watch.startIfKnown()).toBe(false);
  });

  it('asks once for chunks that fail together, and again after an answer of no', async () => {
    const answers = [false, true];
    const { build, watch, load } = watchOver(() => Promise.reject(gone()), async () => answers.shift()!);
    await Promise.all([load('/a.js'), load('/b.js')].map((promise) => promise.catch(() => undefined)));
    expect(build.isNewer).toHaveBeenCalledTimes(1);
    expect(watch.startIfKnown()).toBe(false);

    await load('/c.js').catch(() => undefined);
    expect(build.isNewer).toHaveBeenCalledTimes(2);
    expect(watch.startIfKnown()).toBe(true);
    // known once: later failures ask no more
    await load('/d.js').catch(() => undefined);
    expect(build.isNewer).toHaveBeenCalledTimes(2);
  });
});
