import type { AttachmentModel } from '../data/models/attachment_model';

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** Where a shared medium comes from and the temporary file it is written to. */
export interface SharedMediaTarget {
  readonly url: string;
  readonly fileName: string;
  readonly mimeType: string;
}

/**
 * The file a shared attachment becomes. The id and the extension come from another resident's
 * message, so both are checked: a bad id gives a fresh one, a bad extension the type's usual one.
 */
export function sharedMediaTarget(attachment: Pick<AttachmentModel, 'id' | 'type' | 'imageUrl' | 'assetUrl' | 'thumbUrl'>, freshId: () => string): SharedMediaTarget | undefined {
  const url = attachment.imageUrl ?? attachment.assetUrl ?? attachment.thumbUrl;
  if (!url) return undefined;
  const isVideo = attachment.type === 'video';
  const fallback = isVideo ? 'mp4' : 'jpg';
  const fromUrl = attachment.type === 'image' ? 'jpg' : (url.split('?')[0] ?? '').split('.').pop() ?? '';
  const extension = SAFE_EXTENSION.test(fromUrl) ? fromUrl : fallback;
  const id = attachment.id !== undefined && SAFE_ID.test(attachment.id) ? attachment.id : freshId();
  return { url, fileName: `${id}.${extension}`, mimeType: `${isVideo ? 'video' : 'image'}/${extension}` };
}
