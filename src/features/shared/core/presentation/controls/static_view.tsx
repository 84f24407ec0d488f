import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface StaticViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  children?: ReactNode;
}

export interface StaticTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** one line, cut with an ellipsis; no other count is drawn */
  numberOfLines?: 1;
  /** a polite live region: screen readers read out what it comes to hold */
  accessibilityLiveRegion?: 'polite';
  'aria-live'?: 'polite';
  /** text only: a nested text or view would miss what the toolkit's text tells them */
  children: string | number | readonly (string | number)[];
}

/**
 * A view that holds its children in its style and nothing more: no ref, layout event, press or responder.
 * Phones draw the toolkit's own; the browser draws the same element without its machinery (see the .web file).
 */
export const StaticView = View as ComponentType<StaticViewProps>;

/** A text of a string and a style, as StaticView is a view. */
export const StaticText = Text as unknown as ComponentType<StaticTextProps>;

/**
 * A StaticView's element as a call rather than a component: the browser's is the element itself, with no
 * component of its own in the tree, for the parts every row draws. The children are listed, as in markup.
 */
export const staticView = (props: Omit<StaticViewProps, 'children'>, ...children: ReactNode[]): ReactElement => createElement(StaticView, props, ...children);

/** A StaticText's element as a call, as staticView is a view's. */
export const staticText = (props: Omit<StaticTextProps, 'children'>, text: string | number): ReactElement => createElement(StaticText, props as StaticTextProps, text);
