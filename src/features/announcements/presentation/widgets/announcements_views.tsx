/*
 * Builds the announcements page from its store: a header, a body that is one of three views, and a
 * bar at the bottom saying that only the channel can write. `AnnouncementsView` reads the store
 * and picks the body; the list asks the store for another page as scrolling nears the oldest
 * entry, and the result comes back through `store.announcements`, which redraws the observers.
 * Leaving, opening the settings and following a link are handed to the caller through callbacks.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { AppIcon, AppNetworkImage, BezeledMedium, photoLabel, SFIcon, SFIconView, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';

import type { AnnouncementModel } from '../../data/models/announcement_model';
import { AnnouncementsStatus, type AnnouncementsStore } from '../state/announcements_store';
import { CHANNEL_NAME } from './announcement_chat_room_item';

export const ANNOUNCEMENTS_SETTINGS_LOCATION = '/dms/announcements/announcements-settings';
/**
 * The bar's height at normal text size. The bar and the margin that keeps the body clear of it
 * both multiply this by the font scale, so a change to one formula has to be made in the other.
 */
const SENDER_BAR_HEIGHT = 32;

/**
 * Both the row and the text may shrink, so a name too wide for its place is cut with an ellipsis
 * while the badge beside it keeps its size.
 */
function ChannelName({ bold = true, size = 16 }: { bold?: boolean; size?: number }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: size * fontScale, fontWeight: bold ? '600' : '400', color: colors.modeTextColor.css, flexShrink: 1 }}>
        {CHANNEL_NAME}
      </Text>
      <View style={{ marginLeft: 4 }}>{AppIcon.verifiedBadgeWithCheckmark({ size: 19 })}</View>
    </View>
  );
}

/**
 * Holds two press targets: the chevron goes back, and the logo with the name opens the settings.
 * The second one has `flex: 1`, so the empty width after the name answers to a press too.
 */
export function AnnouncementPageHeader({ onBack, onOpenSettings }: { onBack: () => void; onOpenSettings: () => void }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View testID="announcements.header" style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, borderBottomWidth: 0.5, borderBottomColor: colors.systemGrey4.css }}>
      <Pressable testID="announcements.back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={{ padding: 8 }}>
        <SFIconView icon={SFIcon.chevronLeft()} />
      </Pressable>
      <Pressable testID="announcements.settings" accessibilityRole="button" onPress={onOpenSettings} style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
        <View style={{ width: 36, height: 36, borderRadius: 18, overflow: 'hidden' }}>{AppIcon.kivaMor({ size: 36 })}</View>
        <View style={{ marginLeft: 8, flexShrink: 1 }}>
          <ChannelName />
          <Text style={{ fontSize: 12 * fontScale, color: colors.systemGrey.css }}>Official Kivamor account</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Draws the first picture only. With several, the accessibility label is built from index 0 and
 * the total; a single one is just "Photo".
 */
export function AnnouncementMedia({ announcement, onTap }: { announcement: AnnouncementModel; onTap: () => void }) {
  const first = announcement.media[0];
  // An empty `media` ends here, and the bubble is drawn without a picture.
  if (!first) return null;
  return (
    <Pressable testID="announcement.media" accessibilityRole="button" accessibilityLabel={announcement.media.length > 1 ? photoLabel(0, announcement.media.length) : 'Photo'} onPress={onTap} style={{ height: 200, borderRadius: 15, overflow: 'hidden', marginVertical: 6 }}>
      <AppNetworkImage url={first.url} size="medium" fit="cover" height={200} />
    </Pressable>
  );
}

/**
 * The picture and the button both pass the whole announcement to `onFollowLink`, so they lead to
 * the same place.
 */
export function AnnouncementListItem({ announcement, onFollowLink }: { announcement: AnnouncementModel; onFollowLink: (a: AnnouncementModel) => void }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  // Taken from a hook, so the bubble follows rotation and resizing: at 0.7 of the window it is 273
  // wide in a window of 390.
  const { width } = useWindowDimensions();
  return (
    <View testID={`announcement-${announcement.id ?? ''}`} style={{ flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 }}>
      <View style={{ width: 32, height: 32, borderRadius: 16, overflow: 'hidden' }}>{AppIcon.kivaMor({ size: 32 })}</View>
      <View
        style={{
          width: width * 0.7,
          marginLeft: 8,
          padding: 12,
          borderRadius: 15,
          backgroundColor: colors.systemBackground.css,
          shadowColor: '#000',
          shadowOpacity: 0.08,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 2 },
          elevation: 2,
        }}
      >
        <ChannelName />
        <AnnouncementMedia announcement={announcement} onTap={() => onFollowLink(announcement)} />
        <Text style={{ fontWeight: '600', fontSize: 15 * fontScale, marginTop: 4, color: colors.modeTextColor.css }}>{announcement.title}</Text>
        <Text style={{ fontSize: 15 * fontScale, marginTop: 2, color: colors.modeTextColor.css }}>{announcement.body}</Text>
        <Pressable testID="announcement.button" accessibilityRole="button" onPress={() => onFollowLink(announcement)} style={{ minHeight: 44, justifyContent: 'center' }}>
          <Text style={{ fontWeight: '700', fontSize: 15 * fontScale, color: colors.systemMainThemeTextColor }}>{announcement.buttonText}</Text>
        </Pressable>
        <Text style={{ fontSize: 11 * fontScale, textAlign: 'right', color: colors.systemGrey.css }}>{format(announcement.createdAt, 'HH:mm a', { locale: enUS })}</Text>
      </View>
    </View>
  );
}

