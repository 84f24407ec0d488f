import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { PageErrorBoundary } from '@/core/widgets/page_error_boundary';

import type { RouteArgs } from './app_route';
import { SHELL_BRANCH_PARAM, type AppRouter } from './app_router';
import { BranchShownContext } from './page_shown';
import type { CompiledRoute } from './route_table';
import { UnknownRoutePage } from './unknown_route_page';

// on the web a hidden branch stays laid out, out of sight (see KeptScreen): taken out of the layout, its
// lists were measured at no size and came back shorter, and the browser dropped the resident's place in them
const HIDDEN_BRANCH: ViewStyle = Platform.OS === 'web' ? ({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, visibility: 'hidden' } as unknown as ViewStyle) : { display: 'none' };
const SHOWN_BRANCH: ViewStyle = { flex: 1 };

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
      <View key={`${index}:${view.screenName}`} style={isCurrent ? SHOWN_BRANCH : HIDDEN_BRANCH} aria-hidden={!isCurrent || undefined}>
        <BranchShownContext.Provider value={isCurrent}>
          <BranchPage compiled={router.table.get(view.screenName)} args={view.args} />
        </BranchShownContext.Provider>
      </View>,
    );
  }
  const child = <View style={{ flex: 1 }}>{branches}</View>;
  return <>{shell.route.shell?.({ currentIndex, child }) ?? child}</>;
}
