/*
 * Lets the user pick an accent colour from a grid of tiles and save it. A tap on a tile only
 * changes the selection in the shared theme store, and the Save button then asks that store to
 * write it. The outcome comes back as store state, which the reactions turn into a snack bar and
 * then clear with `reset`. The grid and the button are separate observers of the same store, so a
 * new selection redraws both without props passing between them.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomizeThemeStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { ReactionDisposersWrapper } from '@/core/widgets/reaction_disposers_wrapper';
import {
  argbToCss,
  BorderlessButton,
  ModePairs,
  PrimaryColorX,
  SFIcon,
  showErrorSnackBar,
  showTopSnackBar,
  SquareGrid,
  useAppColors,
  useOverlay,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import type { CustomizeThemeStore, PrimaryColorEntry } from '../state/customize_theme_store';
import { SelectPrimaryColorTile } from '../widgets/select_primary_color_tile';

export const THEME_COLOR_UPDATED = 'Theme color updated';
export const SETTINGS_LOCATION = '/profile/settings';

const GRID_SPACING = 45;
const GRID_COLUMNS = 2;
// the large title folds into the bar over this much scrolling
const LARGE_TITLE_HEIGHT = 44;

/** Save is offered only for a chosen colour that is not the saved one. */
export function canSaveColor(store: Pick<CustomizeThemeStore, 'primaryColorName' | 'selectedPrimaryColorEntry'>): boolean {
  // Names are compared, not entries, and `primaryColorName` falls back to the first accent while
  // none is saved. On a fresh install it is "systemIndigo", so picking systemIndigo gives false
  // and picking systemTeal gives true.
  const selected = store.selectedPrimaryColorEntry;
  return selected !== null && selected.color !== store.primaryColorName;
}

/** The failure and success of a save, each shown once and then put back by `reset`. */
export function customizeThemeReactions(store: CustomizeThemeStore, overlay: OverlayController) {
  // Both reactions fire immediately because the store can already hold a result when the screen
  // mounts. For example, a failed `updateTheme` sets the same `exception` field, and its message
  // is then shown as soon as this screen opens.
  return [
    reaction(
      () => store.exception,
      (exception) => {
        if (!exception) return;
        showErrorSnackBar(overlay, exception.message);
        // Setting `exception` back to null runs this reaction once more, and the guard above ends
        // that run. `reset` also returns the selection to the saved colour, so the grid drops a
        // pick that failed to save.
        store.reset();
      },
      { fireImmediately: true },
    ),
    reaction(
      () => store.hasColorChanged,
      (changed) => {
        if (!changed) return;
        showTopSnackBar(overlay, THEME_COLOR_UPDATED, {
          withCupertinoCheckMark: true,
          checkmarkColor: store.selectedPrimaryColorEntry?.swatch.css,
          width: Dimensions.get('window').width * 0.95,
        });
        // The flag must go back to false here: a reaction runs its effect only when the watched
        // value changes, so a second save would find it still true and show nothing.
        store.reset();
      },
      { fireImmediately: true },
    ),
  ];
}

/** The accent colour screen over the app-wide theme store. */
export function CustomizeColorThemeScreen() {
  const store = useContext(CustomizeThemeStoreContext);
  // A missing provider stops the render here, so the view below can rely on a real store.
  if (!store) throw new Error('The theme store is not provided above the colour screen');
  return <CustomizeColorThemeView store={store} />;
}

export function CustomizeColorThemeView({ store }: { store: CustomizeThemeStore }) {
  const overlay = useOverlay();
  return (
    <ReactionDisposersWrapper reactionsBuilder={() => customizeThemeReactions(store, overlay)}>
      <CustomizeColorThemeBody store={store} />
    </ReactionDisposersWrapper>
  );
}

const CustomizeColorThemeBody = observer(function CustomizeColorThemeBody({ store }: { store: CustomizeThemeStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  // The initializer function runs on the first render only, so one animated value follows the
  // scroll for the life of the screen.
  const [scrollY] = useState(() => new Animated.Value(0));
  const entries: PrimaryColorEntry[] = [...colors.primaryColors].map(([color, swatch]) => ({ color, swatch }));
  // Tiles are matched by colour name because the entries above are built anew on each render, so
  // comparing objects would lose the mark after a redraw.
  const selected = store.selectedPrimaryColorEntry?.color;
  // The small title stays hidden for the first half of the large title's height and then fades in:
  // 0 at 22, 0.5 at 33, 1 at 44. Clamping holds those ends when the list is pulled above its top
  // or scrolled further down.
  const smallTitleOpacity = scrollY.interpolate({ inputRange: [LARGE_TITLE_HEIGHT / 2, LARGE_TITLE_HEIGHT], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View testID="customize_theme.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="customize_theme.back_button"
          icon={SFIcon.chevronLeft()}
          onPressed={() => {
            // Settings is the fallback for when `pop` returns false, so Back still leads to a
            // page.
            if (!router.pop()) router.go(SETTINGS_LOCATION);
          }}
        />
        <Animated.Text numberOfLines={1} style={[theme.titleMedium, styles.smallTitle, { color: colors.modeTextColor.css, opacity: smallTitleOpacity }]}>
          Change app theme
        </Animated.Text>
        <SaveColorButton store={store} />
      </View>
      <Animated.ScrollView
        testID="customize_theme.scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.scrollContent}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
      >
        <Text accessibilityRole="header" style={[withWeight(theme.displayLarge, 700), styles.largeTitle, { color: colors.modeTextColor.css }]}>
          Change app theme
        </Text>
        <SquareGrid
          testID="customize_theme.grid"
          items={entries}
          columns={GRID_COLUMNS}
          spacing={GRID_SPACING}
          padding={GRID_SPACING}
          width={width}
          keyOf={(entry) => entry.color}
          renderItem={(entry) => (
            <SelectPrimaryColorTile entry={entry} selected={entry.color === selected} isDefault={entry.color === 'systemIndigo'} onTap={(picked) => store.setSelectedColor(picked)} />
          )}
        />
      </Animated.ScrollView>
    </View>
  );
});

const SaveColorButton = observer(function SaveColorButton({ store }: { store: CustomizeThemeStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const enabled = canSaveColor(store);
  const selected = store.selectedPrimaryColorEntry;
  // `enabled` already implies a selection, but the type checker can't tell, so `selected` is
  // tested again to narrow it. Once a save has come back as the saved colour, the names match and
  // the button returns to its grey, disabled look.
  const fill = enabled && selected ? selected.swatch.css : colors.pick(ModePairs.quaternaryFill);
  const textColor = enabled && selected ? argbToCss(PrimaryColorX.getOnPrimaryColor(selected.color, colors)) : colors.systemGrey.css;
  return (
    <Pressable
      testID="customize_theme.save"
      accessibilityRole="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={() => void store.updatePrimaryColor()}
      style={[styles.save, { backgroundColor: fill }]}
    >
      <Text style={[withWeight(theme.bodyMedium, 600), { color: textColor }]}>Save</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 8 },
  smallTitle: { flex: 1, textAlign: 'center', fontWeight: '600' },
  scrollContent: { flexGrow: 1 },
  largeTitle: { paddingHorizontal: 16, minHeight: LARGE_TITLE_HEIGHT },
  save: { minWidth: 44, minHeight: 44, borderRadius: 40, paddingHorizontal: 14, paddingVertical: 7, alignItems: 'center', justifyContent: 'center' },
});
