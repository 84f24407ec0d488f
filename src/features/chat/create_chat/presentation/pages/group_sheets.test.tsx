/*
 * Renders the sheets for creating and editing a group and drives them as a resident would, by
 * typing, tapping rows and pressing the action button. The stores inside the sheets are real; the
 * repositories below them are small fakes that write down the arguments they receive, and the
 * router is a fake that writes down where it was sent. A test therefore opens a sheet, flushes the
 * promises started on mount, acts, flushes again, and then compares what is on screen with what
 * was recorded.
 */
import 'react-native-gesture-handler/jestSetup';

import type { ReactElement } from 'react';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { CustomChatRoomLimitModel } from '@/features/chat/chat_rooms/data/models/custom_chat_room_limit_model';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { isEnabled } from '@test/page_harness';
import { chatRoomFields } from '@test/chat_fixtures';

import { GroupChatMode, type CreateGroupDeps } from '../state/create_group_store';
import { EditGroupChatMode } from '../state/edit_group_store';

import { CreateGroupBottomSheetPage } from './create_group_bottom_sheet_page';
import { EditGroupBottomSheetPage } from './edit_group_bottom_sheet_page';

// Points each import of mobx at one build file of the package. Jest hoists this call above the
// imports, so the stores imported earlier in the text get that build too.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// Timers started by a sheet or a snack bar stay under the test's control, and real ones are put
// back after each test so that nothing carries over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async act gives settled promises and the renders they cause a chance to finish. Without
 * it the assertions would run before the fakes' answers reach the screen.
 */
const flush = () => act(async () => undefined);

/**
 * Returns the live array, not a copy, so calls made after rendering still show up in it.
 */
