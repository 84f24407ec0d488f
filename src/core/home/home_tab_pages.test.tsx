/*
 * Checks which tab's page code is asked for at the app's start, given what the device remembers.
 * Each case feeds one hint through a stub source and records the tab names handed to an injected
 * prefetch, so the recorder stands where the real loading would be. A tab is expected when the
 * hint has a session, its path agrees with the shell's location, and that location is a tab's
 * path.
 */
import type { FirstScreenHint, HomeShellSnapshot } from '@/core/boot/first_screen';

import type { HomeTabItem } from './home_tab_item';
import { prefetchFirstTabPage } from './home_tab_pages';

/**
 * The selected index stays 1 for any location, so a shell at '/' still giving the neighborhood tab
 * shows that the location decides, not the index.
 */
const shell = (location: string): HomeShellSnapshot => ({ location, labels: ['Neighborhood', 'My Building', 'Local'], selected: 1, isDarkMode: false, primaryColorName: 'systemIndigo' });

describe('the first tab page asked for with the start', () => {
  it.each<[string, FirstScreenHint | null, string[]]>([
    ['a signed-in reload of the building groups', { pathname: '/building_groups', hasSession: true, homeShell: shell('/building_groups') }, ['buildingGroups']],
    ['a signed-in reload of the neighbourhood', { pathname: '/', hasSession: true, homeShell: shell('/') }, ['neighborhood']],
    ['a shell last seen on another tab than the address', { pathname: '/local_discovery_business', hasSession: true, homeShell: shell('/building_groups') }, []],
    ['a shell at a page that is no tab', { pathname: '/dms', hasSession: true, homeShell: shell('/dms') }, []],
    ['a start without a session', { pathname: '/building_groups', hasSession: false, homeShell: null }, []],
    ['a device that cannot tell', null, []],
  ])('%s', (_, hint, expected) => {
    const asked: string[] = [];
    prefetchFirstTabPage({ read: () => hint, saveHomeShell: () => undefined, saveRoomRows: () => undefined }, (tabs: readonly HomeTabItem[]) => asked.push(...tabs.map((tab) => tab.name)));
    expect(asked).toEqual(expected);
  });
});
