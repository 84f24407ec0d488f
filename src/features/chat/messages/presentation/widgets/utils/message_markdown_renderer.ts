import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import { AstRenderer, removeTextStyleProps, renderRules, styles as markdownStyles, type ASTNode, type RenderRules } from 'react-native-markdown-display';

/** Styles given per Markdown element, merged over the view's own. */
export type MarkdownLook = Record<string, object>;

const renderers = new Map<string, AstRenderer>();

/**
 * One renderer per look, shared by every message drawn in it: the Markdown view otherwise makes a
 * renderer per draw, compiling its whole style sheet into the page each time.
 */
export function sharedMarkdownRenderer(key: string, look: MarkdownLook, rules: Partial<RenderRules> = {}): AstRenderer {
  const known = renderers.get(key);
  if (known) return known;
  // the same merge as the view's own when it is given a style
  const merged: Record<string, object> = {};
  for (const [name, style] of Object.entries(look)) merged[name] = { ...StyleSheet.flatten(style) };
  for (const [name, style] of Object.entries(markdownStyles)) merged[name] = { ...style, ...StyleSheet.flatten(look[name]) };
  for (const name of Object.keys(merged)) merged[`_VIEW_SAFE_${name}`] = removeTextStyleProps(merged[name]!);
  const renderer = new AstRenderer({ ...renderRules, ...rules }, StyleSheet.create(merged));
  renderers.set(key, renderer);
  return renderer;
}

/** Draws a tree already made, as the Markdown view does when it is given one; the library's types name a view class for the element it returns. */
export function drawMarkdownTree(renderer: AstRenderer, tree: readonly ASTNode[]): ReactNode {
  return renderer.render(tree) as unknown as ReactNode;
}

/**
 * Draws a one-paragraph tree as the Markdown view would, less the view of its body: the paragraph is laid out
 * within the text's own view alike, and its text is styled from the body as ever. One view fewer per message.
 */
export function drawParagraphTree(renderer: AstRenderer, tree: readonly ASTNode[]): ReactNode {
  const [paragraph] = tree;
  if (tree.length !== 1 || paragraph?.type !== 'paragraph') return drawMarkdownTree(renderer, tree);
  const body = { type: 'body', key: `${paragraph.key}_body`, children: tree };
  return renderer.renderNode(paragraph, [body]);
}