/**
 * The oldest entry of the list while more are to come. The list draws its footer with its first rows, and
 * a footer that asked as it was drawn asked while the first page was still on its way, which ignored it,
 * and never again: the list asks for the next page as its end, the oldest, comes near.
 */
export const AnnouncementsLoadingIndicator = observer(function AnnouncementsLoadingIndicator({ store }: { store: AnnouncementsStore }) {
  if (store.status === AnnouncementsStatus.fetchedAll) return null;
  // The key holds the list's length, so growing from 10 to 20 entries mounts a new item in place
  // of the old one.
  return <LoadMoreItem key={`loadMoreItem-${store.announcements.length}`} />;
});

/**
 * `onEndReached` is set only in `fetched`. The store turns away calls while it is loading but not
 * after `fetchedAll`, where a call would request one more page, so the condition here is what
 * stops the paging. It also means that the first page has to be requested from elsewhere, even
 * when cached entries are already on show.
 */
export const AnnouncementsListView = observer(function AnnouncementsListView({ store, onFollowLink }: { store: AnnouncementsStore; onFollowLink: (a: AnnouncementModel) => void }) {
  // `inverted` puts index 0, the newest entry, at the bottom and the list's end at the top. An
  // `id` may be absent, and the index in the key keeps such entries apart: two of them at 0 and 1
  // become "-0" and "-1".
  return (
    <FlatList
      testID="announcements.list"
      inverted
      data={store.announcements}
      keyExtractor={(a, i) => `${a.id ?? ''}-${i}`}
      renderItem={({ item }) => <AnnouncementListItem announcement={item} onFollowLink={onFollowLink} />}
      // the footer of an inverted list sits above the oldest announcement
      ListFooterComponent={<AnnouncementsLoadingIndicator store={store} />}
      onEndReached={store.status === AnnouncementsStatus.fetched ? () => void store.fetchAnnouncements() : undefined}
    />
  );
});

export function AnnouncementLoadingView() {
  return (
    <View testID="announcements.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </View>
  );
}

/**
 * A single Text draws all three paragraphs; the blank lines between them come from the join.
 */
export const WELCOME_TEXT = [
  'Hi! Welcome to this official Kivamor chat.',
  'This is where you get tips, see announcements, and hear about the newest features.',
  'Official chats from Kivamor will always have a purple \u201cverified\u201d checkmark. And we\u2019ll never ask for your personal information.',
].join('\n\n');

/**
 * Takes no store, so an empty channel and a failed load look the same.
 */
export function EmptyAnnouncementsView() {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View testID="announcements.empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 }}>
      <View style={{ width: 80, height: 80, borderRadius: 40, overflow: 'hidden' }}>{AppIcon.kivaMor({ size: 80 })}</View>
      <View style={{ marginVertical: 12 }}>
        <ChannelName size={20} />
      </View>
      <Text style={{ textAlign: 'center', fontSize: 15 * fontScale, color: colors.modeTextColor.css, marginBottom: 16 }}>{WELCOME_TEXT}</Text>
      <BezeledMedium testID="announcements.view_profile" text="View profile" />
    </View>
  );
}

/**
 * Placed absolutely, it takes no room in the layout, and the page has to leave a margin for it.
 * The bottom inset is added as padding, so the background reaches the screen's edge while the text
 * stays above the inset.
 */
export function MessageSenderIndicator() {
  const colors = useAppColors();
  const fontScale = useFontScale();
  // Read from the context directly because `useSafeAreaInsets` throws without a provider; here the
  // inset becomes 0.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View testID="announcements.sender" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: bottom, backgroundColor: colors.systemGrey6.css }}>
      <View style={{ height: SENDER_BAR_HEIGHT * fontScale, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 13 * fontScale, color: colors.systemGrey.css, textAlign: 'center', paddingHorizontal: 16 }}>Only Kivamor can send messages</Text>
      </View>
    </View>
  );
}

/** The body: loading, the list, or the empty view (also after a failed fetch). */
export const AnnouncementsView = observer(function AnnouncementsView({
  store,
  onBack,
  onOpenSettings,
  onFollowLink,
}: {
  store: AnnouncementsStore;
  onBack: () => void;
  onOpenSettings: () => void;
  /**
   * Gets the announcement whose picture or button was pressed.
   */
  onFollowLink: (a: AnnouncementModel) => void;
}) {
  const colors = useAppColors();
  // the sender bar's line grows with the text size, and the list keeps clear of it
  const fontScale = useFontScale();
  // With a font scale of 1.5 and an inset of 34, the body leaves 32 × 1.5 + 34 = 82 free, which is
  // the bar's height plus its padding.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  let body;
  // `showLoading` needs an empty list, so cached announcements are drawn at once while the first
  // page is still loading. With entries present `hasError` decides: a failed load replaces even a
  // filled list with the empty view.
  if (store.showLoading) body = <AnnouncementLoadingView />;
  else if (store.announcements.length > 0 && !store.hasError) body = <AnnouncementsListView store={store} onFollowLink={onFollowLink} />;
  else body = <EmptyAnnouncementsView />;
  return (
    <View testID="announcements.page" style={{ flex: 1, backgroundColor: colors.systemChatBackground }}>
      <AnnouncementPageHeader onBack={onBack} onOpenSettings={onOpenSettings} />
      <View style={{ flex: 1, marginBottom: SENDER_BAR_HEIGHT * fontScale + bottom }}>{body}</View>
      <MessageSenderIndicator />
    </View>
  );
});
