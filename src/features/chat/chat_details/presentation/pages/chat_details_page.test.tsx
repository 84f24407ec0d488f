/*
 * Renders the chat details page on in-memory services and checks what different kinds of room show
 * and which service calls their controls make. openDetails builds the fakes, renders the page and
 * lets it settle, then returns the arrays in which the fakes record bans, other actions and
 * requested member pages. The tests press or scroll, flush pending promises and compare those
 * arrays or the screen.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BehaviorSubject, NEVER, of } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { NeighborItemServices } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { chatRoomFields } from '@test/chat_fixtures';

import type { UserBanRequestModel } from '../../data/models/user_ban_request_model';
import type { ChatDetailsDeps } from '../state/chat_details_store';

import { ChatDetailsPage } from './chat_details_page';

// Jest lifts this call above the imports, so the page's own import of mobx already receives this
// file.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// Timers the page starts stay frozen unless something advances the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async act runs the promise callbacks already queued and applies the React updates they
 * cause. It does not advance the fake clock.
 */
const flush = () => act(async () => undefined);
const ME = 'me';
/**
 * The overrides are spread last, so member('ben', { banned: true }) replaces or adds just that
 * field.
 */
const member = (uid: string, fields: Partial<ConstructorParameters<typeof NeighborModel>[0]> = {}) =>
  new NeighborModel({ uid, displayName: `Name ${uid}`, firstName: `First ${uid}`, isModerator: false, ...fields });

/**
 * Derives id and type from the cid, which must contain a colon: 'direct-messaging:dm1' gives the
 * type text 'direct-messaging' and the id 'dm1'. Both replace what chatRoomFields supplies, and
 * the caller's fields win over everything.
 */
function room(cid: string, fields: Partial<ConstructorParameters<typeof ChatRoomModel>[0]>): ChatRoomModel {
  const [typeText, id] = cid.split(':') as [string, string];
  return new ChatRoomModel({ ...chatRoomFields(cid), id, type: ChatRoomType.fromString(typeText), ...fields });
}

/**
 * NEVER emits nothing, so member rows have to draw without a building; the resident and
 * interactions streams emit once on subscription.
 */
const itemServices: NeighborItemServices = {
  analytics: { emit: async () => {} },
  building: { stream: NEVER },
  chatRooms: { createDMChatRoom: async () => ({ id: 'x' }), fetchChatRoom: async () => {} },
  errorReporting: { reportException: async () => {} },
  interactions: { stream: of([]), create: async () => ({}) as never },
  resident: { stream: of({ uid: ME } as ResidentModel) },
};

/**
 * The room's own member list and the paged member list are separate inputs, so a test can fill one
 * and leave the other empty. The returned arrays are the ones the fakes keep pushing to, so they
 * also show calls made after this function returns.
 */
async function openDetails(shown: ChatRoomModel, members: NeighborModel[] = []) {
  const bans: UserBanRequestModel[] = [];
  const calls: string[] = [];
  const pages: number[] = [];
  const deps: ChatDetailsDeps = {
    rooms: { chatRooms: new BehaviorSubject([shown]) },
    room: {
      getChatRoomMembers: async (_cid, request) => {
        pages.push(request.page);
        // Pages count from 1: with a page size of 20, page 2 would start at index 20. A slice past
        // the end is simply shorter or empty.
        const from = (request.page - 1) * request.pageSize;
        return new Page(members.length, request.page, request.pageSize, members.slice(from, from + request.pageSize));
      },
      // void drops the new length that push returns, so the fake resolves to undefined.
      muteChatRoom: async () => void calls.push('mute'),
      unmuteChatRoom: async () => void calls.push('unmute'),
      leave: async () => void calls.push('leave'),
      hideChatRoom: async () => void calls.push('hide'),
      addMembersToGroup: async () => undefined,
      removeMembersFromGroup: async () => undefined,
    },
    bans: { banUser: async (r) => void bans.push(r), unbanUser: async (r) => void bans.push(r) },
    analytics: { emit: async () => {} },
    residents: { stream: new BehaviorSubject<ResidentModel | null>({ uid: ME } as ResidentModel) },
    errorReporting: { reportException: async () => {} },
    moderation: { report: async () => void calls.push('report') },
  };
  // The comma expression records the pop and still answers true. push records the location alone;
  // a second argument such as the room is ignored.
  const router = { pop: () => (calls.push('pop'), true), push: async (l: string) => void calls.push(`push ${l}`) } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <ChatDetailsPage cid={shown.cid!} deps={deps} itemServices={itemServices} />
    </AppRouterProvider>,
  );
  // Lets the member fetch that starts as the page opens finish before a test looks at the screen.
  await flush();
  return { bans, calls, pages };
}

