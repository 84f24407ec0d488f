import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { PageErrorBoundary } from '@/core/widgets/page_error_boundary';

import type { PageKind, RouteArgs } from './app_route';
import { SHELL_BRANCH_PARAM, UNKNOWN_ROUTE_SCREEN, type AppRouter } from './app_router';
import { AppRouterProvider } from './app_router_context';
import { CoveredPage } from './covered_page';
import { CustomAppTransitions } from './custom_app_transitions';
import { ModalBottomSheetPage } from './modal_bottom_sheet_page';
import { NavigationShellScreen } from './navigation_shell_view';
import { documentTitle, pageTitle } from './page_title';
import type { CompiledRoute } from './route_table';
import { UnknownRoutePage } from './unknown_route_page';

const Stack = createStackNavigator();

const OPTIONS: Record<PageKind, StackNavigationOptions> = {
  platform: {},
  slide: CustomAppTransitions.slidePageOptions,
  still: CustomAppTransitions.stillPageOptions,
  sheet: CustomAppTransitions.sheetPageOptions,
};

// on the web a stack page would grow with its content for the document to scroll, but the web
// template hides the body's overflow, so what lies below the window could never be reached: every
// page keeps to the window instead and its own lists scroll inside it (no page shows the stack's
// header, so the floating one draws nothing)
const SCREEN_OPTIONS: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

function PageContent({ page, args }: { page: (args: RouteArgs) => ReactNode; args: RouteArgs }) {
  return <>{page(args)}</>;
}

function screenFor(router: AppRouter, compiled: CompiledRoute) {
  if (compiled.isShell) {
    const ShellScreen = ({ route }: { route: RouteProp<ParamListBase> }) => (
      <CoveredPage>
        <NavigationShellScreen router={router} shell={compiled} route={route} />
      </CoveredPage>
    );
    ShellScreen.displayName = `ShellScreen(${compiled.screenName})`;
    return ShellScreen;
  }
  function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
    const page = compiled.route.page;
    if (!page) return <UnknownRoutePage />;
    const args: RouteArgs = {
      params: (route.params ?? {}) as Record<string, string>,
      extra: router.extraFor(route.key),
      location: router.locationOf(route),
    };
    const content = (
      <PageErrorBoundary>
        <PageContent page={page} args={args} />
      </PageErrorBoundary>
    );
    if (compiled.kind !== 'sheet') return <CoveredPage>{content}</CoveredPage>;
    return (
      <CoveredPage>
        <ModalBottomSheetPage {...compiled.route.sheet}>{content}</ModalBottomSheetPage>
      </CoveredPage>
    );
  }
  RouteScreen.displayName = `RouteScreen(${compiled.screenName})`;
  return RouteScreen;
}

// every route's options are made with the navigator, but the navigator reads those of the pages on the
// stack only: a title is made when first read
function withTitle(options: StackNavigationOptions, title: () => string): StackNavigationOptions {
  let made: string | undefined;
  return Object.defineProperty(options, 'title', { enumerable: true, get: () => (made ??= title()) });
}

/** The page's transition and its title; a shell takes the title of the branch page it shows. */
export function screenOptions(router: AppRouter, compiled: CompiledRoute): StackNavigationOptions | ((props: { route: RouteProp<ParamListBase> }) => StackNavigationOptions) {
  if (!compiled.isShell) {
    const options = OPTIONS[compiled.kind];
    const popAtOnce = compiled.route.popsAtOnce && options.transitionSpec ? { transitionSpec: { ...options.transitionSpec, close: CustomAppTransitions.instantClose } } : {};
    return withTitle({ ...options, ...popAtOnce }, () => pageTitle(compiled));
  }
  return ({ route }) => {
    const branch = router.table.get((route.params as Record<string, string> | undefined)?.[SHELL_BRANCH_PARAM] ?? '');
    return { ...OPTIONS[compiled.kind], title: pageTitle(branch ?? compiled) };
  };
}

/** The root stack over the whole route table, with the web's address bar kept in step. */
export function AppRouterView({ router }: { router: AppRouter }) {
  const isWeb = Platform.OS === 'web';
  const linking = useMemo(() => router.linking(isWeb), [router, isWeb]);
  // on the web the address bar decides where the app starts
  const initialState = useMemo(() => (isWeb ? undefined : router.stateFor(router.initialLocation)), [router, isWeb]);
  const screens = useMemo(
    () =>
      // a branch's top routes are drawn by their shell's screen
      router.table.routes.filter((compiled) => !compiled.shell).map((compiled) => (
        <Stack.Screen key={compiled.screenName} name={compiled.screenName} component={screenFor(router, compiled)} options={screenOptions(router, compiled)} />
      )),
    [router],
  );
  const handlers = useMemo(() => router.containerHandlers(), [router]);
  const listeners = useMemo(() => ({ beforeRemove: router.beforeRemove }), [router]);
  return (
    <AppRouterProvider value={router}>
      <NavigationContainer
        {...handlers}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      >
        <Stack.Navigator screenOptions={SCREEN_OPTIONS} screenListeners={listeners}>
          {screens}
          <Stack.Screen name={UNKNOWN_ROUTE_SCREEN} component={UnknownRoutePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppRouterProvider>
  );
}
