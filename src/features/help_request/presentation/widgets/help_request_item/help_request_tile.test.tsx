import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { Page } from '@/features/shared/core/data/models/page';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { chatRoomFields } from '@test/chat_fixtures';
import { helpBoardWorld } from '@test/help_request_board_world';
import { neighbor, post, resident } from '@test/help_request_fixtures';

import type { HelpRequestModel } from '../../../data/models/help_request_model';

import { HelpRequestTile, type HelpRequestTileServices } from './help_request_tile';

async function renderTile(shown: HelpRequestModel, { neighbours = ['me', 'ben'] } = {}) {
  const w = await helpBoardWorld({ posts: [shown] });
  w.buildingNeighbors.next(neighbours.map((uid) => neighbor(uid)));
  const conversations: string[] = [];
  const services: HelpRequestTileServices = {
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
          conversations.push(members.join());
          return new ChatRoomModel({ ...chatRoomFields('direct-messaging:dm-1'), name: 'DM' });
        },
        createBusinessChatRoom: async () => {
          throw new Error('not a business');
        },
      },
      errorReporting: w.rec.errorReporting,
      residents: { stream: w.residents },
      buildings: { stream: new BehaviorSubject(new BuildingModel({ id: 7, code: 'b7', name: 'B7' })) },
    },
    beginConversation: async (author) => {
      conversations.push(`viewer ${author.uid}`);
    },
  };
  const pushes: string[] = [];
  const router = { push: async (location: string) => void pushes.push(location), pop: () => undefined } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <HelpRequestTile post={shown} canOpenProfile services={services} />
    </AppRouterProvider>,
  );
  await screen.findByTestId(`help_request.tile.${shown.id}`);
  return { w, pushes, conversations };
}

describe('HelpRequestTile', () => {
  it('thanks the neighbour who helped after "Mark as helped" and then names them', async () => {
    const { w } = await renderTile(post('p1', { residentId: 'me', comment: 'Who has a ladder?' }));
    expect(screen.getByTestId('help_request.tile.name')).toHaveTextContent('You');

    fireEvent.press(screen.getByText('Mark as helped'));
    await screen.findByText('A neighbor lent you a hand?');
    fireEvent.press(screen.getByText('Say thanks'));
    await screen.findByText('Say thanks to');
    // the resident is never offered as their own helper
    fireEvent.press(await screen.findByTestId('help_request.select_helper.neighbor_ben'));
    expect(screen.queryByTestId('help_request.select_helper.neighbor_me')).toBeNull();
    fireEvent.press(screen.getByText('Submit'));

    await waitFor(() => expect(screen.getByTestId('help_request.tile.helped_by')).toHaveTextContent('Ben already helped'));
    expect(w.remote.calls.filter((call) => !call.startsWith('fetch'))).toEqual([expect.stringMatching(/^completeHelpRequest p1 /), 'updateHelpRequestCompletedBy p1 ben']);
    await waitFor(() => expect(screen.queryByText('Say thanks to')).toBeNull());
    expect(screen.queryByText('A neighbor lent you a hand?')).toBeNull();
  });

  it('shows "Someone already helped" and opens no sheet for a resident alone in the building', async () => {
    await renderTile(post('p1', { residentId: 'me' }), { neighbours: ['me'] });
    fireEvent.press(screen.getByText('Mark as helped'));
    await screen.findByText('Someone already helped');
    expect(screen.queryByText('A neighbor lent you a hand?')).toBeNull();
  });

  it("shows a neighbour's post with its location, a count after a like and one conversation for two DM presses", async () => {
    const theirs = post('p2', { residentId: 'ben', resident: resident('ben', { buildingId: 7, displayName: '' }), comment: undefined });
    const { conversations, pushes } = await renderTile(theirs);
    expect(screen.getByTestId('help_request.tile.name')).toHaveTextContent('.');
    expect(screen.getByText('In your building')).toBeTruthy();
    expect(screen.getByText('I need help with something')).toBeTruthy();
    expect(screen.getByTestId('help_request.tile.like')).not.toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('help_request.tile.like'));
    expect(screen.getByTestId('help_request.tile.like')).toHaveTextContent(/1$/);
    fireEvent.press(screen.getByText('DM'));
    fireEvent.press(screen.getByText('DM'));
    await waitFor(() => expect(pushes).toEqual(['/chat/direct-messaging/dm-1?shouldOpenKeyboardByDefault=true']));
    expect(conversations).toEqual(['ben']);
    fireEvent.press(screen.getByTestId('help_request.tile.avatar'));
    expect(pushes[1]).toBe('/profile/ben/preview');
  });

  it('deletes an own post from its menu only after "Yes, delete"', async () => {
    const { w } = await renderTile(post('p1', { residentId: 'me' }));
    fireEvent.press(screen.getByTestId('help_request.options'));
    fireEvent.press(await screen.findByText('Delete post'));
    fireEvent.press(await screen.findByText('No'));
    expect(w.remote.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
    fireEvent.press(screen.getByText('Delete post'));
    fireEvent.press(await screen.findByText('Yes, delete'));
    await waitFor(() => expect(w.remote.calls.filter((call) => call.startsWith('delete'))).toEqual(['deleteHelpRequest p1']));
    expect(w.rec.events.map((e) => e.name)).toEqual(['Post Options Clicked', 'Neighborly Help Page Service Deleted']);
  });
});
