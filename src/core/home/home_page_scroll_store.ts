import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { HomeTabItem } from './home_tab_item';

/**
 * How the shell asks the shown tab's page to scroll to its top and how the page says it is done.
 * One request at a time: taps while a scroll runs are ignored, for any tab.
 */
export class HomePageScrollStore {
  tabsToScrollToTop = observable.set<HomeTabItem>();
  isScrollingToTop = false;

  constructor() {
    makeObservable(this, {
      tabsToScrollToTop: observableRef,
      isScrollingToTop: observable,
      shouldScrollNeighborhoodTabToTop: computed,
      shouldScrollBuildingTabToTop: computed,
      shouldScrollLocalDiscoveryTabToTop: computed,
      setShouldScrollToTop: action,
      resetScrollToTop: action,
      dispose: action,
    });
  }

  get shouldScrollNeighborhoodTabToTop(): boolean {
    return this.tabsToScrollToTop.has(HomeTabItem.neighborhood);
  }

  get shouldScrollBuildingTabToTop(): boolean {
    return this.tabsToScrollToTop.has(HomeTabItem.buildingGroups);
  }

  get shouldScrollLocalDiscoveryTabToTop(): boolean {
    return this.tabsToScrollToTop.has(HomeTabItem.localDiscovery);
  }

  setShouldScrollToTop(tab: HomeTabItem): void {
    if (this.isScrollingToTop) return;
    this.isScrollingToTop = true;
    this.tabsToScrollToTop.add(tab);
  }

  resetScrollToTop(): void {
    this.tabsToScrollToTop.clear();
    this.isScrollingToTop = false;
  }

  dispose(): void {
    this.tabsToScrollToTop = observable.set<HomeTabItem>();
  }
}
