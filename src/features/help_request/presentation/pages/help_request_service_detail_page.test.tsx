/*
 * Drives the service detail page through real detail and DM stores whose dependencies are replaced
 * by in-memory fakes. Opening the page gives the test two handles: a switch that makes room
 * creation fail, and the list of pushed locations. The tests press "DM" and then check where the
 * app went or what the snack bar said.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { Page } from '@/features/shared/core/data/models/page';
import { NeighborDmStore } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { chatRoomFields } from '@test/chat_fixtures';
import { recorders, resident } from '@test/help_request_fixtures';

import { HelpRequestServiceDetailStore } from '../state/help_request_service_detail_store';

import { HelpRequestServiceDetailPage } from './help_request_service_detail_page';

/**
 * Needs Jest's fake timers. Advancing them asynchronously also lets pending promises run, and act
 * makes React apply the resulting updates before the next assertion.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(10)));

async function openPage() {
  const rec = recorders();
  const building = new BehaviorSubject<BuildingModel | null>(new BuildingModel({ id: 7, code: 'b7', name: 'B7', nearbyHash: 'h1' }));
  // A mutable object rather than plain variables: the fake reads fail at the moment of the call,
  // so a test can change the outcome after the page has been rendered.
  const rooms = { fail: null as Error | null, asked: 0 };
  const pushes: string[] = [];
  const router = { push: async (location: string) => void pushes.push(location), pop: () => true, go: () => undefined } as unknown as AppRouter;
  const createStore = () =>
    new HelpRequestServiceDetailStore(
      {
        analytics: rec.analytics,
        buildings: { stream: building },
        errorReporting: rec.errorReporting,
        neighbors: {
          // One neighbour lives in building 7, the same as the page's buildingId, and one in
          // building 9, so both location texts appear in a single list.
          fetchPage: async () =>
            new Page(2, 1, 30, [new NeighborModel({ uid: 'ben', displayName: 'Ben C', profileImageUrl: '', buildingId: 7 }), new NeighborModel({ uid: 'zoe', displayName: 'Zoe K', profileImageUrl: '', buildingId: 9 })]),
        },
        profiles: { stream: new BehaviorSubject(null), fetchProfile: async () => undefined },
        services: { nearbyServicesStream: new BehaviorSubject([{ id: 'pets', title: 'Pet sitting', icon: '🐶', profilePhotoUrls: [], count: 2 }]), fetchNearbyServices: async () => undefined },
      },
      { serviceId: 'pets', nearbyHash: 'h1', uid: 'me' },
    );
  const createDm = () =>
    new NeighborDmStore({
      analytics: rec.analytics,
      chatRooms: {
        createDMChatRoom: async () => {
          // Counted before the failure is thrown, so failed attempts are included in asked.
          rooms.asked += 1;
          if (rooms.fail) throw rooms.fail;
          return new ChatRoomModel({ ...chatRoomFields('direct-messaging:dm-1'), name: 'DM' });
        },
        // The page should only ask for a direct room here; a call to the business variant fails
        // instead of passing unnoticed.
        createBusinessChatRoom: async () => {
          throw new Error('not a business');
        },
      },
      errorReporting: rec.errorReporting,
      residents: { stream: new BehaviorSubject(resident('me', { buildingId: 7 })) },
      buildings: { stream: building },
    });
  renderWithKit(
    <AppRouterProvider value={router}>
      <HelpRequestServiceDetailPage createStore={createStore} createDm={createDm} buildingId={7} />
    </AppRouterProvider>,
  );
  // The stores load after the first frame through promises, so the page is handed over only once
  // those have had time to finish.
  await settle();
  return { rooms, pushes };
}

describe('HelpRequestServiceDetailPage', () => {
  it('lists who offers the service, where they live, and opens a conversation from "DM"', async () => {
    const { pushes } = await openPage();
    expect(await screen.findByText('Pet sitting 🐶')).toBeTruthy();
    expect(screen.getByTestId('service_detail.subtitle')).toHaveTextContent('2 neighbors already offered to help. Just ask!');
    expect(screen.getByText('In my building')).toBeTruthy();
    expect(screen.getByText('In the neighborhood')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service_detail.dm.ben'));
    await settle();
    // The room id "direct-messaging:dm-1" turns into two path segments, and the suffix that opens
    // the keyboard follows them.
    expect(pushes).toEqual(['/chat/direct-messaging/dm-1?shouldOpenKeyboardByDefault=true']);
  });

  it('says why "DM" opened nothing, and the button still works afterwards', async () => {
    const { rooms, pushes } = await openPage();
    rooms.fail = new Error('The conversation could not be opened');
    fireEvent.press(await screen.findByTestId('service_detail.dm.zoe'));
    await settle();
    expect(screen.getByTestId('kit.snack_bar.message')).toHaveTextContent(/The conversation could not be opened/);
    rooms.fail = null;
    // This second press gets through only if the tile has released its in-progress flag after the
    // failure.
    fireEvent.press(screen.getByTestId('service_detail.dm.zoe'));
    await settle();
    // Two requests but one push: the failed attempt reached the fake and navigated nowhere, the
    // second did both.
    expect([rooms.asked, pushes.length]).toEqual([2, 1]);
  });
});
