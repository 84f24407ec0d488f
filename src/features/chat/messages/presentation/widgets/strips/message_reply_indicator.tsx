import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Markdown, { type ASTNode } from 'react-native-markdown-display';

import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { AppAnimations, ImageAvatar, SFIcon, SFIconView, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';
import { StaticText, StaticView } from '@/features/shared/core/presentation/controls/static_view';

import type { MessageModel } from '../../../data/models/message_model';
import { MessageType } from '../../../domain/entities/message_type';
import { GiphyAttachment, ImageAttachment } from '../attachments/message_attachment_widget';
import { useMessageRendering } from '../message_rendering_context';
import { markdownLinkAction } from '../utils/message_link';
import { messageMarkdownParser } from '../utils/message_markdown_parser';
import { sharedMarkdownRenderer } from '../utils/message_markdown_renderer';

// the renderer's own link would hand any scheme another resident wrote to the system: a quoted link opens as the bubble's does
function QuoteLink({ node, style, children }: { node: ASTNode; style: object; children: ReactNode }) {
  const { openExternal } = useMessageRendering();
  const onPress = () => {
    const action = markdownLinkAction(node, { hasMentionTap: false, hasInAppLink: false, isAppRoute: () => false });
    if (action.kind === 'external') void openExternal(action.url).catch(() => undefined);
  };
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style}>
      {children}
    </Text>
  );
}

const quoteRenderer = (fontScale: number) =>
  sharedMarkdownRenderer(
    `quote|${fontScale}`,
    { body: { fontSize: 13 * fontScale }, paragraph: { marginTop: 0, marginBottom: 0 } },
    {
      link: (node, children, _parent, styles) => (
        <QuoteLink key={node.key} node={node} style={styles.link}>
          {children}
        </QuoteLink>
      ),
    },
  );

interface StripProps {
  onClose?: () => void;
  padding?: number;
  borderRadius?: number;
  backgroundColor: string;
}

function StripBox({ onClose, padding = 8, borderRadius, backgroundColor, onPress, testID, children }: StripProps & { onPress?: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} style={{ backgroundColor, padding, borderRadius, flexDirection: 'row', alignSelf: onClose ? 'stretch' : 'flex-start' }}>
      <StaticView style={onClose ? styles.grow : undefined}>{children}</StaticView>
      {onClose ? (
        <Pressable testID={`${testID}-close`} onPress={onClose} hitSlop={8} style={{ marginLeft: 8 }}>
          <SFIconView icon={SFIcon.xmark().copyWith({ size: 18 })} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

function Author({ image, id, name }: { image?: string; id: string; name: string }) {
  return (
    <StaticView style={styles.author}>
      <ImageAvatar imageUrl={image} id={id} size={15} />
      <StaticText style={styles.name}>{name}</StaticText>
    </StaticView>
  );
}

/** The quoted message above a reply, or above the composer while replying. */
export function MessageReplyIndicator({ message, onTap, ...box }: StripProps & { message: MessageModel; onTap?: (messageId: string) => void }) {
  const fontScale = useFontScale();
  const colors = useAppColors();
  // a deleted message keeps its text and files on the wire: a quote of it must not show them again
  if (message.type === MessageType.deleted) {
    return (
      <StripBox testID="message-reply-indicator" {...box}>
        {message.user ? <Author image={message.user.image} id={message.user.id} name={message.user.name ?? ''} /> : null}
        <StaticText style={[styles.body, styles.deleted, { fontSize: 13 * fontScale, color: colors.systemGrey.css }]}>Message deleted</StaticText>
      </StripBox>
    );
  }
  const sticker = message.isAnimatedEmoji;
  const gif = message.hasGiphyAttachment;
  const image = message.hasImageAttachment;
  const hasBody = (message.text ?? '').length > 0 || gif || sticker || image;
  const first = message.attachments[0];
  let body: ReactNode = null;
  if (sticker && !gif && !image) body = AppAnimations.animatedEmoji({ name: `${message.text ?? ''}.lottie`, size: 150 });
  else if (!sticker && gif && !image && first) body = <GiphyAttachment attachment={first} naturalSize />;
  else if (!sticker && !gif && image && first)
    body = (
      <StaticView style={styles.image}>
        <ImageAttachment attachment={first} naturalSize />
      </StaticView>
    );
  else
    body = (
      <Markdown markdownit={messageMarkdownParser()} renderer={quoteRenderer(fontScale)}>
        {message.text ?? ''}
      </Markdown>
    );
  const quotesDeleted = message.quotedMessage?.type === MessageType.deleted;
  const onPress = onTap && !quotesDeleted ? () => onTap(message.id) : undefined;
  return (
    <StripBox testID="message-reply-indicator" onPress={onPress} {...box}>
      {message.user ? <Author image={message.user.image} id={message.user.id} name={message.user.name ?? ''} /> : null}
      {hasBody ? <StaticView style={styles.body}>{body}</StaticView> : null}
    </StripBox>
  );
}

export const helpRequestLabel = (h: HelpRequestModel) => h.comment || h.extras?.customRequestName || 'I need help with something';

/** The help request a message carries, or that the composer attaches. */
export function MessageHelpRequestIndicator({ helpRequest, onTap, ...box }: StripProps & { helpRequest: HelpRequestModel; onTap?: (helpRequestId: string) => void }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const label = helpRequestLabel(helpRequest);
  const author = helpRequest.resident;
  return (
    <StripBox testID="message-help-request-indicator" onPress={onTap ? () => onTap(helpRequest.id) : undefined} {...box}>
      {author ? <Author image={author.profileImageUrl} id={author.uid} name={author.displayName} /> : null}
      {label ? <StaticText style={{ marginTop: 5, marginLeft: 19, fontSize: 13 * fontScale, color: colors.modeTextColor.css }}>{label}</StaticText> : null}
    </StripBox>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  author: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 4, fontWeight: '600' },
  image: { width: 120, aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  body: { marginTop: 5 },
  deleted: { fontStyle: 'italic' },
});
