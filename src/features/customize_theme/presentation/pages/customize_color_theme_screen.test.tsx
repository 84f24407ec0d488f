/*
 * Drives the accent colour screen through the real store, repository and local data source over an
 * in-memory storage, so a tap on Save runs the path down to the stored key. What outlives a step
 * decides what is shared: a second store over the same storage plays a restart, and the same store
 * opened twice plays leaving the screen. The failing case replaces one repository method and
 * leaves the rest real.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRoute } from '@/core/routes/app_route';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { AppColorsLight } from '@/features/shared/core/presentation/theme/app_colors';
import type { PrimaryColor } from '@/features/shared/core/presentation/theme/primary_color';
import { isEnabled, renderRoutes } from '@test/page_harness';
import { memoryStorage } from '@test/shared_fixtures';

import { HiveCustomizeThemeLocalDataSourceImpl, kPrimaryColor } from '../../data/sources/customize_theme_local_data_source';
import { CustomizeThemeRepository } from '../../repository/customize_theme_repository';
import { CustomizeThemeStore } from '../state/customize_theme_store';
import { CustomizeColorThemeView, THEME_COLOR_UPDATED } from './customize_color_theme_screen';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Builds a fresh store over the storage it is given; passing the same storage again carries over
 * what was saved but not an unsaved pick. With `failSave` the repository's method is replaced on
 * this instance, so the rejection comes before anything is written.
 */
function storeOver(storage: Storage, failSave = false) {
  const repository = new CustomizeThemeRepository(new HiveCustomizeThemeLocalDataSourceImpl(storage));
  if (failSave) repository.updatePrimaryColorName = async () => Promise.reject(new Error('disk full'));
  const reporter = { reportException: jest.fn(async () => undefined) };
  return { store: new CustomizeThemeStore(new AppColorsLight('systemIndigo'), repository, reporter), reporter };
}

/**
 * The store is passed in and not made here, so a test can open the screen twice on the same state.
 */
function open(store: CustomizeThemeStore) {
  const routes: AppRoute[] = [{ path: '/profile/settings/customize-color-theme', name: 'Customize_Color_Theme', page: () => <CustomizeColorThemeView store={store} /> }];
  return renderRoutes(routes, '/profile/settings/customize-color-theme');
}

const tap = (color: PrimaryColor) => fireEvent.press(screen.getByTestId(`customize_theme.tile.${color}`));
/**
 * Reads the checked state from either prop form, `aria-checked` or `accessibilityState`, and
 * returns the labels, which are the colour names.
 */
const selectedTiles = () => screen.getAllByRole('radio').filter((b) => b.props['aria-checked'] === true || b.props.accessibilityState?.checked === true).map((b) => b.props.accessibilityLabel);

describe('CustomizeColorThemeScreen', () => {
  it('shows the ten accents with the default marked, and Save stays off until another colour is picked', async () => {
    const { store } = storeOver(await memoryStorage());
    open(store);
    expect(await screen.findByText('Default')).toBeTruthy();
    expect(screen.getAllByTestId(/^customize_theme\.tile\./)).toHaveLength(10);
    // nothing saved and nothing picked: there is nothing to save
    expect(isEnabled('customize_theme.save')).toBe(false);
    // Picking the default while nothing is saved marks the tile but is no change, so Save stays
    // off.
    tap('systemIndigo');
    expect(selectedTiles()).toEqual(['systemIndigo']);
    expect(isEnabled('customize_theme.save')).toBe(false);
    tap('systemTeal');
    expect(selectedTiles()).toEqual(['systemTeal']);
    expect(isEnabled('customize_theme.save')).toBe(true);
  });

  it('saves the picked colour, says so once, and the choice is there after a restart', async () => {
    const storage = await memoryStorage();
    const { store } = storeOver(storage);
    open(store);
    tap('systemGreen');
    // The async `act` lets the promises started by the press settle before the assertions read the
    // store and the storage.
    await act(async () => fireEvent.press(screen.getByTestId('customize_theme.save')));
    expect(await screen.findByText(THEME_COLOR_UPDATED)).toBeTruthy();
    expect(store.primaryColorName).toBe('systemGreen');
    expect(store.hasColorChanged).toBe(false);
    expect(isEnabled('customize_theme.save')).toBe(false);
    expect(storage.get(kPrimaryColor)).toBe('systemGreen');

    // The new store has its own data source with no stream made yet, so the colour it shows has to
    // come from the storage.
    const restarted = storeOver(storage).store;
    expect(restarted.primaryColorName).toBe('systemGreen');
    expect(restarted.selectedPrimaryColorEntry?.color).toBe('systemGreen');
  });

  it('keeps an unsaved pick when the screen is left and opened again', async () => {
    const { store } = storeOver(await memoryStorage());
    const first = open(store);
    tap('systemPink');
    // Unmounting drops the component's own state, so the pick seen after the second `open` must
    // live in the store.
    first.unmount();
    open(store);
    expect(selectedTiles()).toEqual(['systemPink']);
    expect(isEnabled('customize_theme.save')).toBe(true);
  });

  it('shows a failed save and puts the selection back to the saved colour', async () => {
    const { store, reporter } = storeOver(await memoryStorage(), true);
    open(store);
    tap('systemRed');
    await act(async () => fireEvent.press(screen.getByTestId('customize_theme.save')));
    expect(await screen.findByText('Could not update primary color')).toBeTruthy();
    expect(reporter.reportException).toHaveBeenCalledTimes(1);
    // The store's exception is back to null although the message is on screen, so the error is not
    // left over to be shown again.
    expect(store.exception).toBeNull();
    // Nothing was ever saved here, so going back to the saved colour leaves no tile checked, and
    // with no pick there is nothing for Save to do.
    expect(selectedTiles()).toEqual([]);
    expect(isEnabled('customize_theme.save')).toBe(false);
  });
});
