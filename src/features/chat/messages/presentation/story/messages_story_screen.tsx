/*
 * Renders a fixed conversation through the same item widgets and rendering context as the message
 * pages, with no server behind it. The sample messages become list items once at module load, held
 * newest first, and the screen lays them out oldest first. Callbacks from the widgets either
 * change local state, as for replies and welcomes, or add a line to a log shown at the bottom,
 * where the browser check can read what a tap caused.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { useAppColors } from '@/features/shared/core/presentation/kit';
import type { ChatMessage } from '@/platform/chat/chat_types';
import { openVideoThumbnailer } from '@/platform/video_thumbnail/open_video_thumbnailer';

import { MessageModel } from '../../data/models/message_model';
import { messageListItem, type MessageListItem, type MessageListItemKind } from '../../domain/entities/message_list_item';
import { MessageItemSeparator, MessageItemWrapper } from '../widgets/message_item/message_item';
import { defaultMessageRendering, MessageRenderingProvider, type MessageRendering } from '../widgets/message_rendering_context';
import { commonReactions } from '../widgets/reactions/reactions';
import { MessageReplyIndicator } from '../widgets/strips/message_reply_indicator';

/**
 * Carries no zone, so it is read as local time and the messages show the same clock times wherever
 * the check runs.
 */
const BASE = new Date('2026-03-04T10:00:00');
const user = (id: string, name: string) => ({ id, online: false, extraData: { name } });

/**
 * Builds a sent, regular message that lies the given minutes after BASE: 5 gives 10:05. The fields
 * are spread last, so a sample can replace any default, such as the type or the sending state. An
 * author other than 'me' is shown as Ben Neighbour.
 */
function story(id: string, author: string, minutes: number, fields: Partial<ChatMessage> = {}): MessageModel {
  return MessageModel.fromStreamMessage({
    id,
    text: '',
    type: 'regular',
    attachments: [],
    mentionedUsers: [],
    silent: false,
    shadowed: false,
    pinned: false,
    createdAt: new Date(BASE.getTime() + minutes * 60000),
    state: { kind: 'completed', state: { kind: 'sent' } },
    extraData: {},
    user: user(author, author === 'me' ? 'Me' : 'Ben Neighbour'),
    ...fields,
  });
}

/**
 * The .invalid domain is reserved and does not resolve, so the pictures stay unloaded and the
 * check does not depend on a network.
 */
const pic = (n: number) => ({ type: 'image', imageUrl: `https://picsum.invalid/${n}.jpg`, extraData: {} });
const helpRequest = new HelpRequestModel({ id: 'h1', residentId: 'ben', entityId: 'other', entityType: 'service', comment: 'Can someone lend me a ladder?' });

/** Every kind of message item, oldest first. */
const STORY: [MessageListItemKind, MessageModel][] = [
  ['IntroductionMessageItem', story('intro', 'ben', 0, { text: '@Nia just joined!', mentionedUsers: [user('nia', 'Nia')], extraData: { customType: 'introduction' } })],
  ['TextMessageItem', story('m1', 'ben', 1, { text: 'Hello **neighbours**! See https://example.test and <b>raw html</b>', reactionCounts: { like: 2, love: 1 }, latestReactions: [{ type: 'like', createdAt: BASE, score: 1, extraData: {}, user: user('a', 'Ava') }] })],
  ['TextMessageItem', story('m2', 'ben', 1, { text: 'Anyone around tonight?', replyCount: 3, threadParticipants: [user('a', 'Ava'), user('c', 'Cara')] })],
  ['OwnTextMessageItem', story('m3', 'me', 3, { text: 'I am, @Ben Neighbour!', pinned: true })],
  ['QuotedMessageItem', story('m4', 'ben', 5, { text: 'Great', quotedMessage: { ...story('q', 'me', 3).toStreamMessage, text: 'I am around' } })],
  ['OwnQuotedMessageItem', story('m5', 'me', 6, { text: 'See you', quotedMessage: { ...story('q2', 'ben', 5).toStreamMessage, text: 'Great' } })],
  ['UrlAttachmentMessage', story('m6', 'ben', 8, { text: 'Look', attachments: [{ ogScrapeUrl: 'https://example.test', title: 'A site', text: 'A preview of it', extraData: {} }] })],
  ['NonUrlAttachmentMessage', story('m7', 'ben', 10, { attachments: [1, 2, 3, 4, 5, 6].map(pic) })],
  ['OwnNonUrlAttachmentMessage', story('m8', 'me', 12, { text: 'Two photos', attachments: [pic(7), pic(8)] })],
  ['NonUrlAttachmentMessage', story('m8v', 'ben', 13, { attachments: [{ type: 'video', assetUrl: 'https://video.invalid/clip.mp4', extraData: {} }] })],
  ['HelpRequestMessageItem', story('m9', 'ben', 14)],
  ['OwnHelpRequestMessageItem', story('m10', 'me', 16, { text: 'I can help' })],
  ['AnimatedEmojiItem', story('m11', 'ben', 18, { text: 'party', extraData: { customType: 'animated-emoji' } })],
  ['OwnSystemMessageItem', story('m12', 'ben', 19, { type: 'system', text: 'Ben renamed the room', })],
  ['OwnTextMessageItem', story('m13', 'me', 20, { text: 'This one failed', state: { kind: 'failed', state: { kind: 'sendingFailed' } } })],
  ['DeletedMessageItem', story('m14', 'me', 22, { type: 'deleted' })],
  ['OwnTextMessageItem', story('m15', 'me', 24, { text: '👍' })],
];

