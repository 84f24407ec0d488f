import type { ASTNode } from 'react-native-markdown-display';

import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { parseLaunchUri } from '@/features/shared/core/presentation/snack_bars/url_launcher';

/** What a tap on a link of a message does. */
export type MessageLinkAction =
  | { kind: 'mention'; neighbor: NeighborModel }
  | { kind: 'inApp'; target: string }
  | { kind: 'external'; url: string }
  | { kind: 'none' };

export interface MessageLinkContext {
  mentionedNeighbors?: readonly NeighborModel[];
  hasMentionTap: boolean;
  hasInAppLink: boolean;
  /** whether a "/" location is one of the app's routes that a link in a message may open */
  isAppRoute: (location: string) => boolean;
}

/** Decides a link tap; text from other residents chooses the target, so only known routes and safe schemes pass. */
export function messageLinkAction(text: string, target: string | undefined, context: MessageLinkContext): MessageLinkAction {
  if (text.startsWith('@')) {
    const neighbor = context.mentionedNeighbors?.find((n) => `@${n.displayName}` === text);
    return neighbor && context.hasMentionTap ? { kind: 'mention', neighbor } : { kind: 'none' };
  }
  if (target !== undefined && target.startsWith('/')) {
    // "//host" is another site, not an in-app path
    if (target.startsWith('//') || !context.hasInAppLink || !context.isAppRoute(target)) return { kind: 'none' };
    return { kind: 'inApp', target };
  }
  const url = target ?? text;
  try {
    parseLaunchUri(url);
  } catch {
    return { kind: 'none' };
  }
  return { kind: 'external', url };
}

/** The words a Markdown node shows, its children's included. */
export const nodeText = (node: ASTNode): string => node.content + (node.children ?? []).map(nodeText).join('');

/** Decides a tap on a Markdown link of a message: its words and its target, as `messageLinkAction` does. */
export function markdownLinkAction(node: ASTNode, context: MessageLinkContext): MessageLinkAction {
  const target = typeof node.attributes.href === 'string' ? node.attributes.href : undefined;
  return messageLinkAction(nodeText(node), target, context);
}
