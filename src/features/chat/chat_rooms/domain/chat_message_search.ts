import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { MessageSearchPageModel } from '../data/models/message_search_page_model';

/** Message search across the resident's rooms: at most ten hits from `offset`, and whether ten came back. */
export interface ChatMessageSearch {
  search(dormClusterId: string | undefined, offset: number, text: string, resident: ResidentModel): Promise<[MessageSearchPageModel, boolean]>;
}
