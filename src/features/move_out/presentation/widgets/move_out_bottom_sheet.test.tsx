/*
 * Opens the move-out sheet over a real MoveOutStore whose collaborators are in-memory fakes, so a
 * tap is followed through store, reactions and sheet together. The rig records event names, the
 * order of the move, reset and moved calls, and the value the sheet's promise settles with. The
 * tests press elements by test ID and compare those records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import { NearbyBuildingModel } from '@/features/shared/core/data/models/nearby_building_model';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { Location } from '@/features/signup/data/models/location';
import { aBuilding } from '@test/onboarding_fakes';

import { MoveOutStore } from '../state/move_out_store';

import { showMoveOutBottomSheet } from './move_out_bottom_sheet';

// Jest hoists this call above the imports, so the store and the sheet get the same mobx build from
// dist/index.js when they import it by name.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const location = new Location({ addressLine: '12 Birch Lane', city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62701', lat: 39.8, lng: -89.65, formattedAddress: '12 Birch Lane, Springfield, IL 62701, USA' });
const result = new AddressSearchResultModel({
  query: '12 Birch Lane, Springfield, IL 62701, USA',
  match: new NearbyBuildingModel({ id: 42, name: 'Birch House', totalResidents: 4, addresses: [] }),
});

/**
 * The ids differ on purpose: the match is 42, the current building 7, and a building created from
 * the location would be 99. A recorded 'move 42' therefore proves that the id came from the match.
 */
function rig({ moveFails = false } = {}) {
  const events: string[] = [];
  const calls: string[] = [];
  const store = new MoveOutStore(
    { emit: async (event) => void events.push(event.name) },
    { resetAppStorage: async () => void calls.push('reset') },
    { stream: new BehaviorSubject<BuildingModel | null>(aBuilding({ id: 7 })), createBuildingFromLocation: async () => 99 },
    { reportException: async () => undefined },
    {
      moveToNewBuilding: async (id) => {
        // Recorded before the possible throw, so a failed attempt still appears in calls.
        calls.push(`move ${id}`);
        if (moveFails) throw new ServerException({ message: 'There was an error moving you to another building' });
      },
    },
  );
  const { overlay } = renderWithKit(<></>);
  // Undefined is a real result here (the sheet was dismissed), so a separate 'open' value marks a
  // promise that has not settled yet.
  let closed: true | undefined | 'open' = 'open';
  act(() => {
    void showMoveOutBottomSheet(overlay, { result, location, createStore: () => store, onMoved: () => calls.push('moved') }).then((value) => {
      closed = value;
    });
  });
  // closed is a function because the value changes after rig has returned.
  return { events, calls, overlay, closed: () => closed };
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('the move-out sheet', () => {
  it('names the shortened address of the chosen building', () => {
    rig();
    // The zip code and the country of the query are dropped from the title.
    expect(screen.getByTestId('move_out.sheet.title')).toHaveTextContent('You are about to move to\n12 Birch Lane, Springfield, IL');
  });

  it('"Yes, let\'s move!" moves, clears the cache, closes itself and leads on', async () => {
    const { events, calls, closed } = rig();
    await press('move_out.sheet.yes');
    // The pop and onMoved wait in a requestAnimationFrame callback, so the pending timers have to
    // run before 'moved' and the result true can be seen.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(calls).toEqual(['move 42', 'reset', 'moved']);
    expect(events).toEqual(['Move Out Button Yes Clicked']);
    expect(closed()).toBe(true);
  });

  it('a failed move shows its message and keeps the sheet open', async () => {
    const { calls, closed } = rig({ moveFails: true });
    await press('move_out.sheet.yes');
    expect(screen.getByText('There was an error moving you to another building')).toBeTruthy();
    // Neither 'reset' nor 'moved' may follow a failed move, or the resident would lose the cache
    // without having moved.
    expect(calls).toEqual(['move 42']);
    expect(screen.getByTestId('move_out.sheet')).toBeTruthy();
    expect(closed()).toBe('open');
  });

  it.each([
    ['"Not yet"', 'move_out.sheet.not_yet', true, ['Move Out Button No Clicked']],
    ['the close button', 'move_out.sheet.close', undefined, []],
    ['a tap outside', 'kit.modal.barrier', undefined, []],
  ])('%s closes it, telling whether it closed itself', async (_case, testID, value, events) => {
    const r = rig();
    await press(testID);
    expect(r.closed()).toBe(value);
    expect(r.events).toEqual(events);
    expect(r.calls).toEqual([]);
  });
});
