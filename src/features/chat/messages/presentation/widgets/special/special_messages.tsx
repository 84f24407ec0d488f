/*
 * Draws the messages that are not ordinary bubbles: help requests, introductions of newcomers,
 * animated emoji, system lines and the notice for a deleted message. Help requests and emoji go
 * through the shared BubbleRow, with thin "own" variants that fix the owner to the resident.
 * Introductions use a row of their own, and system lines and the deleted notice are laid out
 * directly. What a message can do beyond its props, such as welcoming, navigating or opening
 * links, comes from the rendering context.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { AppAnimations, SFIcon, SFIconView, useAppColors, useFontScale, useHaptics } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../../data/models/message_model';
import { MessageOwner } from '../../../domain/entities/message_owner';
import { BubbleRow, MessageBubbleTitle, MessageUserAvatar, type BubbleProps } from '../bubbles/message_bubble';
import { MessageText, MessageTextRenderer } from '../bubbles/message_text';
import { useMessageRendering } from '../message_rendering_context';
import { MessageHelpRequestIndicator } from '../strips/message_reply_indicator';
import { systemMessageText } from '../utils/system_message_text';

export function HelpRequestMessage({ message, helpRequest, showName, showAvatar, showStatus, onHelpRequestTap, owner = MessageOwner.neighbor }: BubbleProps & {
  helpRequest: HelpRequestModel;
  onHelpRequestTap?: (id: string) => void;
  owner?: MessageOwner;
}) {
  const colors = useAppColors();
  // Decides two things below: the resident's own request shows no name, and its strip takes the
  // page background instead of grey.
  const own = owner === MessageOwner.resident;
  // The strip is drawn in any case, while the text part is left out for a missing or empty text,
  // so a request without words gets no empty text block.
  return (
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar}>
      {!own && showName && message.user?.name != null ? <MessageBubbleTitle name={message.user.name} /> : null}
      <MessageHelpRequestIndicator helpRequest={helpRequest} onTap={onHelpRequestTap} borderRadius={8} backgroundColor={own ? colors.systemBackground.css : colors.systemGrey4.css} />
      {(message.text ?? '').length > 0 ? <MessageText message={message} owner={owner} showStatus={showStatus} /> : null}
    </BubbleRow>
  );
}

/**
 * The owner is left out of the props, so a caller cannot pass one that the line below would
 * override.
 */
export function OwnHelpRequestMessage(props: Omit<Parameters<typeof HelpRequestMessage>[0], 'owner'>) {
  return <HelpRequestMessage {...props} owner={MessageOwner.resident} />;
}

/**
 * Shared by the button and the text that takes its place, so the introduction beside them keeps
 * its width when one gives way to the other.
 */
const WELCOME_WIDTH = 110;

export function WelcomeButton({ residentId }: { residentId: string }) {
  const colors = useAppColors();
  const haptics = useHaptics();
  const { welcome } = useMessageRendering();
  const [sending, setSending] = useState(false);
  const onPress = async () => {
    // Disables the button and swaps its label for the spinner while the request is out, so a
    // second tap does not send another welcome.
    setSending(true);
    haptics.impact('medium');
    try {
      await welcome?.(residentId);
    } finally {
      // Runs after a failure as well, so the resident can try again; the press handler swallows
      // the error, and the returning label is the sign that the sending has ended. After a
      // success, the change to "Welcomed!" does not come from here but from the id appearing in
      // welcomedResidentIds.
      setSending(false);
    }
  };
  return (
    <Pressable testID="welcome-button" disabled={sending} onPress={() => void onPress().catch(() => undefined)} style={{ width: WELCOME_WIDTH, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.systemMainThemeColor.css }}>
      {sending ? <LoadingIndicator testID="welcome-sending" size="small" /> : <Text style={{ color: colors.onSystemMainThemeColor }}>👋 Welcome</Text>}
    </Pressable>
  );
}

export function WelcomedText() {
  const colors = useAppColors();
  return (
    <View style={{ width: WELCOME_WIDTH, alignItems: 'center' }}>
      <Text style={{ color: colors.modeTextColor.css }}>👏 Welcomed!</Text>
    </View>
  );
}

