import { useId, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { useTextTheme } from '../theme/app_theme_context';

/** The text gradient, the same in light and dark mode. */
export const TEXT_GRADIENT = {
  colors: ['rgba(247, 153, 52, 1)', 'rgba(221, 40, 236, 1)', 'rgba(56, 198, 243, 1)'],
  stops: [0.0, 0.51, 0.99],
  // alignment (0.8, -0.9) to (-0.8, 0.9), as fractions of the text's box
  start: { x: 0.9, y: 0.05 },
  end: { x: 0.1, y: 0.95 },
  rotationRadians: -0.86,
};

const BASELINE = 0.8;

/** Text painted with the app gradient: only the glyphs take it. */
export function GradientText({ text, style, testID = 'kit.gradient_text' }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  const theme = useTextTheme();
  const flat = StyleSheet.flatten([theme.bodyMedium, style]);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const id = `kitGradientText${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const fontSize = flat.fontSize ?? 17;
  const lineHeight = flat.lineHeight ?? fontSize * 1.2;
  const degrees = (TEXT_GRADIENT.rotationRadians * 180) / Math.PI;
  return (
    <View testID={testID}>
      {/* the plain text sizes the box and stays readable to assistive technology */}
      <Text onLayout={onLayout} style={[flat, { color: 'transparent', lineHeight }]}>
        {text}
      </Text>
      {box ? (
        <Svg pointerEvents="none" width={box.width} height={box.height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Defs>
            <LinearGradient id={id} x1={TEXT_GRADIENT.start.x} y1={TEXT_GRADIENT.start.y} x2={TEXT_GRADIENT.end.x} y2={TEXT_GRADIENT.end.y} gradientTransform={`rotate(${degrees} 0.5 0.5)`}>
              {TEXT_GRADIENT.colors.map((c, i) => (
                <Stop key={c} offset={TEXT_GRADIENT.stops[i]} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            fill={`url(#${id})`}
            fontSize={fontSize}
            fontWeight={flat.fontWeight}
            fontFamily={flat.fontFamily}
            letterSpacing={flat.letterSpacing}
            x={0}
            y={(lineHeight - fontSize) / 2 + fontSize * BASELINE}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

/** The inline form used inside rich text; it has no style of its own. */
export function GradientTextSpan({ text }: { text: string }) {
  return <GradientText text={text} />;
}