describe('the chat details page', () => {
  it('shows a direct message as the neighbour: report and block, no members, and blocks after the confirmation', async () => {
    const dm = room('direct-messaging:dm1', { name: 'Ben', members: [member(ME), member('ben')], memberCount: 2 });
    const { bans } = await openDetails(dm, [member(ME), member('ben')]);
    expect(screen.getByTestId('chat_details.title')).toHaveTextContent('Neighbor Info');
    expect(screen.getByText('GROUP SETTINGS')).toBeTruthy();
    expect(screen.queryByTestId('chat_details.members_count')).toBeNull();
    expect(screen.queryByTestId('chat_details.edit')).toBeNull();
    expect(screen.getByText('Block')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat_details.block'));
    await flush();
    expect(screen.getByText('Block user?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to block\nFirst ben?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, block'));
    await flush();
    // Compared as JSON, so this also pins the body that would be sent, including the default
    // reason the page adds.
    expect(bans.map((r) => r.toJson())).toEqual([{ cid: 'direct-messaging:dm1', targetMemberId: 'ben', reason: 'Default reason' }]);
  });

  it('titles the dialog "Block user?" also when it unblocks', async () => {
    // The banned flag sits on the room's own member and no paged members are passed, so the choice
    // to unblock comes from the room itself.
    const dm = room('direct-messaging:dm2', { name: 'Ben', members: [member(ME), member('ben', { banned: true })], memberCount: 2 });
    const { bans } = await openDetails(dm);
    fireEvent.press(screen.getByTestId('chat_details.block'));
    await flush();
    expect(screen.getByText('Block user?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, unblock'));
    await flush();
    // Bans and unbans land in the same array; the null reason is what marks this one as an unban.
    expect(bans.map((r) => r.toJson())).toEqual([{ cid: 'direct-messaging:dm2', targetMemberId: 'ben', reason: null }]);
  });

  it('gives the owner of a private group "Edit", "Add" twice, the member count and a remove action', async () => {
    // This cid has the same prefix as the direct messages above, yet the page treats the room as a
    // group, so the prefix alone does not decide that. createdBy is the resident, which makes them
    // the owner.
    const group = room('direct-messaging:g1', {
      name: 'Roof garden',
      members: [member(ME), member('ben'), member('cara')],
      memberCount: 3,
      createdBy: new UserModel({ id: ME } as never),
      category: ChatRoomCategory.private,
    });
    const { calls } = await openDetails(group, [member('ben'), member('cara'), member(ME)]);
    expect(screen.getByTestId('chat_details.title')).toHaveTextContent('Group Info');
    expect(screen.getByTestId('chat_details.members_count')).toHaveTextContent('3 Members');
    expect(screen.getByTestId('chat_details.info.add_button')).toBeTruthy();
    expect(screen.getByTestId('chat_details.members.add_button')).toBeTruthy();
    expect(screen.queryByTestId('chat_details.report')).toBeNull();
    expect(screen.getAllByTestId('neighbor_item.remove').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('chat_details.edit'));
    expect(calls).toContain('push /edit-group?type=private');
  });

  it('draws on a background of its own and mutes from a switch that sits in no disabled button', async () => {
    const group = room('public-messaging:b1-104', { name: 'Garden', members: [member(ME)], memberCount: 1 });
    const { calls } = await openDetails(group, [member(ME)]);
    // flatten merges a style array into one object, so the check works however the style was
    // composed.
    expect(StyleSheet.flatten(screen.getByTestId('chat_details.page').props.style).backgroundColor).toBeTruthy();
    const row = screen.getByTestId('chat_details.notifications');
    // No role and no aria-disabled show that the row is a plain View and not a button around the
    // switch.
    expect([row.props.accessibilityRole, row.props['aria-disabled']]).toEqual([undefined, undefined]);
    // The switch is on while notifications are on, so changing it to false has to end in a mute
    // call.
    fireEvent(screen.getByTestId('chat_details.notifications.switch'), 'valueChange', false);
    await flush();
    expect(calls).toContain('mute');
  });

  it('gives a member of a building group neither "Edit" nor "Add", and no way to leave it', async () => {
    // The creator is ben, so the resident is a plain member here; the public type is what removes
    // the leave row.
    const group = room('public-messaging:b1-103', { name: 'Local recommendations', members: [member(ME), member('ben')], memberCount: 2, createdBy: new UserModel({ id: 'ben' } as never) });
    await openDetails(group, [member('ben'), member(ME)]);
    expect(screen.queryByTestId('chat_details.edit')).toBeNull();
    expect(screen.queryByTestId('chat_details.info.add_button')).toBeNull();
    expect(screen.queryByTestId('chat_details.leave')).toBeNull();
    expect(screen.queryByTestId('neighbor_item.remove')).toBeNull();
  });

  // rows measure 100 points in a frame of 900 here
  it('asks for the members\' second page only once the scroll comes near the end of the first', async () => {
    // 45 members need a second page but no third. Padding the numbers (m00 to m44) keeps text
    // order equal to number order.
    const people = Array.from({ length: 45 }, (_, n) => member(`m${String(n).padStart(2, '0')}`));
    const group = room('public-messaging:b1-101', { name: 'General', members: [member(ME)], memberCount: people.length });
    const { pages } = await openDetails(group, people);
    expect(pages).toEqual([1]);
    expect(screen.getByText('GROUP SETTINGS')).toBeTruthy();
    // Fewer than 30 rows on screen shows that the list draws a window of its rows and not the
    // whole page.
    expect(screen.queryAllByText(/^Name m/).length).toBeLessThan(30);
    const scroll = (y: number) =>
      act(() => fireEvent.scroll(screen.getByTestId('chat_details.scroll'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 900 } } }));
    // 600 plus the frame of 900 reaches 1500 of 4000 points, which is still far from the end, so
    // no request may follow.
    scroll(600);
    await flush();
    expect(pages).toEqual([1]);
    // 2600 plus 900 reaches 3500 of 4000. The 500 points left are near enough to ask for page 2,
    // after which the end marker appears.
    scroll(2600);
    await flush();
    expect(pages).toEqual([1, 2]);
    expect(screen.getByTestId('GroupedNeighborsList.end')).toBeTruthy();
  });
});