function ListRow({ leading, title, trailing }: { leading: React.ReactNode; title: React.ReactNode; trailing?: React.ReactNode }) {
  // The title takes the width that the leading and trailing parts leave, so long text wraps
  // between them. Without a trailing part it runs to the row's padding.
  return (
    <View testID="introduction-row" style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 }}>
      {leading}
      <View style={{ flex: 1, marginHorizontal: 8 }}>{title}</View>
      {trailing}
    </View>
  );
}

/** A newcomer's introduction, with the button that welcomes them. */
export function IntroductionMessage({ message }: { message: MessageModel }) {
  const { navigate, openExternal, welcomedResidentIds } = useMessageRendering();
  // The newcomer is the first mentioned user, not the sender of the message. Without a mention
  // there is nobody to show or welcome, so nothing is drawn.
  const newcomer = message.mentionedUsers[0];
  if (!newcomer) return null;
  // The text renderer matches mentions against neighbours, so the mentioned user is turned into
  // one; a missing name becomes an empty string.
  const mentioned = [new NeighborModel({ uid: newcomer.id, displayName: newcomer.name ?? '' })];
  // The id is encoded for the profile path, so one with a slash, such as a/b, stays a single
  // segment, a%2Fb. A link that fails to open is ignored and leaves the row as it is.
  return (
    <ListRow
      leading={<MessageUserAvatar user={newcomer} />}
      title={
        <MessageTextRenderer
          text={message.text ?? ''}
          owner={MessageOwner.neighbor}
          mentionedNeighbors={mentioned}
          onMentionTap={() => navigate(`/profile/${encodeURIComponent(newcomer.id)}/preview`)}
          openExternal={(url) => void openExternal(url).catch(() => undefined)}
        />
      }
      trailing={welcomedResidentIds.has(newcomer.id) ? <WelcomedText /> : <WelcomeButton residentId={newcomer.id} />}
    />
  );
}

export function UserIntroductionMessage() {
  const colors = useAppColors();
  return (
    <ListRow
      leading={
        <View style={{ width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.systemMainThemeColor.css }}>
          <Text>👋</Text>
        </View>
      }
      title={<MessageTextRenderer text="You just joined!" owner={MessageOwner.neighbor} />}
    />
  );
}

export function AnimatedEmojiMessage({ message, showAvatar, owner = MessageOwner.neighbor }: { message: MessageModel; showAvatar: boolean; owner?: MessageOwner }) {
  // The message's text is the name of the animation: a text of party asks for party.lottie. It is
  // drawn without the bubble's card.
  return (
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar} card={false}>
      <View testID="animated-emoji">{AppAnimations.animatedEmoji({ name: `${message.text ?? ''}.lottie`, size: 150 })}</View>
    </BubbleRow>
  );
}

export function OwnAnimatedEmojiMessage(props: { message: MessageModel; showAvatar: boolean }) {
  return <AnimatedEmojiMessage {...props} owner={MessageOwner.resident} />;
}

export function BottomSystemMessage({ message }: { message: MessageModel }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const { resident } = useMessageRendering();
  // Just a missing text hides the line; an empty string passes this check.
  if (message.text == null) return null;
  // Residents do not get the system line about their own action. When the context has no resident,
  // the comparison is skipped and the line is shown.
  if (resident && message.user?.id === resident.uid) return null;
  return (
    <View key={`MESSAGE-${message.id}`} style={{ paddingHorizontal: 24, paddingVertical: 4 }}>
      <Text testID="system-message" style={{ textAlign: 'center', fontSize: 12 * fontScale, color: colors.systemGrey.css }}>
        {systemMessageText(message.text, message.mentionedUsers)}
      </Text>
    </View>
  );
}

/**
 * Takes no message at all, so nothing of the deleted content can end up on screen. It sits at the
 * right, where the resident's own messages are.
 */
export function DeletedMessage() {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View testID="deleted-message" style={{ alignItems: 'flex-end', paddingHorizontal: 12 }}>
      <View style={{ borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: colors.systemGrey5.css }}>
        <Text style={{ color: colors.modeTextColor.css }}>Message deleted</Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
        <SFIconView icon={SFIcon.eyeFill().copyWith({ size: 11, color: colors.systemGrey.css })} />
        <Text style={{ fontSize: 11 * fontScale, marginLeft: 3, color: colors.systemGrey.css }}>Only visible to you</Text>
      </View>
    </View>
  );
}
