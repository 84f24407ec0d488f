/*
 * Shares texts and files named by their paths. For each path it derives the file name, looks up
 * the MIME type from that name, and hands the finished descriptions to the local share.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { lookupMimeType } from '@/features/shared/core/data/sources/mime_type_lookup';
import type { ShareFile, ShareResult } from '@/platform/share_sheet/share_sheet';

import type { LocalShare } from './local_share';

export interface ShareSource {
  share(text: string): Promise<ShareResult>;
  shareFiles(filePaths: readonly string[], subject: string, text: string): Promise<ShareResult>;
}

/** A path's last segment, without any query or fragment. */
function fileName(path: string): string {
  // "/tmp/a/photo.png?v=2" is cut to "/tmp/a/photo.png" and gives "photo.png"; empty segments are
  // dropped, so a trailing slash does no harm.
  const name = path.split(/[?#]/)[0]!.split('/').filter(Boolean).at(-1);
  // Reached for a path without any segment, such as "/" or an empty one.
  return name ?? 'file';
}

export class LocalShareSource implements ShareSource {
  constructor(private readonly localShare: LocalShare) {}

  share(text: string): Promise<ShareResult> {
    return this.localShare.share(text);
  }

  shareFiles(filePaths: readonly string[], subject: string, text: string): Promise<ShareResult> {
    const files: ShareFile[] = filePaths.map((path) => {
      const name = fileName(path);
      return { path, name, mimeType: lookupMimeType(name) };
    });
    return this.localShare.shareFiles(files, subject, text);
  }
}

export const ShareSourceKey = new ServiceKey<ShareSource>('ShareSource');
