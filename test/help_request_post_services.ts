/*
 * Assembles what the help-request post widgets need from an existing board world, reusing its
 * recorders, repository and resident stream so that widgets and stores see the same state.
 * Neighbor pages, sharing and chat rooms are answered by small inline fakes. The returned `dm`
 * switch and `conversations` list let a test break or inspect direct messages.
 */
import { BehaviorSubject } from 'rxjs';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { HelpRequestPostServices } from '@/features/help_request/presentation/widgets/help_request_item/help_request_tile';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { Page } from '@/features/shared/core/data/models/page';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';

import { chatRoomFields } from './chat_fixtures';
import type { helpBoardWorld } from './help_request_board_world';
import { neighbor } from './help_request_fixtures';

/** The post pieces' services over a board world; `conversations` lists each room asked for. */
export function postServicesOver(w: Awaited<ReturnType<typeof helpBoardWorld>>) {
  const conversations: string[] = [];
  // Read at call time, so setting `fail` after the widgets are drawn still affects the next
  // conversation, until it is set back to null.
  const dm = { fail: null as Error | null };
  const services: HelpRequestPostServices = {
    analytics: w.rec.analytics,
    detail: w.deps,
    debouncer: new NamedDebouncer(),
    selectNeighbor: {
      analytics: w.rec.analytics,
      errorReporting: w.rec.errorReporting,
      helpRequests: w.repository,
      neighbors: { fetchPage: async () => new Page(2, 1, 30, [neighbor('me', 'Me Myself'), neighbor('ben', 'Ben Carter')]) },
      residents: { stream: w.residents },
    },
    share: { analytics: w.rec.analytics, chatRooms: { chatRooms: new BehaviorSubject(null) }, deviceFeatures: { shareText: async () => undefined }, residents: { stream: w.residents } },
    neighborDm: {
      analytics: w.rec.analytics,
      chatRooms: {
        createDMChatRoom: async (members) => {
          // Noted before the failure check, so a refused attempt is listed too; members 'me' and
          // 'ben' read 'me,ben'.
          conversations.push(members.join());
          if (dm.fail) throw dm.fail;
          return new ChatRoomModel({ ...chatRoomFields('direct-messaging:dm-1'), name: 'DM' });
        },
        // Rejects so that a post that wrongly opens a business chat fails the test.
        createBusinessChatRoom: async () => {
          throw new Error('not a business');
        },
      },
      errorReporting: w.rec.errorReporting,
      residents: { stream: w.residents },
      buildings: { stream: new BehaviorSubject(new BuildingModel({ id: 7, code: 'b7', name: 'B7' })) },
    },
  };
  return { services, conversations, dm };
}
