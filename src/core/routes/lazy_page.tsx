import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppColors } from '@/features/shared/core/presentation/kit';

/**
 * A page whose code loads when it is first shown: the browser build then splits it into a bundle of
 * its own, so the first screen does not wait for pages it does not show. Meanwhile the page's
 * background stands in its place.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PagePlaceholder />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

function PagePlaceholder() {
  const colors = useAppColors();
  return <View style={{ flex: 1, backgroundColor: colors.systemGrey6.css }} />;
}
