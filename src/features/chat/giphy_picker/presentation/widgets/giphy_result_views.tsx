/*
 * Draws the state of a GIF search as an error with a retry button, a shimmer or a two-column grid.
 * `GiphyResults` picks one of the three from the store; the other views take plain props and know
 * nothing of the store. Placeholders and results share one grid, so cells keep their size and
 * place when the GIFs arrive.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { FillLarge, ShimmerBox, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { MediaGiphyItem } from '@/features/shared/core/presentation/media_selector/media_selector_bottom_sheet';

import type { GiphyPickerStore } from '../state/giphy_picker_store';

/**
 * Six full rows of two columns.
 */
export const LOADING_CELLS = 12;
/**
 * Width over height: a cell 175 wide comes out 115 high.
 */
const CELL_ASPECT = 35 / 23;
/**
 * The space between rows, and also the source of the column width in `Grid`.
 */
const GAP = 8;

/**
 * A cell is 50 - 8 / 8 = 49% wide, so two fill 98% of a row, `space-between` puts the remaining 2%
 * between them, and a third wraps. An odd last cell stays on the left. Cells are keyed by
 * position, so new results update the existing cells in place.
 */
function Grid({ count, cell, testID }: { count: number; cell: (i: number) => ReactNode; testID: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: GAP }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: `${50 - GAP / 8}%`, aspectRatio: CELL_ASPECT }}>
          {cell(i)}
        </View>
      ))}
    </View>
  );
}

/** Two columns of GIFs in the service's order; a tap hands the GIF on. */
export function GiphyDataView({ gifs, onTap }: { gifs: readonly GiphyGif[]; onTap: (gif: GiphyGif) => void }) {
  // The `!` holds because `Grid` calls `cell` only with indexes below `count`, which is the list's
  // length. An empty list draws an empty grid.
  return <Grid testID="giphy.data" count={gifs.length} cell={(i) => <MediaGiphyItem gif={gifs[i]!} onTap={() => onTap(gifs[i]!)} />} />;
}

export function GiphyLoadingView() {
  return <Grid testID="giphy.loading" count={LOADING_CELLS} cell={() => <ShimmerBox testID="giphy.loading.cell" style={{ flex: 1, borderRadius: 10 }} />} />;
}

export function GiphyErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="giphy.error" style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 32 }}>
      <Text style={[theme.titleSmall, { color: colors.modeTextColor.css, textAlign: 'center' }]}>{message}</Text>
      <View style={{ height: 15 }} />
      <View style={{ width: 180 }}>
        <FillLarge testID="giphy.retry" text="Retry" onPressed={onRetry} />
      </View>
    </View>
  );
}

/** The service's attribution, laid over the results' bottom-right corner. */
export function PoweredByGiphyTag() {
  const colors = useAppColors();
  const theme = useTextTheme();
  // In dark mode the tag is `systemWhite` with `systemBlack` text; otherwise the two are swapped.
  const dark = colors.isDark;
  // With pointer events off, a tap on the tag goes to the GIF beneath it.
  return (
    <View
      testID="giphy.powered_by"
      pointerEvents="none"
      style={{ position: 'absolute', right: 16, bottom: 20, borderRadius: 10, padding: 8, flexDirection: 'row', alignItems: 'center', backgroundColor: dark ? colors.systemWhite.css : colors.systemBlack.css }}
    >
      <Text style={[theme.labelLarge, { color: dark ? colors.systemBlack.css : colors.systemWhite.css }]}>Powered by </Text>
      <Text style={[withWeight(theme.labelLarge, 700), { color: dark ? colors.systemBlack.css : colors.systemWhite.css }]}>GIPHY</Text>
    </View>
  );
}

/** The error while the last search failed, the shimmer while one runs, otherwise the results. */
export const GiphyResults = observer(function GiphyResults({ store, onTap, onRetry }: { store: GiphyPickerStore; onTap: (gif: GiphyGif) => void; onRetry: () => void }) {
  // The error comes first because a failing search sets the exception while the loading flag is
  // still up. A new search clears the exception and raises the flag in one action, so a retry goes
  // straight from error to shimmer.
  if (store.exception) return <GiphyErrorView message={store.exception.message} onRetry={onRetry} />;
  if (store.fetchingGifs) return <GiphyLoadingView />;
  // Earlier results stay in the store during a search or after a failure, but are drawn only when
  // neither applies.
  return <GiphyDataView gifs={store.giphyGifs} onTap={onTap} />;
});

/** The results in a scroll view that hides the keyboard when dragged. */
export function GiphyResultsScroll({ store, onTap, onRetry }: { store: GiphyPickerStore; onTap: (gif: GiphyGif) => void; onRetry: () => void }) {
  // `flexGrow` stretches short content to the full height, which gives the error view room to
  // centre itself. The bottom padding lets the last row scroll up from the lower edge.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()} contentContainerStyle={{ paddingBottom: 64, flexGrow: 1 }}>
      <GiphyResults store={store} onTap={onTap} onRetry={onRetry} />
    </ScrollView>
  );
}
