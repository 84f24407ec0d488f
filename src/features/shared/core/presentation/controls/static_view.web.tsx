import { createElement, type ReactElement, type ReactNode } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import type { StaticTextProps, StaticViewProps } from './static_view';

export type { StaticTextProps, StaticViewProps } from './static_view';

type DomProps = Record<string, unknown>;
type Part = object | false | null | undefined;

// react-native-web's own base styles of a view and a text, by the same names: they resolve to the same classes
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
} as never) as Record<'view$raw' | 'text$raw' | 'textOneLine', object>;

interface Resolved {
  props?: DomProps;
  next?: WeakMap<object, Resolved>;
}

const roots = new Map<string, WeakMap<object, Resolved>>();

/**
 * The element's class names and inline style, worked out once per style: the toolkit's view and text
 * work them out again, with their props' every accessibility name, on each draw.
 */
function resolved(kind: string, parts: readonly Part[], props: DomProps): DomProps {
  let level = roots.get(kind);
  if (!level) roots.set(kind, (level = new WeakMap()));
  let entry: Resolved | undefined;
  for (const part of parts) {
    if (!part) continue;
    if (Array.isArray(part)) return createDOMProps('div', { ...props, style: parts }, { writingDirection: 'ltr' });
    if (!level) entry!.next = level = new WeakMap();
    entry = level.get(part);
    if (!entry) level.set(part, (entry = {}));
    level = entry.next;
  }
  if (!entry!.props) entry!.props = createDOMProps('div', { ...props, style: parts }, { writingDirection: 'ltr' });
  return entry!.props;
}

// what the elements are made with besides their style, made once rather than on each draw
const NO_PROPS: DomProps = {};
const TEXT_PROPS: DomProps = { dir: 'auto' };
const POLITE_TEXT_PROPS: DomProps = { dir: 'auto', 'aria-live': 'polite' };

const styleParts = (style: unknown): readonly Part[] => (Array.isArray(style) ? (style as Part[]) : [style as Part]);

/**
 * The class names and inline style react-native-web gives a view of this style, for a browser-only element
 * that holds a ref or handlers of its own and needs nothing else of the toolkit's view.
 */
export function staticViewProps(style: unknown, pointerEvents?: StaticViewProps['pointerEvents']): Readonly<DomProps> {
  return resolved(pointerEvents ? `view|${pointerEvents}` : 'view|', [base.view$raw, ...styleParts(style)], pointerEvents ? { pointerEvents } : NO_PROPS);
}

/** The browser's StaticView: react-native-web's element for a view of this style, made without its hooks. */
export function StaticView({ children, ...props }: StaticViewProps) {
  return staticView(props, children);
}

/** The browser's StaticText: react-native-web's element for a text with no text around it. */
export function StaticText({ style, testID, numberOfLines, accessibilityLiveRegion, 'aria-live': ariaLive = accessibilityLiveRegion, children }: StaticTextProps) {
  const props = resolved(
    ariaLive ? `text|${numberOfLines ?? ''}|polite` : numberOfLines ? 'text|1' : 'text|',
    [base.text$raw, numberOfLines === 1 && base.textOneLine, ...styleParts(style)],
    ariaLive ? POLITE_TEXT_PROPS : TEXT_PROPS,
  );
  return createElement('div', testID === undefined ? props : { ...props, 'data-testid': testID }, children);
}

/** The browser's staticView(): StaticView's element, with no component around it. */
export function staticView({ style, testID, pointerEvents }: Omit<StaticViewProps, 'children'>, ...children: ReactNode[]): ReactElement {
  const props = staticViewProps(style, pointerEvents);
  return createElement('div', testID === undefined ? props : { ...props, 'data-testid': testID }, ...children);
}

/** The browser's staticText(): StaticText's element. */
export const staticText = (props: Omit<StaticTextProps, 'children'>, text: string | number): ReactElement => StaticText({ ...props, children: text });
