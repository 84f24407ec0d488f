/*
 * Renders a search field above either a grid of results or the list of emoji categories, and the
 * store's showSearchResults decides which. Typed text reaches store.searchEmoji through a
 * debouncer, and the observed store then redraws the panel. Taps from both branches end in
 * sendEmoji with the messages object from the conversation context. EmojiPicker only creates the
 * store, while EmojiPickerView takes one from outside and so can be rendered with a prepared
 * store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, ScrollView, Text, View, type ScrollView as ScrollViewType } from 'react-native';
import type { RefObject } from 'react';

import { locator } from '@/core/setup/service_locator';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { SquareGrid, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';
import { useConversationMessages, type ConversationMessages } from '@/features/shared/core/presentation/chat/conversation_messages_context';
import { CupertinoSearchField, type DraggableSheetController } from '@/features/shared/core/presentation/chat/cupertino_search_field';

import type { Emoji } from '../../domain/emoji';
import { EmojiPickerRepositoryKey, type EmojiPickerRepository } from '../../repository/emoji_picker_repository';
import { EmojiPickerStore } from '../state/emoji_picker_store';

import { EmojiCategoryItem } from './emoji_category_item';
import { EmojiItem } from './emoji_item';
import { SEARCH_RESULTS_HEADING } from './emoji_search_results_view';

/**
 * Every change of the search field is debounced under this one name.
 */
export const EMOJIS_SEARCH_DEBOUNCE = 'EmojisSearchQuery';
const SEARCH_DEBOUNCE_MS = 100;

/** Sends an emoji as plain text into the open room; nothing happens while no room is loaded. */
export async function sendEmoji(messages: ConversationMessages | null, text: string): Promise<void> {
  // An empty cid stops the send just as a missing one does, and so does a null messages object.
  const cid = messages?.currentRoomCid;
  if (!messages || !cid) return;
  await messages.sendMessage({ cid, text, mentionedUsers: [], isAnimatedEmoji: false });
  // Runs only once sendMessage has resolved; a rejected send skips it and passes the error to the
  // caller.
  messages.ownMessageSend();
}

interface Props {
  scrollController?: RefObject<ScrollViewType | null>;
  sheetController?: DraggableSheetController;
  repository?: EmojiPickerRepository;
}

/** The composer's emoji panel: each tap sends at once and the panel stays open. */
export function EmojiPicker({ scrollController, sheetController, repository }: Props) {
  // The initializer runs once per mount, so the store survives re-renders and a later change of
  // the repository prop has no effect. The locator is asked only when no repository was passed.
  const [store] = useState(() => new EmojiPickerStore(repository ?? locator.get(EmojiPickerRepositoryKey)));
  return <EmojiPickerView store={store} scrollController={scrollController} sheetController={sheetController} />;
}

export const EmojiPickerView = observer(function EmojiPickerView({
  store,
  scrollController,
  sheetController,
}: {
  store: EmojiPickerStore;
  scrollController?: RefObject<ScrollViewType | null>;
  sheetController?: DraggableSheetController;
}) {
  const theme = useTextTheme();
  const colors = useAppColors();
  const messages = useConversationMessages();
  // Stays 0 until the first layout. The grids receive width || undefined, so they are told that
  // the width is unknown instead of being given a width of 0.
  const [width, setWidth] = useState(0);
  return (
    <ScrollView
      testID="emoji.panel"
      ref={scrollController}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={() => Keyboard.dismiss()}
    >
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <CupertinoSearchField
          testID="emoji.panel.search"
          placeholder="Search Emojis"
          sheetController={sheetController}
          onChanged={(text) => namedDebouncer.debounce(EMOJIS_SEARCH_DEBOUNCE, SEARCH_DEBOUNCE_MS, () => store.searchEmoji(text))}
        />
        <View style={{ height: 12 }} />
        {store.showSearchResults ? (
          <View>
            <Text style={[theme.bodySmall, { marginBottom: 16, color: colors.modeTextColor.css }]}>{SEARCH_RESULTS_HEADING}</Text>
            <SquareGrid
              testID="emoji.panel.results"
              items={store.emojiSearchResults}
              columns={7}
              spacing={8}
              width={width || undefined}
              keyOf={(emoji, i) => `${i}.${emoji.name}`}
              renderItem={(emoji) => <EmojiItem emoji={emoji} onTap={(e: Emoji) => void sendEmoji(messages, e.emoji)} />}
            />
          </View>
        ) : (
          store.emojiCategories.map((category) =>
            category.emojis.length === 0 ? null : (
              <EmojiCategoryItem
                key={category.title}
                category={category}
                padding={0}
                width={width || undefined}
                onSelected={async (emoji) => {
                  // The emoji is recorded before it is sent, so a failure while recording means
                  // that nothing is sent.
                  await store.addToRecentEmojis(emoji);
                  await sendEmoji(messages, emoji.emoji);
                }}
              />
            ),
          )
        )}
      </View>
    </ScrollView>
  );
});
