/*
 * Mounts the yearly greeting over a home route with a fixed clock and stubbed data sources, then
 * presses its buttons. The checks follow two effects of an answer: the date handed to the resident
 * repository and the location the router ends on. Tests start through one helper that pushes the
 * greeting on top of home, so closing it has a page to return to.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRoute } from '@/core/routes/app_route';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { landsOn, renderRoutes } from '@test/page_harness';
import { minimalResidentJson } from '@test/shared_fixtures';

import { BuildingversaryStore } from '../state/buildingversary_store';
import { BuildingversaryPage, MOVE_OUT_LOCATION, MOVED_OUT_LABEL, STILL_HERE_LABEL } from './buildingversary_page';

// The Jest transform hoists this above the imports, so the store and the page load mobx from this
// one build.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The move-in date below is local 15 June 2024 (month 5 counts from zero), so this instant gives
 * 2026 - 2024 = 2 years.
 */
const NOW = new Date('2026-06-15T09:00:00Z');

function open() {
  const building = BuildingModel.fromJson({ id: 7, code: 'MC', name: 'Maple Court', type: 'apartment', totalResidents: 12, nearbyResidents: 40, status: 'active' });
  const residents = {
    stream: new BehaviorSubject<ResidentModel | null>(new ResidentModel({ ...minimalResidentJson, moveInAt: new Date(2024, 5, 15) })),
    setLastBuildingversaryDate: jest.fn(async (_date: Date) => undefined),
  };
  // The move-out page is a child of '/', which makes its full location '/move_out', the one the
  // page pushes.
  const routes: AppRoute[] = [
    { path: '/', name: 'Home', page: () => <Text>home</Text>, children: [{ path: 'move_out', name: 'Move_Out', page: () => <Text>move out</Text> }] },
    { path: '/buildingversary-page', name: 'Buildingversary_Page', page: () => <BuildingversaryPage createStore={() => new BuildingversaryStore({ stream: new BehaviorSubject<BuildingModel | null>(building) }, residents, () => NOW)} /> },
  ];
  return { ...renderRoutes(routes, '/'), residents };
}

async function openGreeting() {
  const opened = open();
  await landsOn(opened.router, '/');
  // The push is not awaited; finding the heading is what shows that the greeting is up.
  void opened.router.push('/buildingversary-page');
  expect(await screen.findByText('Happy Buildingversary!')).toBeTruthy();
  return opened;
}

describe('BuildingversaryPage', () => {
  it('greets the resident with the years in the building', async () => {
    await openGreeting();
    expect(screen.getByText('Anna, it’s been 2 years at Maple Court')).toBeTruthy();
    expect(screen.getByText(STILL_HERE_LABEL)).toBeTruthy();
    expect(screen.getByText(MOVED_OUT_LABEL)).toBeTruthy();
  });

  it.each([
    ['the close button', 'buildingversary.close'],
    ['"I am still here"', 'buildingversary.still_here'],
  ])('%s records the day and closes', async (_label, testID) => {
    const { router, residents } = await openGreeting();
    fireEvent.press(screen.getByTestId(testID));
    // NOW can only come from the clock given to the store, so this also proves that the press did
    // not read the system time.
    expect(residents.setLastBuildingversaryDate).toHaveBeenCalledWith(NOW);
    await landsOn(router, '/');
  });

  it('"I moved out" records the day, then opens the move-out flow over the greeting', async () => {
    const { router, residents } = await openGreeting();
    fireEvent.press(screen.getByTestId('buildingversary.moved_out'));
    expect(residents.setLastBuildingversaryDate).toHaveBeenCalledWith(NOW);
    await landsOn(router, MOVE_OUT_LOCATION);
    // Popping back to the greeting shows that the move-out page was pushed over it and did not
    // replace it.
    router.pop();
    await landsOn(router, '/buildingversary-page');
  });
});
