import { createFirstScreenSource, type FirstScreenSource } from '@/core/boot/first_screen_source';
import { firstScreenFor } from '@/core/boot/first_screen';
import { lazyPage } from '@/core/routes/lazy_page';

import { HomeTabItem } from './home_tab_item';

/*
 * The tabs' own pages, apart from the rest of the shell's routes: the app's start asks for the code
 * of the one a reload shows before the route table (and all it imports) is built.
 */

export const NeighborlyHelpPage = lazyPage(() => import('@/features/help_request/routes/neighborly_help_route_page').then((m) => m.NeighborlyHelpRoutePage), 'NeighborlyHelpPage');
export const BuildingGroupsPage = lazyPage(() => import('@/features/building_groups/presentation/pages/building_groups_page').then((m) => m.BuildingGroupsPage), 'BuildingGroupsPage');
export const LocalOffersBusinessPage = lazyPage(() => import('@/features/local_discovery/presentation/pages/local_offers_business_page').then((m) => m.LocalOffersBusinessRoutePage), 'LocalOffersBusinessPage');

const TAB_PAGE_CODE = new Map<HomeTabItem, () => Promise<unknown>>([
  [HomeTabItem.neighborhood, NeighborlyHelpPage.preload],
  [HomeTabItem.buildingGroups, BuildingGroupsPage.preload],
  [HomeTabItem.localDiscovery, LocalOffersBusinessPage.preload],
]);

/** The code of the tabs' pages, which a first switch to one would otherwise wait for. */
export function prefetchTabPages(tabs: readonly HomeTabItem[]): void {
  for (const tab of tabs) void TAB_PAGE_CODE.get(tab)?.().catch(() => undefined);
}

/**
 * On a signed-in reload of the tab the resident last saw, its page's code, asked for with the app's
 * start: asked for by the first page's navigator, it came in after that page was drawn, and the tab
 * drew its placeholder first and the page a few tasks later.
 */
export function prefetchFirstTabPage(source: FirstScreenSource = createFirstScreenSource(), prefetch: (tabs: readonly HomeTabItem[]) => void = prefetchTabPages): void {
  const hint = source.read();
  const screen = hint ? firstScreenFor(hint) : null;
  if (screen?.kind !== 'home') return;
  const tab = HomeTabItem.values.find((item) => item.path === screen.shell.location);
  if (tab) prefetch([tab]);
}
