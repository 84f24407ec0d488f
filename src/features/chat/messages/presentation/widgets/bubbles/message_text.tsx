import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { createContext, memo, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Markdown, { type ASTNode } from 'react-native-markdown-display';

import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { AppIcon, SFIcon, SFIconView, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';
import { StaticText, StaticView, staticText, staticView } from '@/features/shared/core/presentation/controls/static_view';

import type { MessageModel } from '../../../data/models/message_model';
import { MessageOwner } from '../../../domain/entities/message_owner';
import { useMessageRendering } from '../message_rendering_context';
import { messageMarkdown } from '../utils/mention_markdown';
import { isPlainLine, plainTextTree } from '../utils/plain_message_text';
import { markdownLinkAction, nodeText } from '../utils/message_link';
import { messageMarkdownParser } from '../utils/message_markdown_parser';
import { drawParagraphTree, sharedMarkdownRenderer } from '../utils/message_markdown_renderer';
import { isReadByOthers, messageStatusIcon } from '../utils/message_status';
import { themedStyles } from '../utils/themed_styles';
import type { MessageStateModel } from '../../../data/models/message_state_model';

export interface MessageTextRendererProps {
  text: string;
  owner: MessageOwner;
  mentionedNeighbors?: readonly NeighborModel[] | null;
  onMentionTap?: (neighbor: NeighborModel) => void;
  onInAppLink?: (text: string, target: string) => void;
  openExternal?: (url: string) => void;
}

/** What a tap on a link of the message being drawn does: the renderer is shared, the message is not. */
const LinkTapContext = createContext<((node: ASTNode) => void) | undefined>(undefined);

function MessageLink({ node, color, children }: { node: ASTNode; color: string; children: ReactNode }) {
  const onTap = useContext(LinkTapContext);
  return (
    <Text accessibilityRole="link" onPress={onTap && (() => onTap(node))} style={{ color, textDecorationLine: 'underline' }}>
      {children}
    </Text>
  );
}

/** as a blank line of the message's own text would stand */
const PARAGRAPH_GAP = 10;

function messageRenderer(textColor: string, linkColor: string, fontScale: number) {
  return sharedMarkdownRenderer(
    `message|${textColor}|${linkColor}|${fontScale}`,
    { body: { color: textColor, fontSize: 16 * fontScale }, paragraph: { marginTop: 0, marginBottom: 0 } },
    {
      link: (node, children) => (
        <MessageLink key={node.key} node={node} color={linkColor}>
          {children}
        </MessageLink>
      ),
      // the blank line a resident left between two paragraphs shows as a gap; none above the first or below the last
      paragraph: (node, children, _parent, styles) => (
        <View key={node.key} style={node.index > 0 ? [styles._VIEW_SAFE_paragraph, { marginTop: PARAGRAPH_GAP * fontScale }] : styles._VIEW_SAFE_paragraph}>
          {children}
        </View>
      ),
    },
  );
}

/** Message text as Markdown with mention links; raw HTML stays text. */
export function MessageTextRenderer({ text, owner, mentionedNeighbors, onMentionTap, onInAppLink, openExternal }: MessageTextRendererProps) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const { isAppRoute } = useMessageRendering();
  const own = owner === MessageOwner.resident;
  const textColor = own ? colors.onSystemMainThemeColor : colors.modeTextColor.css;
  const linkColor = own ? '#ffffff' : colors.systemMainThemeColor.css;
  const markdown = useMemo(() => messageMarkdown(text, mentionedNeighbors), [text, mentionedNeighbors]);
  const renderer = messageRenderer(textColor, linkColor, fontScale);
  // the tree's keys are made anew with each drawing: drawn once, the text is not built again on a redraw
  const plain = useMemo(() => {
    const tree = plainTextTree(markdown, 'plain');
    return tree && drawParagraphTree(renderer, tree);
  }, [markdown, renderer]);
  const onLinkTap = (node: ASTNode) => {
    const action = markdownLinkAction(node, {
      mentionedNeighbors: mentionedNeighbors ?? undefined,
      hasMentionTap: onMentionTap !== undefined,
      hasInAppLink: onInAppLink !== undefined,
      isAppRoute,
    });
    if (action.kind === 'mention') onMentionTap?.(action.neighbor);
    else if (action.kind === 'inApp') onInAppLink?.(nodeText(node), action.target);
    else if (action.kind === 'external') openExternal?.(action.url);
  };
  return (
    <StaticView testID="message-text" style={styles.text}>
      <LinkTapContext.Provider value={onLinkTap}>
        {plain ?? (
          <Markdown markdownit={messageMarkdownParser()} renderer={renderer}>
            {markdown}
          </Markdown>
        )}
      </LinkTapContext.Provider>
    </StaticView>
  );
}

const footer = { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 'auto', paddingLeft: 6 } as const;
const loneTime = { marginLeft: 'auto', paddingLeft: 6 } as const;
const spacedTime = { ...loneTime, width: '100%' } as const;

const useTextStyles = themedStyles((colors, fontScale) => {
  const ownTime = { fontSize: 11 * fontScale, textAlign: 'right', color: colors.onSystemMainThemeColor } as const;
  const neighborTime = { fontSize: 11 * fontScale, textAlign: 'right', color: colors.systemGrey.css } as const;
  return {
    emoji: { fontSize: 42 * fontScale },
    // as the Markdown body draws its text
    ownPlain: { flexShrink: 1, color: colors.onSystemMainThemeColor, fontSize: 16 * fontScale },
    neighborPlain: { flexShrink: 1, color: colors.modeTextColor.css, fontSize: 16 * fontScale },
    ownTime,
    neighborTime,
    ownLoneTime: { ...ownTime, ...loneTime },
    neighborLoneTime: { ...neighborTime, ...loneTime },
    ownSpacedTime: { ...ownTime, ...spacedTime },
    neighborSpacedTime: { ...neighborTime, ...spacedTime },
    ownEdited: { fontSize: 11 * fontScale, marginRight: 4, color: colors.onSystemMainThemeColor },
    neighborEdited: { fontSize: 11 * fontScale, marginRight: 4, color: colors.systemGrey.css },
  };
});

export function MessageEmoji({ text }: { text: string }) {
  return <StaticText style={useTextStyles().emoji}>{text}</StaticText>;
}

const MINUTE_MS = 60_000;
/**
 * times already written, by the zone's offset then and the minute: each row draws one, and writing it costs
 * more than the row's text. Kept for about the rows drawn at once, not for every message scrolled past; the
 * numbers are keys that cost nothing, where a text key was made for each message.
 */
const writtenTimes = new Map<number, Map<number, string>>();
let writtenCount = 0;
const WRITTEN_TIMES_KEPT = 200;

/** "5:08 PM": the short time of US English, with a plain blank before the marker. */
export function messageTime(date: Date): string {
  const minute = Math.floor(date.getTime() / MINUTE_MS);
  const offset = date.getTimezoneOffset();
  let byMinute = writtenTimes.get(offset);
  const known = byMinute?.get(minute);
  if (known !== undefined) return known;
  const written = format(date, 'p', { locale: enUS }).replace(/\u202f/g, ' ');
  if (writtenCount >= WRITTEN_TIMES_KEPT) {
    writtenTimes.clear();
    writtenCount = 0;
    byMinute = undefined;
  }
  if (!byMinute) writtenTimes.set(offset, (byMinute = new Map()));
  byMinute.set(minute, written);
  writtenCount++;
  return written;
}

export function MessageTextDate({ date, own }: { date: Date; own: boolean }) {
  const styles = useTextStyles();
  return <StaticText style={own ? styles.ownTime : styles.neighborTime}>{messageTime(date)}</StaticText>;
}

export function MessageEditedIndicator({ owner }: { owner: MessageOwner }) {
  const styles = useTextStyles();
  return <StaticText style={owner === MessageOwner.resident ? styles.ownEdited : styles.neighborEdited}>Edited</StaticText>;
}

export function MessageSendingIndicator({ state, read, own }: { state: MessageStateModel; read: boolean; own: boolean }) {
  const colors = useAppColors();
  const color = own ? colors.onSystemMainThemeColor : colors.systemGrey.css;
  const icon = messageStatusIcon(state, read);
  let glyph: ReactNode;
  if (icon === 'sent') glyph = AppIcon.sentMessage({ color });
  else if (icon === 'read') glyph = AppIcon.readMessage({ color });
  else if (icon === 'failed') glyph = <SFIconView icon={SFIcon.exclamationMarkCircle({ size: 12, color: colors.systemRed.css })} />;
  else glyph = <SFIconView icon={SFIcon.clock({ color }).copyWith({ size: 12 })} />;
  return (
    <StaticView testID={`message-status-${icon}`} style={styles.status}>
      {glyph}
    </StaticView>
  );
}

/** A text with Markdown in it, with the taps its mentions and links lead to. */
function MarkdownMessageText({ message, owner }: { message: MessageModel; owner: MessageOwner }) {
  const { navigate, openExternal, now } = useMessageRendering();
  const onMentionTap = useCallback((n: NeighborModel) => navigate(`/profile/${encodeURIComponent(n.uid)}/preview`), [navigate]);
  const onInAppLink = useCallback((_: string, target: string) => navigate(target, { key: String(now().getTime()) }), [navigate, now]);
  const onExternal = useCallback((url: string) => void openExternal(url).catch(() => undefined), [openExternal]);
  return (
    <MessageTextRenderer
      text={message.text ?? ''}
      owner={owner}
      mentionedNeighbors={message.mentionedNeighbors}
      onMentionTap={onMentionTap}
      onInAppLink={onInAppLink}
      openExternal={onExternal}
    />
  );
}

/** The text of a message with its time, edited mark and status; drawn again only when one of them changes. */
export const MessageText = memo(function MessageText({ message, owner, showStatus, card }: { message: MessageModel; owner: MessageOwner; showStatus: boolean; card?: ViewStyle }) {
  const themed = useTextStyles();
  const own = owner === MessageOwner.resident;
  const spaced = message.quotedMessage !== undefined || message.attachments.length > 0;
  const edited = message.state.kind === 'completed' && message.state.state?.kind === 'updated';
  const text = message.text ?? '';
  const markdown = useMemo(() => messageMarkdown(text, message.mentionedNeighbors), [text, message.mentionedNeighbors]);
  let body: ReactNode;
  if (message.isOnlyEmoji) body = <MessageEmoji text={text} />;
  // most messages are a plain line: one text drawn as Markdown would draw it, without its views and runs
  else if (isPlainLine(markdown)) body = staticText({ testID: 'message-text', style: own ? themed.ownPlain : themed.neighborPlain }, markdown);
  else body = <MarkdownMessageText message={message} owner={owner} />;
  const time = messageTime(message.createdAt);
  // every row draws these: called, they are no components of their own
  return staticView(
    // a card that holds the text alone is laid out as the text's own view: its width is the text's either way
    { testID: 'message-text-wrap', style: card ? [card, styles.wrap] : styles.wrap },
    body,
    edited || showStatus
      ? staticView(
          { style: spaced ? styles.spacedFooter : styles.footer },
          edited ? <MessageEditedIndicator owner={owner} /> : null,
          staticText({ style: own ? themed.ownTime : themed.neighborTime }, time),
          showStatus ? <MessageSendingIndicator state={message.state} read={isReadByOthers(message)} own={own} /> : null,
        )
      : // a time alone is laid out as its footer would lay it out
        staticText({ style: own ? (spaced ? themed.ownSpacedTime : themed.ownLoneTime) : spaced ? themed.neighborSpacedTime : themed.neighborLoneTime }, time),
  );
});

const styles = StyleSheet.create({
  // the text starts at the bubble's left edge; the time goes to the right end of whichever line it lands on
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'flex-start' },
  footer,
  spacedFooter: { ...footer, width: '100%' },
  text: { flexShrink: 1 },
  status: { marginLeft: 4 },
});
