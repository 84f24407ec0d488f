/*
 * Shows the pictures of a gallery config full screen. The page part holds the store and records
 * the view; the view part supplies the header and footer and decides what closing means. The
 * current index and the overlay visibility live in the viewer, which passes them to the two
 * builders, so the position text follows a swipe without any state here.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOptionalAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import type { ImageGalleryConfig } from '../../domain/image_gallery_config';
import { ImageGalleryStore } from '../state/image_gallery_store';
import { DismissibleImageViewerWithSlidableGallery } from '../widgets/dismissible_image_viewer_with_slidable_gallery';

/**
 * The index counts from zero and the text from one: index 2 with 5 pictures reads "3 of 5".
 */
export function galleryPositionText(index: number, count: number): string {
  return `${index + 1} of ${count}`;
}

/** "/image_gallery": the pictures of a config with a navigation bar and a position footer. */
export function ImageGalleryPage({ config, services = locator, store: given }: { config: ImageGalleryConfig; services?: ServiceLocator; store?: ImageGalleryStore }) {
  // The initialiser runs on the first render only, so the store stays the same afterwards and a
  // later change of `store` or `services` has no effect. The analytics repository is looked up
  // only if no store was given.
  const [store] = useState(() => given ?? new ImageGalleryStore(services.get(AnalyticsRepositoryKey)));
  // Runs on mount and again if the context changes. In the second case the clean-up calls
  // dispose() and the same store then records another view, so dispose() has to leave the store
  // usable.
  useEffect(() => {
    // A failed analytics call is dropped, so it neither disturbs the gallery nor ends as an
    // unhandled rejection.
    store.imageGalleryViewed(config.analyticsContext).catch(() => undefined);
    return () => store.dispose();
  }, [store, config.analyticsContext]);
  return <ImageGalleryView config={config} />;
}

/** `onClose` replaces popping the gallery's route, for a host that shows the gallery itself. */
export function ImageGalleryView({ config, onClose }: { config: ImageGalleryConfig; onClose?: () => void }) {
  // May be absent, for instance when a host shows the view outside the app's router. With no
  // onClose either, closing then does nothing.
  const router = useOptionalAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const text = colors.modeTextColor.css;
  // Kept stable because the viewer rebuilds its gestures whenever onDismiss changes, and a rebuild
  // can drop a drag. A host should therefore pass an onClose that keeps its identity between
  // renders.
  const close = useCallback(() => (onClose ? onClose() : void router?.pop()), [onClose, router]);
  return (
    <DismissibleImageViewerWithSlidableGallery
      testID="image_gallery"
      backgroundColor={colors.systemBackground.css}
      initialIndex={config.initialIndex}
      images={config.images}
      onDismiss={close}
      headerBuilder={({ overlaysVisible }) => (
        <View testID="image_gallery.header" style={[styles.bar, { backgroundColor: colors.systemBackground.css }]}>
          <View style={styles.side}>
            {overlaysVisible ? (
              <Pressable testID="image_gallery.back" accessibilityRole="button" accessibilityLabel="Back" onPress={close}>
                <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 22, color: colors.systemMainThemeColor.css })} />
              </Pressable>
            ) : null}
          </View>
          <Text numberOfLines={1} style={[withWeight(theme.bodyMedium, 600), { color: text, flex: 1, textAlign: 'center' }]}>
            {config.title ?? ''}
          </Text>
          <View style={[styles.side, { alignItems: 'flex-end' }]}>{config.trailing ?? null}</View>
        </View>
      )}
      footerBuilder={({ index }) => (
        <View style={[styles.footer, { backgroundColor: colors.systemBackground.css }]}>
          <View style={styles.blank} />
          <Text testID="image_gallery.position" accessibilityLiveRegion="polite" style={[withWeight(theme.bodyMedium, 600), { color: text }]}>
            {galleryPositionText(index, config.images.length)}
          </Text>
          <View style={styles.blank} />
        </View>
      )}
    />
  );
}

/**
 * The header's two sides have equal width and stay in place when the back button is hidden, which
 * keeps the title centred and still. The footer's two blanks do the same for the position text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8, marginTop: 0 },
  side: { width: 60, justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 56 },
  blank: { width: 44, height: 44 },
});
