import { logger } from '@/core/logging/logger';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import { APP_ROUTE_BUILDERS } from './app_route_builders';
import { DeepLinkFormatError } from './deep_link_format_error';
import { DeepLinkUri } from './deep_link_uri';

export const APP_SCHEME = 'kivamor';

/** A link as the sources hand it over: {"uri": text}, or a push message's "info" map. */
export type DeepLinkData = Readonly<Record<string, unknown>>;

function channelIdOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value.length > 0) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function featureKey(text: string): string {
  return text.replace(/_/g, '-');
}

/** the link with the feature key as its scheme and the segments after the key moved up */
function rewrite(link: DeepLinkUri): DeepLinkUri {
  if (link.scheme === APP_SCHEME) {
    const [host = '', ...rest] = link.pathSegments;
    return new DeepLinkUri(featureKey(link.host), host, rest, link.query);
  }
  if (link.scheme === 'https' || link.scheme === 'http') {
    const [key, host = '', ...rest] = link.pathSegments;
    if (key === undefined) throw new DeepLinkFormatError('The web link names no page');
    return new DeepLinkUri(featureKey(key), host, rest, link.query);
  }
  return link;
}

/**
 * The in-app location a link names, or undefined when it names none. A link that cannot be read,
 * or lacks a value its page needs, throws a `DeepLinkFormatError`.
 */
export function getAppDeepLink(data: DeepLinkData): string | undefined {
  logger.debug('NotificationService data: ', data);
  const type = typeof data.channelType === 'string' ? ChatRoomType.fromString(data.channelType) : undefined;
  const channelId = channelIdOf(data.channelId);
  if (type && channelId) return chatRoute(channelId, type);

  if (typeof data.uri !== 'string') return undefined;
  const parsed = DeepLinkUri.parse(data.uri);
  if (!parsed) return undefined;
  const link = rewrite(parsed);
  return APP_ROUTE_BUILDERS.get(link.scheme)?.buildRoute(link);
}
