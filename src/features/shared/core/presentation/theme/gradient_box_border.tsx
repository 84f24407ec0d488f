/*
 * Frames its children with a three-colour gradient, drawn as an SVG stroke laid over the box.
 * GradientBorderView first renders the children alone inside padding, learns the box's size from
 * onLayout, then renders again with the stroke. GradientBoxBorder holds the constants and turns
 * that size into the stroke's geometry.
 */
import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argbToCss } from './swatch';

export interface LinearGradientSpec {
  colors: number[];
  /** Points in the box's unit square, x to the right and y downward. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export type BorderShape = 'rectangle' | 'circle';

export type BorderOutline =
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number };

/** A 3-wide border painted with the app gradient, from the bottom-left to the top-right corner. */
export class GradientBoxBorder {
  /**
   * y runs downward, so (0, 1) is the bottom-left corner. The view spaces the stops evenly by
   * index, here 0, 0.5 and 1, which needs at least two colours; it also keys them by colour, so no
   * colour may repeat.
   */
  readonly gradient: LinearGradientSpec = {
    colors: [0xff38c6f3, 0xffdd28ec, 0xfff79934],
    start: { x: 0, y: 1 },
    end: { x: 1, y: 0 },
  };
  readonly width = 3.0;

  dimensions(): { top: number; right: number; bottom: number; left: number } {
    return { top: this.width, right: this.width, bottom: this.width, left: this.width };
  }

  /** Where the stroke runs: its centre line sits half a width inside the box. */
  outline(rect: { width: number; height: number }, shape: BorderShape = 'rectangle', borderRadius?: number): BorderOutline {
    // A stroke straddles its path, 1.5 on either side at width 3; without this inset its outer
    // half would fall outside the box.
    const half = this.width / 2;
    if (shape === 'circle') {
      // The shorter side limits the circle: a 100 by 60 box gives centre (50, 30) and radius 28.5,
      // so the stroke's outer edge lies at 30.
      return { kind: 'circle', cx: rect.width / 2, cy: rect.height / 2, r: (Math.min(rect.width, rect.height) - this.width) / 2 };
    }
    // A 100 by 60 box gives a 97 by 57 path starting at (1.5, 1.5).
    return { kind: 'rect', x: half, y: half, width: rect.width - this.width, height: rect.height - this.width, radius: borderRadius ?? 0 };
  }
}

/** Draws a `GradientBoxBorder` around its children. */
export function GradientBorderView({
  children,
  shape = 'rectangle',
  borderRadius,
  style,
  testID,
}: {
  children?: ReactNode;
  shape?: BorderShape;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Zero means not measured yet. The Svg waits for a positive width, since a zero size would give
  // a path of width -3.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const border = new GradientBoxBorder();
  const outline = border.outline(size, shape, borderRadius);
  // Storing the size renders again but cannot loop: the Svg is positioned absolutely and does not
  // change the box it measures.
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The padding keeps children clear of the stroke, but `style` comes later and can override it.
  // The Svg follows the children and so paints over them; pointerEvents "none" lets touches
  // through.
  return (
    <View testID={testID} style={[{ padding: border.width }, style]} onLayout={onLayout}>
      {children}
      {size.width > 0 ? (
        <Svg pointerEvents="none" width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Defs>
            <LinearGradient id="kitGradientBorder" x1={border.gradient.start.x} y1={border.gradient.start.y} x2={border.gradient.end.x} y2={border.gradient.end.y}>
              {border.gradient.colors.map((c, i) => (
                <Stop key={c} offset={i / (border.gradient.colors.length - 1)} stopColor={argbToCss(c)} />
              ))}
            </LinearGradient>
          </Defs>
          {outline.kind === 'circle' ? (
            <Circle cx={outline.cx} cy={outline.cy} r={outline.r} stroke="url(#kitGradientBorder)" strokeWidth={border.width} fill="none" />
          ) : (
            <Rect x={outline.x} y={outline.y} width={outline.width} height={outline.height} rx={outline.radius} stroke="url(#kitGradientBorder)" strokeWidth={border.width} fill="none" />
          )}
        </Svg>
      ) : null}
    </View>
  );
}
