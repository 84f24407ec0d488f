// Entry of the chat pieces' preview bundle that the browser check loads; the app never imports it.
import { useEffect, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { HiveStorage } from '@/features/shared/core/data/sources/storage';
import { BUILT_IN_EMOJI_CATEGORIES } from '@/features/shared/emoji_picker/data/sources/built_in_emojis';
import { HiveEmojiPickerDataSource } from '@/features/shared/emoji_picker/data/sources/emoji_picker_data_source';
import { EmojiPickerBottomSheet } from '@/features/shared/emoji_picker/presentation/widgets/emoji_picker_bottom_sheet';
import { EmojiPickerRepositoryImpl, type EmojiPickerRepository } from '@/features/shared/emoji_picker/repository/emoji_picker_repository';
import { ImageGalleryView } from '@/features/shared/image_gallery/presentation/pages/image_gallery_page';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';

import { KitRoot } from '../kit_root';
import { useOverlay } from '../overlay/kit_overlay_host';
import { useAppFonts } from '../theme/app_fonts';

/**
 * Builds a sample image as a data URL, so the gallery has pictures without fetching any. The
 * encoding is required: a raw `#` in the fill would start the URL's fragment, so `#5856D6` has to
 * travel as `%235856D6`.
 */
const square = (fill: string, label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${fill}"/><text x="150" y="170" font-size="60" text-anchor="middle" fill="white">${label}</text></svg>`)}`;
const IMAGES = [square('#5856D6', '1'), square('#34C759', '2'), square('#FF9500', '3')];

/**
 * Kept apart from `ChatKitPreviewApp` so that it renders below `KitRoot`; hooks read context only
 * from providers above their component.
 */
function ChatKitPreview() {
  const overlay = useOverlay();
  // Null until the storage box has opened, and the emoji button stays disabled for that long.
  const [repository, setRepository] = useState<EmojiPickerRepository | null>(null);
  const [picked, setPicked] = useState('');
  const [galleryOpen, setGalleryOpen] = useState(false);
  useEffect(() => {
    // Opened once, after the first render; the box is wrapped as storage, then data source, then
    // repository.
    void openMemoryBox('chat-kit-preview').then((box) => setRepository(new EmojiPickerRepositoryImpl(new HiveEmojiPickerDataSource(new HiveStorage(box), BUILT_IN_EMOJI_CATEGORIES))));
  }, []);
  // The gallery replaces the whole preview. This return has to stay below the hooks, whose order
  // must not vary, and the picked emoji survives because its state lives here.
  if (galleryOpen) {
    return <ImageGalleryView config={{ images: IMAGES, initialIndex: 0, title: 'Preview', analyticsContext: 'Preview' }} onClose={() => setGalleryOpen(false)} />;
  }
  return (
    <View testID="chat_kit.preview" style={{ flex: 1, padding: 24, gap: 16 }}>
      <Pressable testID="chat_kit.open_emoji" accessibilityRole="button" disabled={!repository} onPress={() => repository && void EmojiPickerBottomSheet.show(overlay, (e) => setPicked(e.emoji), { repository })}>
        <Text>Open emoji picker</Text>
      </Pressable>
      <Text testID="chat_kit.picked">{picked}</Text>
      <Pressable testID="chat_kit.open_gallery" accessibilityRole="button" onPress={() => setGalleryOpen(true)}>
        <Text>Open gallery</Text>
      </Pressable>
    </View>
  );
}

function ChatKitPreviewApp() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View />;
  return (
    <KitRoot isDarkMode={false} primaryColorName="systemIndigo">
      <ChatKitPreview />
    </KitRoot>
  );
}

// Registration has to come before the run call, which finds the component by this name.
AppRegistry.registerComponent('chatKitPreview', () => ChatKitPreviewApp);
// Without a DOM the module only registers the component.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('chatKitPreview', { rootTag: document.getElementById('root') });
}
