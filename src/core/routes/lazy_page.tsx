import { createContext, startTransition, useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { newerBuildWatch } from '@/core/boot/missing_code';
import { useOptionalAppRouter } from '@/core/routes/app_router_context';
import { codeOnFirstUse, isCodeNotFetched } from '@/core/widgets/code_on_first_use';
import { DrawnInTransitionContext } from '@/core/widgets/drawn_in_transition';
import { BorderlessLarge } from '@/features/shared/core/presentation/buttons/borderless_button';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

export const PAGE_NOT_LOADED_TEXT = 'This page could not be loaded. Check your connection and try again.';

/** Starts the newer build the server serves, when one is known to be: its code for the page is there. */
export const NewerBuildContext = createContext<{ startIfKnown(): boolean }>(newerBuildWatch);

/** A page whose code loads when it is first shown; `preload` fetches it ahead, for a likely next page. */
export type LazyPageComponent<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page whose code loads when it is first shown: the browser build then splits it into a bundle of
 * its own, so the first screen does not wait for pages it does not show. Meanwhile the page's
 * background stands in its place. Not `React.lazy`: a Suspense boundary holds a revealed page back
 * for up to 300 ms after any fallback showed, and a page here is shown the moment its code is in.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPageComponent<P> {
  const code = codeOnFirstUse(load);
  function LazyPage(props: P) {
    const [state, setState] = useState<{ page: ComponentType<P>; late?: true } | { error: unknown } | null>(() => (code.loaded ? { page: code.loaded } : null));
    const newerBuild = useContext(NewerBuildContext);
    useEffect(() => {
      if (state) return;
      let live = true;
      code.load().then(
        (page) => {
          // drawn in a transition: a tap meanwhile (on the tab bar, say) is answered first
          if (live) startTransition(() => setState({ page, late: true }));
        },
        (error: unknown) => {
          if (!live) return;
          // a deployment took this build's files away: Retry could never fetch them, the newer build has the page
          if (isCodeNotFetched(error) && newerBuild.startIfKnown()) return;
          setState({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [state, newerBuild]);
    if (!state) return <PagePlaceholder />;
    if ('error' in state) {
      if (isCodeNotFetched(state.error)) return <PageNotLoaded onRetry={() => setState(null)} />;
      // the nearest error boundary shows a page whose code fails, as with any failing page
      throw state.error;
    }
    const Page = state.page;
    if (!state.late) return <Page {...props} />;
    // what the page shows first comes in the same transition: a tap meanwhile still goes first
    return (
      <DrawnInTransitionContext.Provider value>
        <Page {...props} />
      </DrawnInTransitionContext.Provider>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = code.load;
  return LazyPage;
}

function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const router = useOptionalAppRouter();
  return (
    <View testID="core.page_not_loaded" style={[styles.notLoaded, { backgroundColor: colors.systemGrey6.css }]}>
      <Text style={[text.bodyLarge, styles.notLoadedText, { color: colors.modeTextColor.css }]}>{PAGE_NOT_LOADED_TEXT}</Text>
      <FillLarge testID="core.page_not_loaded.retry" text="Retry" onPressed={onRetry} />
      {/* the page's own bar did not load either: its way back is here */}
      {router?.canPop() ? <BorderlessLarge testID="core.page_not_loaded.back" text="Back" onPressed={() => router.pop()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notLoaded: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notLoadedText: { textAlign: 'center' },
});

function PagePlaceholder() {
  const colors = useAppColors();
  return <View style={{ flex: 1, backgroundColor: colors.systemGrey6.css }} />;
}
