/*
 * Puts a search field above a grid of GIFs and sends the tapped one to the open conversation.
 * Mounting starts a search with an empty query; typing starts further ones through a named
 * debouncer. Results travel back through the store, which `GiphyResults` observes, so this
 * component does not read the store's fields itself.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, ScrollView, View, type ScrollView as ScrollViewType } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { CupertinoSearchField, type DraggableSheetController } from '@/features/shared/core/presentation/chat/cupertino_search_field';

// the sheet page's module would bring its gesture and animation libraries into the conversation
import { giphyPickerStoreFrom, IMAGE_SEARCH_DEBOUNCE_MS, IMAGE_SEARCH_DEBOUNCE_NAME } from '../state/giphy_picker_store';
import type { GiphyPickerStore } from '../state/giphy_picker_store';
import { sendGiphy, type GiphySender } from '../state/send_giphy';
import { GiphyResults, PoweredByGiphyTag } from './giphy_result_views';

interface Props {
  /** the open conversation's messages store */
  messages: GiphySender | null;
  scrollController?: RefObject<ScrollViewType | null>;
  sheetController?: DraggableSheetController;
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => GiphyPickerStore;
}

/** The composer's "GIFs" tab: a pick is sent at once into the open room. */
export function GifPicker({ messages, scrollController, sheetController, services = locator, createStore }: Props) {
  // The lazy initialiser makes the store on the first render and keeps it; a later change of
  // `services` or `createStore` has no effect on a mounted picker.
  const [store] = useState(() => (createStore ?? (() => giphyPickerStoreFrom(services)))());
  const [fieldKey, setFieldKey] = useState(0);
  // once per store: effects run twice in development
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void store.fetchGiphyImages('');
    }
    // Drops a keystroke's search that is still waiting when the picker closes. The name is shared,
    // so a search waiting under it from the media selector is dropped too. A request already under
    // way is not stopped.
    return () => namedDebouncer.cancel(IMAGE_SEARCH_DEBOUNCE_NAME);
  }, [store]);
  // Retry starts over with the empty query instead of repeating the failed one. The new key
  // remounts the search field, so it starts afresh along with the results.
  const retry = () => {
    setFieldKey((k) => k + 1);
    void store.fetchGiphyImages('');
  };
  // The tag sits outside the scroll view and so stays put while the results move. The 64-high
  // spacer at the end lets the last row scroll clear of it, and "handled" lets a tap reach a GIF
  // while the keyboard is open.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="gif_picker" ref={scrollController} bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
        <CupertinoSearchField
          key={fieldKey}
          testID="gif_picker.search"
          placeholder="Search GIFs"
          sheetController={sheetController}
          onChanged={(text) => namedDebouncer.debounce(IMAGE_SEARCH_DEBOUNCE_NAME, IMAGE_SEARCH_DEBOUNCE_MS, () => void store.fetchGiphyImages(text))}
        />
        <View style={{ height: 12 }} />
        <GiphyResults store={store} onTap={(gif) => void sendGiphy(messages, gif)} onRetry={retry} />
        <View style={{ height: 64 }} />
      </ScrollView>
      <PoweredByGiphyTag />
    </View>
  );
}
