import { useSyncExternalStore } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { MarkdownFirstBlock, MarkdownSpan } from './markdown_first_block';
import { plainFirstBlock } from './markdown_plain_first_block';

interface Props {
  data: string;
  maxLines?: number;
  overflow?: 'tail' | 'clip';
  style?: TextStyle;
  testID?: string;
}

type FirstBlockParser = (markdown: string) => MarkdownFirstBlock;

// the Markdown parser is a tenth of the room list's code and most previews are plain text: its module
// comes the first time a text may hold syntax, and the previews that wait for it draw then
let parser: FirstBlockParser | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Fetches the Markdown parser the previews with syntax wait for; at once when it is in. */
export function loadMarkdownParser(): Promise<void> {
  loading ??= import('./markdown_first_block').then(
    (module) => {
      parser = module.markdownFirstBlock;
      for (const listener of [...waiting]) listener();
    },
    () => {
      // a later draw asks again (a chunk that failed offline may load once back online)
      loading = undefined;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  waiting.add(listener);
  return () => waiting.delete(listener);
};
const currentParser = () => parser;

/** The text's first block, or undefined while the parser it needs is on its way. */
function useFirstBlock(data: string): MarkdownFirstBlock | undefined {
  const parse = useSyncExternalStore(subscribe, currentParser, currentParser);
  const plain = plainFirstBlock(data);
  if (plain) return plain;
  if (parse) return parse(data);
  void loadMarkdownParser();
  return undefined;
}

function spanStyle(span: MarkdownSpan, base: TextStyle): TextStyle {
  return {
    ...(span.bold ? withWeight(base, 700) : {}),
    ...(span.italic ? { fontStyle: 'italic' } : {}),
    ...(span.code ? { fontFamily: 'monospace' } : {}),
    ...(span.strike ? { textDecorationLine: 'line-through' } : {}),
  };
}

/** The first block of a Markdown text on at most `maxLines` lines, for previews such as a room's last message. */
export function CustomMarkdownBody({ data, maxLines, overflow = 'tail', style, testID = 'core.markdown_body' }: Props) {
  const theme = useTextTheme();
  const colors = useAppColors();
  const block = useFirstBlock(data);
  // while the parser comes, a line of the text's height keeps the row's size; its id comes with the text
  if (!block) {
    return (
      <Text aria-hidden style={{ ...theme.bodyMedium, ...style }} numberOfLines={maxLines}>
        {'\u00a0'}
      </Text>
    );
  }
  if (block.kind === 'empty') return <View testID={testID} />;
  if (block.kind === 'rule') return <View testID={`${testID}.rule`} style={{ height: 1, alignSelf: 'stretch', backgroundColor: colors.systemGrey.css }} />;
  const base: TextStyle = { ...theme.bodyMedium, ...(block.heading ? withWeight(theme.bodyMedium, 700) : {}), ...style };
  return (
    <Text testID={testID} style={base} numberOfLines={maxLines} ellipsizeMode={overflow}>
      {block.spans.map((span, i) => (
        <Text key={i} style={spanStyle(span, base)}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
}
