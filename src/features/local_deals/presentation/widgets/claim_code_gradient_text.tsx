import { useId, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

/** the share of the screen's width a code may take before it is shrunk */
export const CODE_WIDTH_SHARE = 0.7;

/** The font size at which a code laid out `width` wide at `base` fits the share of the screen. */
export function claimCodeFontSize(base: number, width: number, screenWidth: number): number {
  const room = CODE_WIDTH_SHARE * screenWidth;
  return width >= room && width > 0 ? Math.min(base, (base * room) / width) : base;
}

/** A claim code in capitals, painted from blue at the bottom to purple at the top, shrunk to fit. */
export function ClaimCodeGradientText({ code, baseFontSize, testID = 'local_deals.claim_code' }: { code: string; baseFontSize: number; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const screen = useWindowDimensions();
  const text = code.trim().toUpperCase();
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const id = `claimCode${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const fontSize = measured?.text === text ? claimCodeFontSize(baseFontSize, measured.width, screen.width) : baseFontSize;
  const style = [withWeight(theme.titleLarge, 700), { fontSize, lineHeight: fontSize * 1.2, textAlign: 'center' as const }];
  const onMeasure = (e: LayoutChangeEvent) => setMeasured({ text, width: e.nativeEvent.layout.width });
  return (
    <View testID={`${testID}.box`} style={styles.centre}>
      {/* laid out once at the base size, off to the side, to find how much the code must shrink */}
      <Text onLayout={onMeasure} style={[withWeight(theme.titleLarge, 700), { fontSize: baseFontSize }, styles.measure]} aria-hidden>
        {text}
      </Text>
      <View>
        <Text testID={testID} onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} style={[style, { color: 'transparent' }]} numberOfLines={1}>
          {text}
        </Text>
        {box ? (
          <Svg pointerEvents="none" width={box.width} height={box.height} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
                <Stop offset="0" stopColor={colors.systemBlue.css} />
                <Stop offset="1" stopColor={colors.systemPurple.css} />
              </LinearGradient>
            </Defs>
            <SvgText x={box.width / 2} y={fontSize * 0.95} fontSize={fontSize} fontWeight="700" fontFamily={StyleSheet.flatten(style).fontFamily} textAnchor="middle" fill={`url(#${id})`}>
              {text}
            </SvgText>
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  measure: { position: 'absolute', opacity: 0, left: -10000 },
});
