/*
 * Splits a post's text into plain and link pieces, cuts them to a short form and renders them as
 * nested text spans. The cut form ends in a "See more" span; pressing it sets the one piece of
 * state, and the next render asks for the pieces uncut.
 */
import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { textSpansWithLinkRecognition } from '@/features/shared/core/extensions/string_extension';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import { collapsePostText } from '../../../domain/post_text_pieces';

const noLinkOpening = async () => undefined;

/** A post's text with its web links styled; links are not tappable here, so a tap reaches the tile. */
export function PostText({ text, testID = 'help_request.post_text' }: { text: string; testID?: string }) {
  // Goes from false to true and never back, so an opened text stays open while the component is
  // mounted.
  const [expanded, setExpanded] = useState(false);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // The text is the sole dependency, because the flags and the opener are the same on each render;
  // a press on "See more" reuses the pieces.
  const pieces = useMemo(() => textSpansWithLinkRecognition(text, true, false, noLinkOpening), [text]);
  const shown = collapsePostText(
    pieces.map((piece) => ({ text: piece.text, isLink: piece.isLink })),
    expanded,
  );
  const accent = colors.systemMainThemeTextColor;
  const linkStyle = { ...textTheme.bodyMedium, color: accent, textDecorationLine: 'underline' as const, textDecorationColor: accent };
  return (
    <Text testID={testID} style={textTheme.bodyMedium}>
      {shown.pieces.map((piece, index) => (
        <Text key={index} style={piece.isLink ? linkStyle : textTheme.bodyMedium}>
          {piece.text}
        </Text>
      ))}
      {shown.seeMore ? (
        <Text
          testID={`${testID}.see_more`}
          accessibilityRole="button"
          onPress={() => setExpanded(true)}
          style={{ ...textTheme.bodyMedium, color: colors.systemGrey.css, textDecorationLine: 'underline' }}
        >
          {' See more'}
        </Text>
      ) : null}
    </Text>
  );
}
