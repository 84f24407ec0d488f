import { takeNewerBuildWhenCodeIsGone } from './missing_code';
import type { ServedBuild } from './served_build';

const gone = () => Object.assign(new Error('Loading module /_expo/static/js/web/profile_page-a5da.js failed.'), { name: 'AsyncRequireError' });

function loaderOver(load: (path: string) => Promise<void>, build: ServedBuild) {
  const scope: Record<string, unknown> = { __loadBundleAsync: load };
  takeNewerBuildWhenCodeIsGone(build, scope);
  return scope.__loadBundleAsync as (path: string) => Promise<void>;
}

const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => 'loaded', (error: Error) => `failed: ${error.message}`), new Promise((resolve) => setTimeout(() => resolve('pending'), 20))]);

describe('code of the running build that the server no longer has', () => {
  it.each<[string, ServedBuild['isNewer'], string, number]>([
    ['starts the newer build the server serves now, and leaves the page waiting for it', async () => true, 'pending', 1],
    ['hands the failure on when the server serves this build still', async () => false, 'failed: Loading module /_expo/static/js/web/profile_page-a5da.js failed.', 0],
    ['hands the failure on when the server cannot be asked', () => Promise.reject(new Error('offline')), 'failed: Loading module /_expo/static/js/web/profile_page-a5da.js failed.', 0],
  ])('%s', async (_name, isNewer, outcome, starts) => {
    const build = { isNewer: jest.fn(isNewer), start: jest.fn() };
    const load = loaderOver(() => Promise.reject(gone()), build);
    expect(await settled(load('/profile_page.js'))).toBe(outcome);
    expect(build.start).toHaveBeenCalledTimes(starts);
  });

  it('loads code that is there without asking the server anything', async () => {
    const build = { isNewer: jest.fn(async () => true), start: jest.fn() };
    const load = loaderOver(async () => undefined, build);
    expect(await settled(load('/profile_page.js'))).toBe('loaded');
    expect(build.isNewer).not.toHaveBeenCalled();
  });

  it('asks once for chunks that fail together, and again for a later failure', async () => {
    let answer: (newer: boolean) => void = () => undefined;
    const build = { isNewer: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))), start: jest.fn() };
    const load = loaderOver(() => Promise.reject(gone()), build);
    const together = [load('/a.js'), load('/b.js')].map((promise) => promise.catch(() => 'failed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(false);
    expect(await Promise.all(together)).toEqual(['failed', 'failed']);
    expect(build.isNewer).toHaveBeenCalledTimes(1);

    const later = load('/c.js').catch(() => 'failed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(true);
    expect(await settled(later)).toBe('pending');
    expect(build.isNewer).toHaveBeenCalledTimes(2);
    expect(build.start).toHaveBeenCalledTimes(1);
  });
});
