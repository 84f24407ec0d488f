/*
 * Runs the theme store against the real repository and local data source, over an in-memory box or
 * a storage stub that fails. Values are seeded before the store exists, so each test starts as if
 * they had been saved earlier. The checks then compare what the store shows with what the storage
 * holds, covering start-up, picks, saves, failures, clearing and disposal.
 */
import { HiveStorage, type Storage } from '@/features/shared/core/data/sources/storage';
import { AppColorsLight } from '@/features/shared/core/presentation/theme/app_colors';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';

import { HiveCustomizeThemeLocalDataSourceImpl, kIsDarkMode, kPrimaryColor } from '../../data/sources/customize_theme_local_data_source';
import { CustomizeThemeRepository } from '../../repository/customize_theme_repository';
import { CustomizeThemeStore } from './customize_theme_store';

async function setup(seed: Record<string, string | number | boolean> = {}, storage?: Storage) {
  const cache = storage ?? new HiveStorage(await openMemoryBox('test'));
  // Seeding must finish before the data source and the store are built, so that the values count
  // as already saved rather than as later changes.
  for (const [key, value] of Object.entries(seed)) await cache.put(key, value);
  const source = new HiveCustomizeThemeLocalDataSourceImpl(cache);
  const reporter = { reportException: jest.fn(async () => {}) };
  const store = new CustomizeThemeStore(new AppColorsLight('systemIndigo'), new CustomizeThemeRepository(source), reporter);
  return { cache, source, store, reporter };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CustomizeThemeStore start', () => {
  it('is light with systemIndigo and nothing selected on a fresh install', async () => {
    const { store } = await setup();
    expect(store.isDarkMode).toBe(false);
    expect(store.isDarkModeEnabled).toBe(false);
    expect(store.primaryColorName).toBe('systemIndigo');
    expect(store.selectedPrimaryColorEntry).toBeNull();
  });

  it.each([
    ['a saved accent', { [kPrimaryColor]: 'systemTeal', [kIsDarkMode]: true }, 'systemTeal', true],
    ['a text that names no accent', { [kPrimaryColor]: 'chartreuse' }, 'systemIndigo', false],
  ])('reads %s', async (_label, seed, name, dark) => {
    // The unknown name also ends with systemIndigo selected, unlike a fresh install where the
    // selection is null. The store selects only what the stream delivers, so a real accent must
    // have reached it in place of the bad text.
    const { store } = await setup(seed);
    expect(store.primaryColorName).toBe(name);
    expect(store.isDarkMode).toBe(dark);
    expect(store.selectedPrimaryColorEntry?.color).toBe(name);
  });

  it('deletes a saved accent that is not text and uses the default', async () => {
    const { store, cache } = await setup({ [kPrimaryColor]: 7 });
    // The deletion is not awaited by `setup`, so the test lets it run before looking at the cache.
    await flush();
    expect(store.primaryColorEntry).toBeNull();
    expect(store.primaryColorName).toBe('systemIndigo');
    expect(cache.get(kPrimaryColor)).toBeNull();
  });
});

describe('CustomizeThemeStore choices', () => {
  it('saves the selected accent, then marks the change and makes it the saved one', async () => {
    const { store, cache } = await setup();
    // The swatch comes from a separate colour set. This is enough because the store saves only the
    // name and looks up its own entry when that name comes back.
    const red = { color: 'systemRed' as const, swatch: new AppColorsLight('x').systemRed };
    store.setSelectedColor(red);
    await store.updatePrimaryColor();
    expect(cache.get(kPrimaryColor)).toBe('systemRed');
    expect(store.primaryColorName).toBe('systemRed');
    expect(store.hasColorChanged).toBe(true);
    store.reset();
    expect(store.hasColorChanged).toBe(false);
    // `reset` copies the saved entry into the selection, and by now that entry is systemRed, so
    // the selection does not move.
    expect(store.selectedPrimaryColorEntry?.color).toBe('systemRed');
  });

  it('does nothing when saving without a selection', async () => {
    const { store, cache } = await setup();
    await store.updatePrimaryColor();
    expect(cache.get(kPrimaryColor)).toBeNull();
    expect(store.hasColorChanged).toBe(false);
  });

  it('keeps an unsaved pick until reset puts the saved colour back', async () => {
    const { store } = await setup({ [kPrimaryColor]: 'systemGreen' });
    store.setSelectedColor({ color: 'systemPink', swatch: new AppColorsLight('x').systemPink });
    // A pick alone leaves the saved accent as it was; just the selection differs until `reset`
    // discards it.
    expect(store.primaryColorName).toBe('systemGreen');
    store.reset();
    expect(store.selectedPrimaryColorEntry?.color).toBe('systemGreen');
  });

  it('stores dark mode and hears it back through the stream', async () => {
    const { store, cache } = await setup();
    await store.updateTheme(true);
    expect(cache.get(kIsDarkMode)).toBe(true);
    expect(store.isDarkMode).toBe(true);
  });

  it.each([
    ['the accent', (s: CustomizeThemeStore) => (s.setSelectedColor({ color: 'systemBlue', swatch: new AppColorsLight('x').systemBlue }), s.updatePrimaryColor()), 'Could not update primary color'],
    ['dark mode', (s: CustomizeThemeStore) => s.updateTheme(true), 'Could not update theme mode'],
  ])('reports a failed save of %s with its own message', async (_label, act, message) => {
    // `get` returns null so the store starts from its defaults, while `put` rejects so that each
    // save fails.
    const failing: Storage = { get: () => null, put: () => Promise.reject(new Error('disk full')), delete: async () => {} };
    const { store, reporter } = await setup({}, failing);
    // Awaiting this without a catch also proves that the store handles the rejection itself and
    // does not pass it to the caller.
    await act(store);
    expect(store.exception?.message).toBe(message);
    expect(reporter.reportException).toHaveBeenCalledWith(store.exception);
    expect(store.hasColorChanged).toBe(false);
  });

  it('clear deletes both keys and puts the running theme back to the defaults', async () => {
    const { store, source, cache } = await setup({ [kPrimaryColor]: 'systemTeal', [kIsDarkMode]: true });
    // The clear goes to the data source and not through the store, so the defaults checked below
    // can only have arrived over the streams.
    await source.clear();
    expect(cache.get(kPrimaryColor)).toBeNull();
    expect(cache.get(kIsDarkMode)).toBeNull();
    expect(store.primaryColorName).toBe('systemIndigo');
    expect(store.isDarkMode).toBe(false);
  });

  it('stops following the streams once disposed', async () => {
    const { store } = await setup();
    store.dispose();
    // The save itself still runs after disposal. The flag stays false because the store learns of
    // a new mode only through the subscription that was dropped.
    await store.updateTheme(true);
    expect(store.isDarkMode).toBe(false);
  });
});
