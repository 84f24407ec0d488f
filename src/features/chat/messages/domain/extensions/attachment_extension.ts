import { chatCdnSettings } from '@/platform/chat/chat_cdn';

import type { AttachmentModel } from '../../data/models/attachment_model';

const FULL_SIZE = '700';
const LIST_SIZE = '500';

/** The image address for the full-screen media viewer. */
export function imageUrlFullSize(attachment: AttachmentModel): string | undefined {
  return resizeImageUrl(attachment, FULL_SIZE, FULL_SIZE);
}

/** The image address for photos in the message list. */
export function imageUrlListSize(attachment: AttachmentModel): string | undefined {
  return resizeImageUrl(attachment, LIST_SIZE, LIST_SIZE);
}

function resizeImageUrl(attachment: AttachmentModel, width: string, height: string): string | undefined {
  const url = attachment.thumbUrl ?? attachment.imageUrl ?? attachment.assetUrl;
  if (url === undefined) return undefined;
  const host = hostOf(url);
  if (host === undefined) return url;
  if (endsWithHost(host, chatCdnSettings.imageCdnHost)) return withQuery(url, [['h', height], ['w', width], ['crop', 'center'], ['resize', 'clip']]);
  if (endsWithHost(host, chatCdnSettings.uploadCdnHost)) return withQuery(url, [['height', height], ['width', width], ['fit', 'crop']]);
  return url;
}

function endsWithHost(host: string, cdnHost: string): boolean {
  return cdnHost !== '' && host.toLowerCase().endsWith(cdnHost.toLowerCase());
}

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

function hostOf(url: string): string | undefined {
  return AUTHORITY.exec(url)?.[1];
}

// edited as text: React Native's URL has no complete `searchParams`, and the rest of the address stays as it was
function withQuery(url: string, params: readonly (readonly [string, string])[]): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const pairs = queryAt >= 0 ? beforeFragment.slice(queryAt + 1).split('&').filter((p) => p !== '') : [];
  const keyOf = (pair: string) => decodeQueryPart(pair.split('=')[0] ?? '');
  for (const [key, value] of params) {
    const encoded = `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
    const at = pairs.findIndex((pair) => keyOf(pair) === key);
    if (at >= 0) pairs[at] = encoded;
    else pairs.push(encoded);
  }
  return `${base}?${pairs.join('&')}${fragment}`;
}

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** What kind of content a message's attachments carry: a link preview counts as a link, not as its picture. */
function attachmentTests() {
  return {
    isUrl: (attachments: readonly AttachmentModel[]) => attachments.some((a) => a.ogScrapeUrl !== undefined),
    isVideo: (attachments: readonly AttachmentModel[]) => attachments.some((a) => a.type === 'video' && a.ogScrapeUrl === undefined),
    isImage: (attachments: readonly AttachmentModel[]) => attachments.some((a) => a.type === 'image' && a.ogScrapeUrl === undefined),
  };
}

/** Used by the message-action sheet. */
export const AttachmentModelsExtension = attachmentTests();
/** Used by the pinned-messages page. */
export const PinnedAttachmentExtension = attachmentTests();
