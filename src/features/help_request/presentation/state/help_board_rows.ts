import { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';

import { HelpRequestModel } from '../../data/models/help_request_model';

import type { HelpBoardPost } from './help_requests_store';

/** the suggestions row goes after this many elements of the board, or after the last */
export const SUGGESTIONS_POSITION = 4;

export type HelpBoardRow =
  | { kind: 'create_field'; key: string }
  | { kind: 'post'; key: string; post: HelpRequestModel; divider: boolean }
  | { kind: 'ad'; key: string; ad: BusinessAdModel; divider: boolean }
  | { kind: 'suggestions'; key: string; divider: boolean }
  | { kind: 'load_more'; key: string }
  | { kind: 'end'; key: string };

/**
 * The board's list, built once per change: the create field, the posts and ads in order with the
 * suggestions after the fourth, then the paging row or, once everything is loaded, the end picture.
 */
export function helpBoardRows(posts: readonly HelpBoardPost[], { hasSuggestions, loadedAll, postCount }: { hasSuggestions: boolean; loadedAll: boolean; postCount: number }): HelpBoardRow[] {
  const rows: HelpBoardRow[] = [{ kind: 'create_field', key: 'create_field' }];
  const at = Math.min(SUGGESTIONS_POSITION, posts.length);
  const content = (): number => rows.length - 1;
  posts.forEach((element, i) => {
    if (i === at && hasSuggestions) rows.push({ kind: 'suggestions', key: 'suggestions', divider: content() > 0 });
    const divider = content() > 0;
    if (element instanceof HelpRequestModel) rows.push({ kind: 'post', key: `neighborly_help_page_help_request_tile_${element.id}`, post: element, divider });
    else if (element instanceof BusinessAdModel) rows.push({ kind: 'ad', key: `neighborly_help_page_business_ad_tile_${element.id}`, ad: element, divider });
  });
  if (at === posts.length && hasSuggestions) rows.push({ kind: 'suggestions', key: 'suggestions', divider: content() > 0 });
  // a new key for each length of the board asks for the next page once more
  rows.push(loadedAll ? { kind: 'end', key: 'end' } : { kind: 'load_more', key: `loadMoreItem-${postCount}` });
  return rows;
}