function withRouter(element: ReactElement) {
  const calls: string[] = [];
  // Just these three router methods exist behind the cast; a sheet that calls another one fails
  // with a TypeError. The comma expression in pop records the call and then gives true.
  const router = { pop: () => (calls.push('pop'), true), go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`) } as unknown as AppRouter;
  renderWithKit(<AppRouterProvider value={router}>{element}</AppRouterProvider>);
  return calls;
}

const neighbors = ['ben', 'cara'].map((uid) => new NeighborModel({ uid, displayName: uid === 'ben' ? 'Ben Okafor' : 'Cara Lind', isModerator: false }));

/**
 * The two numbers feed the count of groups left: a total of 5 with a limit of 5 leaves 0. Without
 * a limit the model gets undefined.
 */
function createDeps(numbers: { total: number; limit?: number }) {
  const created: unknown[][] = [];
  const deps: CreateGroupDeps = {
    analytics: { emit: async () => {} },
    chatRooms: {
      getCreatedCustomGroupsLimit: async () => new CustomChatRoomLimitModel(numbers.total, numbers.limit),
      uploadChatRoomImage: async () => ({ path: 'https://img/x.png' }) as never,
      // The arguments are recorded before the result is given. A public group answers with its
      // full channel id as a string, while the private one below answers with a room model.
      createPublicGroupChatRoom: async (...args) => (created.push(args), 'public-messaging:g9'),
      createPrivateGroupChatRoom: async (...args) => (created.push(args), new ChatRoomModel({ ...chatRoomFields('direct-messaging:p9'), id: 'p9', category: ChatRoomCategory.private })),
    },
    neighbors: { fetchPage: async () => new Page(2, 1, 30, neighbors) },
    errorReporting: { reportException: async () => {} },
  };
  return { deps, created };
}

const who = { resident: { uid: 'me' } as ResidentModel, building: { id: 1 } as BuildingModel };

describe('the group creation sheet', () => {
  // A valid name is typed on purpose, so that the used-up limit is the one thing left to hold the
  // button back.
  it('shows the groups left and keeps "Create" off once none are left, whatever the name', async () => {
    const { deps } = createDeps({ total: 5, limit: 5 });
    withRouter(<CreateGroupBottomSheetPage mode={GroupChatMode.building} deps={deps} who={who} />);
    await flush();
    expect(screen.getByTestId('create_group.groups_left')).toHaveTextContent('0 groups left! Why?');
    fireEvent.changeText(screen.getByTestId('create_group.name_field'), 'Book club');
    expect(isEnabled('create_group.action')).toBe(false);
    fireEvent.press(screen.getByTestId('create_group.groups_left'));
    await flush();
    expect(screen.getByText('Max 5 groups per person')).toBeTruthy();
  });

  it('shows the name error after the first edit and creates a private group of the chosen, trimmed', async () => {
    const { deps, created } = createDeps({ total: 0 });
    const calls = withRouter(<CreateGroupBottomSheetPage mode={GroupChatMode.private} deps={deps} who={who} />);
    await flush();
    expect(screen.queryByTestId('create_group.groups_left')).toBeNull();
    expect(screen.queryByTestId('create_group.name_error')).toBeNull();
    // Six characters are typed, but two remain after trimming, which is below the minimum of
    // three.
    fireEvent.changeText(screen.getByTestId('create_group.name_field'), '  ab  ');
    expect(screen.getByTestId('create_group.name_error')).toHaveTextContent('Name must be at least 3 characters long');
    fireEvent.changeText(screen.getByTestId('create_group.name_field'), ' Roof garden ');
    // The name is valid by now, yet a private group also needs at least one chosen neighbour.
    expect(isEnabled('create_group.action')).toBe(false);
    fireEvent.press(screen.getByTestId('create_group.row.ben'));
    expect(isEnabled('create_group.action')).toBe(true);
    fireEvent.press(screen.getByTestId('create_group.action'));
    await flush();
    // The arguments are the photo, the trimmed name, the chosen uids and the creator's uid; the
    // photo is undefined because none was picked.
    expect(created).toEqual([[undefined, 'Roof garden', ['ben'], 'me']]);
    expect(calls).toContain('go /building_groups/chat/direct-messaging/p9');
  });
});

describe('the group editing sheet', () => {
  // The blanks around the name are deliberate: they let a test tell the stored name from the
  // trimmed one shown in the field.
  const room = new ChatRoomModel({ ...chatRoomFields('direct-messaging:g1'), id: 'g1', name: ' Roof garden ' });

  function openEdit(mode: EditGroupChatMode | undefined, update: () => Promise<void> = async () => {}) {
    const sent: unknown[][] = [];
    const deps = {
      chatRooms: {
        uploadChatRoomImage: async () => ({ path: 'https://img/x.png' }) as never,
        // The endpoint's label goes in front of the arguments, so a test can see which of the two
        // updates was used. Recording comes before update() runs, so a refused call is noted as
        // well.
        updatePublicGroupChatRoom: async (...args: unknown[]) => (sent.push(['building', ...args]), update()),
        updatePrivateGroupChatRoom: async (...args: unknown[]) => (sent.push(['private', ...args]), update()),
      },
      errorReporting: { reportException: async () => {} },
    };
    const calls = withRouter(<EditGroupBottomSheetPage room={room} mode={mode} deps={deps} />);
    return { sent, calls };
  }

  it('shows the name trimmed, enables "Done" only for a change, and sends the new name', async () => {
    const { sent, calls } = openEdit(EditGroupChatMode.private);
    await flush();
    expect(screen.getByTestId('edit_group.name_field').props.defaultValue).toBe('Roof garden');
    expect(isEnabled('edit_group.action')).toBe(false);
    fireEvent.changeText(screen.getByTestId('edit_group.name_field'), 'Roof club');
    expect(isEnabled('edit_group.action')).toBe(true);
    fireEvent.press(screen.getByTestId('edit_group.action'));
    await flush();
    // The untouched photo is sent as undefined, next to the room's id and the new name.
    expect(sent).toEqual([['private', 'g1', undefined, 'Roof club']]);
    expect(calls).toEqual(['pop']);
  });

  it('keeps "Done" off after a refused update and shows why', async () => {
    const { calls } = openEdit(EditGroupChatMode.building, async () => {
      throw new Error('Only the group owner or a moderator can change it');
    });
    await flush();
    fireEvent.changeText(screen.getByTestId('edit_group.name_field'), 'Taken over');
    fireEvent.press(screen.getByTestId('edit_group.action'));
    await flush();
    // The resident sees the store's own text, not the message of the error thrown above.
    expect(screen.getByText('Chat room creation failed')).toBeTruthy();
    expect(isEnabled('edit_group.action')).toBe(false);
    // No pop was recorded, so the sheet is still open with the typed name in it.
    expect(calls).toEqual([]);
  });
});
