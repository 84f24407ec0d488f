/*
 * Drives the add-members sheet and the new chat sheet through their public `show` calls, with fake
 * repositories and fake timers. A bare render supplies the overlay the sheets open on and a router
 * that logs its calls; the tests then type, tap and compare the recorded requests, selections and
 * locations. Time moves when a test advances it, so debounce limits can be checked to the
 * millisecond.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { of } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import type { NeighborItemServices } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { SelectNeighborsBottomSheet } from './add_participants/select_neighbors_bottom_sheet';
import { CreateDMBottomSheet } from './new_chat/create_dm_bottom_sheet';

// Jest hoists this call above the imports, so the stores and the observer components loaded below
// already get this build of mobx.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// The search debounce runs on timers, so they must be fake before a sheet opens; the real ones
// return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An async `act` with an empty body lets promises that are already resolved, such as the fake
 * pages, run their callbacks and render. It asks for no timer to advance; `advance` does that.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Display names come from the uid: "ben" becomes "Ben Neighbour".
 */
const people = ['ben', 'cara', 'dan'].map((uid) => new NeighborModel({ uid, displayName: `${uid[0]!.toUpperCase()}${uid.slice(1)} Neighbour`, isModerator: false }));

/** Neighbour pages that record every name asked for. */
function pages() {
  const asked: (string | undefined)[] = [];
  return {
    asked,
    neighbors: {
      // Ignores the requested page and returns all matches at once. No name gives all three
      // people. The match is a case-insensitive substring, so "Ben" finds one person, but "b"
      // alone would find all three, as "Neighbour" contains it.
      fetchPage: async (request: PagedRequest) => {
        asked.push(request.name);
        const found = people.filter((p) => !request.name || p.displayName.toLowerCase().includes(request.name.toLowerCase()));
        return new Page(found.length, 1, 30, found);
      },
    },
  };
}

/**
 * The tree itself is empty because the sheets are drawn on the returned overlay. The router fakes
 * just `pop` and `push`, hence the cast, and logs both in one array so that their order can be
 * checked too.
 */
function renderBare() {
  const calls: string[] = [];
  const router = { pop: () => (calls.push('pop'), true), push: async (l: string) => void calls.push(`push ${l}`) } as unknown as AppRouter;
  const rendered = renderWithKit(<AppRouterProvider value={router}>{<></>}</AppRouterProvider>);
  return { overlay: rendered.overlay as OverlayController, router, calls };
}

describe('the add-members sheet', () => {
  it('searches once, 300 ms after the last keystroke, and hands the whole choice to its caller', async () => {
    const { overlay } = renderBare();
    const { asked, neighbors } = pages();
    const added: (readonly Neighbor[])[] = [];
    await act(async () => {
      // Not awaited: the promise completes when the sheet closes, and nothing in this test closes
      // it.
      void SelectNeighborsBottomSheet.show(overlay, async (chosen) => void added.push(chosen), [people[1]!], { deps: { neighbors, errorReporting: { reportException: async () => {} } } });
    });
    await flush();
    // The opening load asks without a name.
    expect(asked).toEqual([undefined]);
    for (const text of ['B', 'Be', 'Ben']) {
      fireEvent.changeText(screen.getByTestId('select_neighbors.search'), text);
      await advance(100);
    }
    // The letters fall at 0, 100 and 200 ms and the loop ends at 300 ms. The search for "Ben" is
    // due at 500 ms, so 199 ms more must still show no request and the next single millisecond
    // must send it.
    await advance(199);
    expect(asked).toEqual([undefined]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(asked).toEqual([undefined, 'Ben']);
    fireEvent.press(screen.getByTestId('select_neighbors.row.ben'));
    fireEvent.press(screen.getByTestId('select_neighbors.action'));
    await flush();
    // Cara was passed in as the initial selection and is not in the results for "Ben", yet she
    // stays chosen and comes first.
    expect(added.map((list) => list.map((n) => n.uid))).toEqual([['cara', 'ben']]);
  });
});

describe('the new chat sheet', () => {
  // The `of(...)` streams emit as soon as they are subscribed to, so no row waits for its building
  // or resident. The id "dm-ben" returned here is the one expected in the pushed location below.
  const itemServices: NeighborItemServices = {
    analytics: { emit: async () => {} },
    building: { stream: of({ id: 1 } as BuildingModel) },
    chatRooms: { createDMChatRoom: async () => ({ id: 'dm-ben' }), fetchChatRoom: async () => {} },
    errorReporting: { reportException: async () => {} },
    interactions: { stream: of([]), create: async () => ({}) as never },
    resident: { stream: of({ uid: 'me' } as ResidentModel) },
  };

  it('opens the direct message of a tapped neighbour, and leads on to the group sheets after closing', async () => {
    const { overlay, router, calls } = renderBare();
    const { neighbors } = pages();
    const sheetServices = { deps: { neighbors, featureToggles: { stream: of(undefined) }, errorReporting: { reportException: async () => {} } }, itemServices };
    await act(async () => {
      void CreateDMBottomSheet.show(overlay, router, { sheetServices });
    });
    await flush();
    expect(screen.getByText('New chat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('neighbor-ben'));
    await flush();
    await advance(0);
    // The log holds no "pop": the sheet closes through its own overlay route and not through the
    // app router.
    expect(calls).toEqual(['push /chat/direct-messaging/dm-ben']);
    expect(screen.queryByText('New chat')).toBeNull();
    await act(async () => {
      void CreateDMBottomSheet.show(overlay, router, { sheetServices });
    });
    await flush();
    fireEvent.press(screen.getByTestId('create_dm.new_private_group'));
    await flush();
    // The log still holds the push from the first half, so just the last entry is compared.
    expect(calls.at(-1)).toBe('push /create-group?type=private');
    expect(screen.queryByText('New chat')).toBeNull();
  });
});
