import { Text, View, type TextStyle } from 'react-native';

import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { markdownFirstBlock, type MarkdownSpan } from './markdown_first_block';

interface Props {
  data: string;
  maxLines?: number;
  overflow?: 'tail' | 'clip';
  style?: TextStyle;
  testID?: string;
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
  const block = markdownFirstBlock(data);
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
