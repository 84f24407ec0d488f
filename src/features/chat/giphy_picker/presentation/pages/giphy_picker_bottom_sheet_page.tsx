/*
 * Shows a GIF search in a sheet that changes its own height. The first load uses an empty query,
 * later ones come from the debounced search field or from Retry, and all go to the same store,
 * whose results the scroll view draws. The height is a shared animated value: an opening keyboard
 * and a drag on the handle both animate it. A picked GIF is passed up to the page, which closes
 * the route with it.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { BottomSheetHandle, useAppColors } from '@/features/shared/core/presentation/kit';
import { CupertinoSearchField } from '@/features/shared/core/presentation/chat/cupertino_search_field';

import { giphyPickerStoreFrom, type GiphyPickerStore, IMAGE_SEARCH_DEBOUNCE_MS, IMAGE_SEARCH_DEBOUNCE_NAME } from '../state/giphy_picker_store';
import { GiphyResultsScroll, PoweredByGiphyTag } from '../widgets/giphy_result_views';

/**
 * Share of the window at full size: 720 in a window 800 high.
 */
const FULL_SHARE = 0.9;
/**
 * A drag on the handle must be longer than this to move the sheet; one of exactly 40 does nothing.
 */
const SNAP_DRAG = 40;

/** The page of the "giphy-picker" sheet route: it closes with the picked GIF. */
export function GiphyPickerBottomSheetPage({ services = locator }: { services?: ServiceLocator }) {
  // The initializer function runs on the first render alone, so later renders keep the same store
  // and its results.
  const [store] = useState(() => giphyPickerStoreFrom(services));
  const router = useAppRouter();
  return <GiphyPickerBottomSheetView store={store} onPicked={(gif) => router.pop(gif)} />;
}

export function GiphyPickerBottomSheetView({ store, onPicked }: { store: GiphyPickerStore; onPicked: (gif: GiphyGif) => void }) {
  const colors = useAppColors();
  const screen = useWindowDimensions();
  // Used as the search field's React key: a new number makes React drop the old field and mount a
  // fresh one.
  const [fieldKey, setFieldKey] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // the smallest size: what the keyboard covers while it is open, half the screen otherwise
  const minHeight = keyboardHeight > 0 ? keyboardHeight : screen.height / 2;
  const fullHeight = screen.height * FULL_SHARE;
  // Starts at half the window, 400 of 800. Changes animate this value directly, without rendering
  // the component again.
  const height = useSharedValue(screen.height / 2);

  // once per store: effects run twice in development
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.fetchGiphyImages('');
  }, [store]);
  // An opening keyboard raises the sheet to full size so the results stay visible above it. A
  // closing one just resets the minimum; the sheet keeps its height until the handle is dragged.
  // The cleanup also cancels a waiting search, so none starts after the sheet is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      setKeyboardHeight(e.endCoordinates.height);
      height.set(withTiming(fullHeight, { duration: 50, easing: Easing.inOut(Easing.ease) }));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      namedDebouncer.cancel(IMAGE_SEARCH_DEBOUNCE_NAME);
    };
  }, [height, fullHeight]);

  // the handle snaps the sheet between its smallest and its full size
  const drag = Gesture.Pan()
    .runOnJS(true)
    .onEnd((e) => {
      // Upward movement is negative: -60 goes to full size, 60 to the smallest, and 30 either way
      // changes nothing. The sheet doesn't follow the finger, as just the end of the gesture is
      // handled. `runOnJS` keeps this on the JS thread, where it reads the heights of the current
      // render.
      if (e.translationY < -SNAP_DRAG) height.set(withTiming(fullHeight, { duration: 200 }));
      else if (e.translationY > SNAP_DRAG) height.set(withTiming(minHeight, { duration: 200 }));
    });
  const sized = useAnimatedStyle(() => ({ height: height.value }));

  // A keystroke replaces the search waiting under this name, so the store is asked once typing
  // pauses.
  const search = (text: string) => namedDebouncer.debounce(IMAGE_SEARCH_DEBOUNCE_NAME, IMAGE_SEARCH_DEBOUNCE_MS, () => void store.fetchGiphyImages(text));
  const retry = () => {
    // a new field is an empty field
    setFieldKey((k) => k + 1);
    // Loads the empty query, matching the emptied field, rather than repeating the search that
    // failed.
    void store.fetchGiphyImages('');
  };
  return (
    <Animated.View testID="giphy_picker" style={[{ backgroundColor: colors.systemBackground.css, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }, sized]}>
      <GestureDetector gesture={drag}>
        <View testID="giphy_picker.handle" style={{ paddingVertical: 8 }}>
          <BottomSheetHandle />
        </View>
      </GestureDetector>
      <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
        <CupertinoSearchField key={fieldKey} testID="giphy_picker.search" placeholder="Search GIFs" onChanged={search} />
      </View>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <GiphyResultsScroll store={store} onTap={onPicked} onRetry={retry} />
        <PoweredByGiphyTag />
      </View>
    </Animated.View>
  );
}
