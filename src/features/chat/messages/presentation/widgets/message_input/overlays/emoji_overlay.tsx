/*
 * Draws the card of emojis offered for a ":" word in the composer. It does no filtering: the
 * candidates come ready and keep their order, and the query serves the header and the bold parts
 * that highlightPieces cuts out of each row's line. A press hands that row's emoji to onPick,
 * while keepFieldFocus stops the browser from moving the focus off the field.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { SFIcon, SFIconView, useAppColors } from '@/features/shared/core/presentation/kit';

import type { CatalogueEmoji } from './emoji_catalogue';
import { keepFieldFocus } from './keep_field_focus';

export const EMOJI_LIST_MAX_HEIGHT = 200;

interface Props {
  candidates: readonly CatalogueEmoji[];
  /**
   * Has to be lower case: highlightPieces lowers the line but not the term, so "Gr" would leave
   * nothing bold in "grinning face".
   */
  query: string;
  onPick: (emoji: CatalogueEmoji) => void;
  /**
   * Becomes the card's bottom margin, which lifts it by that much; 0 when left out.
   */
  keyboardHeight?: number;
}

/** Splits a line around every occurrence of the term, so the occurrences can be drawn bold. */
export function highlightPieces(line: string, term: string): { text: string; match: boolean }[] {
  // An empty term is found at every position without moving `from` on, so the loop below would
  // never end.
  if (term === '') return [{ text: line, match: false }];
  const pieces: { text: string; match: boolean }[] = [];
  const lower = line.toLowerCase();
  let from = 0;
  // Each search starts after the last match, so matches never overlap. In "😀 grinning" the emoji
  // takes two UTF-16 units, so "in" is found at 5 and 8 and the pieces are "😀 gr", "in", "n",
  // "in", "g".
  for (let at = lower.indexOf(term, from); at >= 0; at = lower.indexOf(term, from)) {
    if (at > from) pieces.push({ text: line.slice(from, at), match: false });
    pieces.push({ text: line.slice(at, at + term.length), match: true });
    from = at + term.length;
  }
  if (from < line.length) pieces.push({ text: line.slice(from), match: false });
  return pieces;
}

/** The emojis whose name holds what follows the ":"; the header shows even without a match. */
export function EmojiOverlay({ candidates, query, onPick, keyboardHeight = 0 }: Props) {
  const colors = useAppColors();
  return (
    <View
      testID="chat.composer.emoji"
      {...keepFieldFocus}
      style={{ maxHeight: EMOJI_LIST_MAX_HEIGHT, marginHorizontal: 8, marginBottom: keyboardHeight, borderRadius: 12, backgroundColor: colors.systemGrey6.css, overflow: 'hidden' }}
    >
      <ScrollView keyboardShouldPersistTaps="always">
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 }}>
          <SFIconView icon={SFIcon.faceSmiling({ color: colors.systemMainThemeColor.css }).copyWith({ size: 18 })} />
          {/* a long word after the colon (a link being typed) is cut at the card's edge, not drawn past it */}
          <Text testID="chat.composer.emoji.header" numberOfLines={1} ellipsizeMode="tail" style={{ flexShrink: 1, minWidth: 0, marginLeft: 8, color: colors.systemMainThemeTextColor }}>
            {`Emoji matching "${query}"`}
          </Text>
        </View>
        {candidates.map((candidate, i) => (
          <Pressable key={`${candidate.emoji}-${i}`} testID={`chat.composer.emoji.row.${i}`} onPress={() => onPick(candidate)} style={{ paddingHorizontal: 12, paddingVertical: 4 }}>
            <Text style={{ color: colors.modeTextColor.css }}>
              {highlightPieces(`${candidate.emoji} ${candidate.name.replace(/_/g, ' ')}`, query).map((piece, j) => (
                <Text key={j} style={piece.match ? { fontWeight: '700' } : undefined}>
                  {piece.text}
                </Text>
              ))}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
