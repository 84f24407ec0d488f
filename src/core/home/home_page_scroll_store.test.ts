/*
 * Checks that a second scroll request is dropped, not queued: the building tab stays flagged and
 * the neighborhood tab does not. After the reset a third tab's request is taken.
 */
import { HomePageScrollStore } from './home_page_scroll_store';
import { HomeTabItem } from './home_tab_item';

describe('HomePageScrollStore', () => {
  it('serves one request at a time until the page resets it', () => {
    const store = new HomePageScrollStore();
    store.setShouldScrollToTop(HomeTabItem.buildingGroups);
    store.setShouldScrollToTop(HomeTabItem.neighborhood);
    expect([store.shouldScrollBuildingTabToTop, store.shouldScrollNeighborhoodTabToTop]).toEqual([true, false]);
    store.resetScrollToTop();
    expect([store.isScrollingToTop, store.shouldScrollBuildingTabToTop]).toEqual([false, false]);
    store.setShouldScrollToTop(HomeTabItem.localDiscovery);
    expect(store.shouldScrollLocalDiscoveryTabToTop).toBe(true);
  });
});
