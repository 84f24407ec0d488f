/*
 * Shows the sticker panel: a search field above a grid with either the whole catalogue or the
 * search results. Typing goes through a named debouncer into the picker store, and the observer
 * view redraws from the store's state. Tapping a sticker sends its name as a message to the
 * current room, or opens a dialog for a business account. Grid and cells take their sizes from
 * layout events, so animations appear only after the first measurement.
 */
import { observer } from 'mobx-react-lite';
import { useState, type RefObject } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View, type ScrollView as ScrollViewType } from 'react-native';

import { locator } from '@/core/setup/service_locator';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { useConversationMessages, type ConversationMessages } from '@/features/shared/core/presentation/chat/conversation_messages_context';
import { CupertinoSearchField, type DraggableSheetController } from '@/features/shared/core/presentation/chat/cupertino_search_field';
import {
  AppAnimations,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  showKitDialog,
  SquareGrid,
  useAppColors,
  useOverlay,
  useTextTheme,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import type { LottieAnimatedEmojiModel } from '../../data/models/lottie_animated_emoji_model';
import { AnimatedEmojiRepositoryKey, type AnimatedEmojiRepository } from '../../repository/animated_emoji_repository';
import { AnimatedEmojiPickerStore } from '../state/animated_emoji_picker_store';

/**
 * The debouncer tells pending calls apart by this name. The panel's test cancels it by the literal
 * text, so the two must change together.
 */
export const STICKERS_SEARCH_DEBOUNCE = 'StickersSearchQuery';
/**
 * Counted from the last change: letters typed less than 100 ms apart lead to one search, for the
 * final text.
 */
const SEARCH_DEBOUNCE_MS = 100;

/** Sends a sticker by name; a business account gets the explanatory dialog instead. */
export async function sendAnimatedEmoji(messages: ConversationMessages | null, overlay: OverlayController, name: string): Promise<void> {
  // Comes before the room check, so a business account gets the dialog even when no room is open.
  if (messages?.currentResidentType === ResidentType.business) {
    showKitDialog(overlay, (route) => (
      <CustomCupertinoAlertDialog
        title="Only for Residents"
        content="You can only send animated emojis as a resident. We're sorry for the inconvenience."
        actions={[CustomCupertinoDialogAction.of({ text: 'OK', isBold: true, onPressed: () => route.pop() })]}
      />
    ));
    return;
  }
  const cid = messages?.currentRoomCid;
  // Without a chat or an open room the tap does nothing, and the caller gets no error.
  if (!messages || !cid) return;
  // The text is the bare name, such as "crying-2", which is what the message view looks up in the
  // catalogue. ownMessageSend follows only a send that succeeded; a rejection skips it and goes to
  // the caller.
  await messages.sendMessage({ cid, text: name, mentionedUsers: [], isAnimatedEmoji: true });
  messages.ownMessageSend();
}

interface Props {
  scrollController?: RefObject<ScrollViewType | null>;
  sheetController?: DraggableSheetController;
  /**
   * Takes the place of the registered repository; the locator is asked only when this is left out.
   */
  repository?: AnimatedEmojiRepository;
}

/** The composer's sticker panel. */
export function AnimatedEmojiPicker({ scrollController, sheetController, repository }: Props) {
  // The initializer runs on the first render only, so the search survives re-renders, and a
  // repository passed later has no effect on this store.
  const [store] = useState(() => new AnimatedEmojiPickerStore(repository ?? locator.get(AnimatedEmojiRepositoryKey)));
  return <AnimatedEmojiPickerView store={store} scrollController={scrollController} sheetController={sheetController} />;
}

export const AnimatedEmojiPickerView = observer(function AnimatedEmojiPickerView({
  store,
  scrollController,
  sheetController,
}: {
  store: AnimatedEmojiPickerStore;
  scrollController?: RefObject<ScrollViewType | null>;
  sheetController?: DraggableSheetController;
}) {
  const theme = useTextTheme();
  const colors = useAppColors();
  const overlay = useOverlay();
  const messages = useConversationMessages();
  // Zero means not measured yet; the grid is then given undefined instead of a width of 0.
  const [width, setWidth] = useState(0);
  // Shared by catalogue and results, so both lay out and send alike. Names serve as keys and
  // therefore have to be unique in the catalogue.
  const cells = (items: readonly LottieAnimatedEmojiModel[], testID: string) => (
    <SquareGrid
      testID={testID}
      items={items}
      columns={3}
      spacing={24}
      width={width || undefined}
      keyOf={(sticker) => sticker.name}
      renderItem={(sticker) => (
        <Pressable
          testID={`sticker.${sticker.name}`}
          accessibilityRole="button"
          accessibilityLabel={sticker.name}
          onPress={() => void sendAnimatedEmoji(messages, overlay, sticker.name)}
          style={{ flex: 1 }}
        >
          <StickerCell file={sticker.emoji} />
        </Pressable>
      )}
    />
  );
  // With taps persisting as "handled", a sticker can be pressed while the keyboard is open,
  // instead of the first tap only closing it. Dragging the list does close it.
  return (
    <ScrollView testID="sticker.panel" ref={scrollController} bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <CupertinoSearchField
          testID="sticker.panel.search"
          placeholder="Search Stickers"
          sheetController={sheetController}
          onChanged={(text) => namedDebouncer.debounce(STICKERS_SEARCH_DEBOUNCE, SEARCH_DEBOUNCE_MS, () => store.searchEmoji(text))}
        />
        <View style={{ height: 12 }} />
        {store.showSearchResults ? (
          <View>
            <Text style={[theme.bodySmall, { marginBottom: 16, color: colors.modeTextColor.css }]}>SEARCH RESULTS</Text>
            {cells(store.emojiSearchResults, 'sticker.results')}
          </View>
        ) : (
          cells(store.animatedEmojis, 'sticker.catalogue')
        )}
      </View>
    </ScrollView>
  );
});

/**
 * Draws the animation as a square of the measured cell width, and nothing while that width is
 * still 0.
 */
function StickerCell({ file }: { file: string }) {
  const [size, setSize] = useState(0);
  return (
    <View style={{ flex: 1 }} onLayout={(e) => setSize(e.nativeEvent.layout.width)}>
      {size > 0 ? <AppAnimations name={file} width={size} height={size} /> : null}
    </View>
  );
}
