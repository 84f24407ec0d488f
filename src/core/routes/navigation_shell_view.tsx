import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { PageErrorBoundary } from '@/core/widgets/page_error_boundary';

import type { RouteArgs } from './app_route';
import { SHELL_BRANCH_PARAM, type AppRouter } from './app_router';
import { BranchShownContext } from './page_shown';
import type { CompiledRoute } from './route_table';
import { UnknownRoutePage } from './unknown_route_page';

interface Shown {
  readonly screenName: string;
  readonly args: RouteArgs;
}

function BranchPage({ compiled, args }: { compiled: CompiledRoute | undefined; args: RouteArgs }) {
  const page = compiled?.route.page;
  if (!page) return <UnknownRoutePage />;
  return <PageErrorBoundary>{page(args)}</PageErrorBoundary>;
}

/**
 * A shell's stack entry: the shell's view around its branches. A branch once shown stays mounted
 * (hidden while another is on screen), so each tab keeps its own page and scroll position.
 */
export function NavigationShellScreen({ router, shell, route }: { router: AppRouter; shell: CompiledRoute; route: RouteProp<ParamListBase> }) {
  const { [SHELL_BRANCH_PARAM]: screenName, ...params } = (route.params ?? {}) as Record<string, string>;
  const current = router.table.get(screenName);
  const currentIndex = current?.shell?.branch ?? 0;
  const args: RouteArgs = { params, extra: router.extraFor(route.key), location: router.locationOf(route) };
  // the branches seen so far, each with the last page it showed; updated while rendering, as React allows
  const [shown, setShown] = useState<ReadonlyMap<number, Shown>>(() => new Map([[currentIndex, { screenName, args }]]));
  const last = shown.get(currentIndex);
  if (!last || last.screenName !== screenName || last.args.location !== args.location) {
    setShown(new Map(shown).set(currentIndex, { screenName, args }));
  }
  const branches: ReactNode[] = [];
  for (const [index, entry] of [...shown.entries()].sort(([a], [b]) => a - b)) {
    const isCurrent = index === currentIndex;
    const view = isCurrent ? { screenName, args } : entry;
    branches.push(
      <View key={`${index}:${view.screenName}`} style={{ flex: 1, display: isCurrent ? 'flex' : 'none' }}>
        <BranchShownContext.Provider value={isCurrent}>
          <BranchPage compiled={router.table.get(view.screenName)} args={view.args} />
        </BranchShownContext.Provider>
      </View>,
    );
  }
  const child = <View style={{ flex: 1 }}>{branches}</View>;
  return <>{shell.route.shell?.({ currentIndex, child }) ?? child}</>;
}
