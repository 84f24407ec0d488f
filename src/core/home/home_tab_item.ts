import { ResidentType } from '@/features/shared/core/data/models/resident_type';

/** The shell's six tabs; a tab's index is also the index of the shell branch that shows it. */
export class HomeTabItem {
  static readonly neighborhood = new HomeTabItem('neighborhood', 0, '/', 'Building_Directory');
  static readonly buildingGroups = new HomeTabItem('buildingGroups', 1, '/building_groups', 'Building_Groups');
  static readonly localDiscovery = new HomeTabItem('localDiscovery', 2, '/local_discovery_business', 'Local_Discovery_Business');
  static readonly insights = new HomeTabItem('insights', 3, '/insights', 'Insights');
  static readonly ads = new HomeTabItem('ads', 4, '/ads', 'Business Ads');
  static readonly businessPosts = new HomeTabItem('businessPosts', 5, '/business_posts', 'Business_Posts');

  static readonly values: readonly HomeTabItem[] = [
    HomeTabItem.neighborhood,
    HomeTabItem.buildingGroups,
    HomeTabItem.localDiscovery,
    HomeTabItem.insights,
    HomeTabItem.ads,
    HomeTabItem.businessPosts,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly path: string,
    readonly screenName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HomeTabItem.${this.name}`;
  }
}

export const RESIDENT_TABS: readonly HomeTabItem[] = [HomeTabItem.neighborhood, HomeTabItem.buildingGroups, HomeTabItem.localDiscovery];
export const BUSINESS_TABS: readonly HomeTabItem[] = [HomeTabItem.insights, HomeTabItem.ads, HomeTabItem.businessPosts];

/** Until the resident is known the resident set applies. */
export function tabSetFor(residentType: ResidentType | undefined): readonly HomeTabItem[] {
  return residentType === ResidentType.business ? BUSINESS_TABS : RESIDENT_TABS;
}

/** The position (0 to 2) shown as selected for a branch index (0 to 5). */
export function currentTabIndex(branchIndex: number, tabCount = RESIDENT_TABS.length): number {
  return branchIndex < tabCount ? branchIndex : branchIndex - tabCount;
}

/** The tab at a bar or rail position of the set; positions of 3 and more count from the business tabs. */
export function tabAt(tabs: readonly HomeTabItem[], position: number): HomeTabItem {
  return tabs[position >= tabs.length ? position - tabs.length : position];
}

/** The analytics screen name of a tab; the third resident tab is "Local_Deals" while local discovery is off. */
export function shellScreenName(tab: HomeTabItem, showLocalDiscovery: boolean): string {
  if (tab === HomeTabItem.localDiscovery) return showLocalDiscovery ? 'Local_Discovery_Business' : 'Local_Deals';
  return tab.screenName;
}

/** Narrow screens (below 600 logical pixels) get the bottom bar. */
export const WIDE_LAYOUT_MIN_WIDTH = 600;

export type HomeShellLayout = 'bottomBar' | 'rail';

/** Wide screens get the side rail, for residents too: without it they could not change tabs at all. */
export function homeShellLayout(width: number): HomeShellLayout {
  return width < WIDE_LAYOUT_MIN_WIDTH ? 'bottomBar' : 'rail';
}

export interface TabLabelToggles {
  readonly showLocalDiscovery: boolean;
  readonly shouldEnableInsightsFeatureOnBusinessPanel: boolean;
}

/** The label under a tab's icon; two tabs are renamed by their toggles. */
export function tabLabel(tab: HomeTabItem, toggles: TabLabelToggles): string {
  switch (tab) {
    case HomeTabItem.neighborhood:
      return 'Neighborhood';
    case HomeTabItem.buildingGroups:
      return 'My Building';
    case HomeTabItem.localDiscovery:
      return toggles.showLocalDiscovery ? 'Local Offers' : 'Save Locally';
    case HomeTabItem.insights:
      return toggles.shouldEnableInsightsFeatureOnBusinessPanel ? 'Insights' : 'Home';
    case HomeTabItem.ads:
      return 'Ads';
    default:
      return 'Posts';
  }
}

/** The test ID segment of a tab: "home.tab_bar.my_building", "home.rail.insights". */
export const TAB_TEST_IDS: ReadonlyMap<HomeTabItem, string> = new Map([
  [HomeTabItem.neighborhood, 'neighborhood'],
  [HomeTabItem.buildingGroups, 'my_building'],
  [HomeTabItem.localDiscovery, 'local_offers'],
  [HomeTabItem.insights, 'insights'],
  [HomeTabItem.ads, 'ads'],
  [HomeTabItem.businessPosts, 'posts'],
]);

const TAB_LABEL_FONT_SIZE = 12;
/** Three labels share a phone's width: past this "Neighborhood" no longer fits its third of it. */
export const TAB_LABEL_MAX_FONT_SCALE = 1.5;

/** A tab label's size at the person's text size, within the cap. */
export function tabLabelFontSize(fontScale: number): number {
  return TAB_LABEL_FONT_SIZE * Math.min(fontScale, TAB_LABEL_MAX_FONT_SCALE);
}
