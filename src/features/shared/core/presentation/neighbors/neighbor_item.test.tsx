/*
 * Renders whole neighbour rows on hand-made services and checks which action each row offers: none
 * on the resident's own, a wave in the direct-message list, a welcome in the building list. A test
 * decides when interactions arrive by pushing lists into a subject, so the states before and after
 * loading can both be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { Interaction } from '@/features/shared/core/domain/interaction';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';

import { renderWithKit } from '../testing/render_with_kit';

import { NeighborItem, NeighborItemLocation } from './neighbor_item';
import type { NeighborItemServices } from './neighbor_item_store';

// The row, its store and their bindings all get mobx from this one entry file during these tests.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

function services(create: (to: string, type: string) => Promise<Interaction>) {
  // A plain Subject holds no value, so the store knows no interactions until a test calls next;
  // building and resident are BehaviorSubjects and emit on subscription.
  const interactions = new Subject<readonly Interaction[]>();
  const s: NeighborItemServices = {
    analytics: { emit: jest.fn(() => Promise.resolve()) },
    building: { stream: new BehaviorSubject({ id: 7 } as BuildingModel) },
    chatRooms: { createDMChatRoom: jest.fn(async () => ({ id: 'dm-1' })), fetchChatRoom: jest.fn(async () => undefined) },
    errorReporting: { reportException: jest.fn(() => Promise.resolve()) },
    interactions: { stream: interactions, create: jest.fn(create) },
    resident: { stream: new BehaviorSubject({ uid: 'me' } as ResidentModel) },
  };
  return { s, interactions };
}

/**
 * Building 7 is also the resident's building above, which is why the row reads "In my building".
 */
const neighbor = (uid: string) => ({ uid, displayName: `Name ${uid}`, buildingId: 7 }) as Neighbor;

describe('NeighborItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads "You" on the own row with no action, subtitle or tap', () => {
    const { s, interactions } = services(async (to, type) => ({ to, type }));
    renderWithKit(<NeighborItem neighbor={neighbor('me')} location={NeighborItemLocation.dms} itemServices={s} />);
    // With the list still unloaded the wave button would be absent for anyone, so only after this
    // push does its absence say something about the own row.
    act(() => interactions.next([]));
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.queryByText('In my building')).toBeNull();
    expect(screen.queryByTestId('neighbor_item.wave')).toBeNull();
    fireEvent.press(screen.getByTestId('neighbor-me'));
    expect(s.chatRooms.createDMChatRoom).not.toHaveBeenCalled();
  });

  it('keeps the wave button blank until the interactions arrive and after a wave; a failed wave is shown and the button comes back', async () => {
    const { s, interactions } = services(() => Promise.reject(new ServerException({ message: 'conflict' })));
    const { overlay } = renderWithKit(<NeighborItem neighbor={neighbor('n1')} location={NeighborItemLocation.dms} itemServices={s} />);
    expect(screen.getByTestId('neighbor_item.wave.none')).toHaveStyle({ height: 66 });
    expect(screen.getByText('In my building')).toBeTruthy();
    act(() => interactions.next([]));
    // The async act lets the rejected promise settle, so the failure has reached the store before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId('neighbor_item.wave')));
    act(() => jest.advanceTimersByTime(200));
    expect(overlay.entries.length).toBeGreaterThan(0);
    expect(screen.getByText('There was an error getting the chat room')).toBeTruthy();
    expect(screen.getByTestId('neighbor_item.wave')).toBeTruthy();
    // A new list with the wave in it takes the button away again, this time because wasWavedTo
    // holds.
    act(() => interactions.next([{ to: 'n1', type: 'wave' }]));
    expect(screen.getByTestId('neighbor_item.wave.none')).toBeTruthy();
  });

  it.each([
    [[], '🎉 Welcome'],
    [[{ to: 'n1', type: 'welcome' }], '👏 Welcomed!'],
  ])('a new neighbour in the building list with interactions %j offers %s', (list, text) => {
    const { s, interactions } = services(async (to, type) => ({ to, type }));
    renderWithKit(<NeighborItem neighbor={neighbor('n1')} location={NeighborItemLocation.buildingGroups} isNew itemServices={s} />);
    act(() => interactions.next(list));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(' New')).toBeTruthy();
  });
});