/**
 * Opened once for the module, so renders share one thumbnailer.
 */
const thumbnailer = openVideoThumbnailer();

/**
 * The help request is attached by a match on the kind, which covers both the own and the other
 * variant. Reversing puts the newest first: of the 17 samples, m15 lands at index 0 and the
 * introduction at 16.
 */
const ITEMS: MessageListItem[] = STORY.map(([kind, m]) => messageListItem(kind, m, kind.includes('HelpRequest') ? helpRequest : undefined)).reverse();

/** The conversation views with every kind of message, for the browser check. */
export function MessagesStoryScreen() {
  const colors = useAppColors();
  // The message being answered; null hides the reply strip. A reply from an item sets it and the
  // strip's close button clears it.
  const [replyTo, setReplyTo] = useState<MessageModel | null>(null);
  const [welcomed, setWelcomed] = useState<ReadonlySet<string>>(new Set());
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so two notes in the same turn are both kept.
  const note = (line: string) => setLog((l) => [...l, line]);
  // Rebuilt on each render so that the current welcomed set reaches the items. The entries not
  // replaced here keep the default rendering's behaviour.
  const rendering: MessageRendering = {
    ...defaultMessageRendering,
    currentUserId: 'me',
    resident: { uid: 'me' },
    chatRoom: { id: 'story', type: ChatRoomType.values[0]! },
    hasUserSeenReactionsList: false,
    welcomedResidentIds: welcomed,
    // Looks the name up among the common reactions; one that is not there shows as a thumbs-up.
    emojiByName: (name) => commonReactions.find((e) => e.name === name)?.char ?? '👍',
    navigate: (location) => note(`navigate ${location}`),
    // Makes a new Set, because React skips a state update that returns the same reference.
    // Welcoming the same resident twice leaves one entry.
    welcome: async (id) => setWelcomed((s) => new Set([...s, id])),
    // Leaves just a log line; the reaction counts in the samples stay as they were.
    sendReaction: async (_, type) => note(`react ${type}`),
    videoThumbnail: thumbnailer.thumbnail,
    // No link counts as a route of the app in this story.
    isAppRoute: () => false,
    // Resolves without an emoji, so picking one ends with the log line.
    pickEmoji: async () => note('pick emoji'),
    showCopied: () => note('copied'),
    showCopyFailed: () => note('copy failed'),
  };
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <MessageRenderingProvider value={rendering}>
        <View testID="messages.story" style={{ flex: 1, backgroundColor: colors.systemChatBackground }}>
          <ScrollView contentContainerStyle={{ paddingVertical: 12 }}>
            {[...ITEMS].reverse().map((item, reversedIndex) => {
              // The map runs over a reversed copy, since reversing ITEMS itself would flip it on
              // each render. Position counts from 1 at the newest: the introduction has
              // reversedIndex 0 and gets 17, m15 has 16 and gets 1. The item at a position is
              // therefore ITEMS[position - 1], and the separator and the wrapper must be given the
              // same number.
              const position = ITEMS.length - reversedIndex;
              return (
                <View key={item.message.id}>
                  <MessageItemSeparator items={ITEMS} index={position} />
                  <MessageItemWrapper items={ITEMS} position={position} isThreadConversation={false} onReply={setReplyTo} onThreadTap={(m) => note(`thread ${m.id}`)} onEdit={(m) => note(`edit ${m.id}`)} />
                </View>
              );
            })}
          </ScrollView>
          {replyTo ? (
            <View testID="messages.story.replying" style={{ padding: 8 }}>
              <MessageReplyIndicator message={replyTo} onClose={() => setReplyTo(null)} backgroundColor={colors.systemGrey5.css} borderRadius={8} />
            </View>
          ) : null}
          <Text testID="messages.story.log" style={{ fontSize: 10, color: colors.systemGrey.css, padding: 4 }}>
            {log.join('\n')}
          </Text>
        </View>
      </MessageRenderingProvider>
    </GestureHandlerRootView>
  );
}
