/*
 * Drives the profile checklist as a sheet pushed over the resident's own profile, with a prepared
 * world supplying the store, the streams and recorders for saves and analytics. Most of the checks
 * concern navigation: finishing the last step must take away the sheet and the page it opened, yet
 * leave the profile in place. Steps are finished either by clearing them in the sheet or by
 * emitting new data on a stream.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CompleteYourProfileStoreContext } from '@/core/app/app_store_contexts';
import type { AppRoute } from '@/core/routes/app_route';
import { landsOn, renderRoutes } from '@test/page_harness';
import { aPet, checklistWorld, profileWith, savedProfile } from '@test/profile_checklist_world';

import { CompleteYourProfileStep } from '../../domain/complete_your_profile_step';
import type { CompleteYourProfileStore } from '../state/complete_your_profile_store';

import { CompleteYourProfilePage, type CompleteYourProfilePageServices } from './complete_your_profile_page';

const SHEET = '/complete-your-profile-page';
/**
 * None of these tests goes through the move-in step, so reaching this factory means that a press
 * took the wrong branch.
 */
const NO_MOVE_IN: CompleteYourProfilePageServices = {
  moveInDate: () => {
    throw new Error('the move-in sheet is not opened here');
  },
  now: () => new Date('2026-05-01T12:00:00Z'),
};

/**
 * The add-pet page is nested under the profile so that its location is '/profile/add-pet', the one
 * the checklist opens for that step.
 */
function routesOver(store: CompleteYourProfileStore): AppRoute[] {
  return [
    { path: '/initialization', name: 'Initialization', page: () => <Text>start</Text> },
    { path: '/profile', name: 'Extended_Profile', page: () => <Text>own profile</Text>, children: [{ path: 'add-pet', name: 'Add_Pet', page: () => <Text>add a pet</Text> }] },
    {
      path: SHEET,
      name: 'Complete_Your_Profile_Page',
      kind: 'sheet',
      sheet: { isScrollControlled: true, backgroundColor: 'transparent' },
      page: () => (
        <CompleteYourProfileStoreContext.Provider value={store}>
          <CompleteYourProfilePage store={store} services={NO_MOVE_IN} />
        </CompleteYourProfileStoreContext.Provider>
      ),
    },
  ];
}

/** The sheet pushed over the own profile, as the profile's checklist button opens it. */
async function openSheetOverProfile(saved: string[]) {
  const world = checklistWorld({ profile: savedProfile(saved) });
  // The store is initialised before the first render, so the sheet opens with the saved steps
  // already counted as done.
  await world.store.init();
  const { router } = renderRoutes(routesOver(world.store), '/profile');
  await screen.findByText('own profile');
  // The void makes the callback return nothing, which keeps act synchronous. Returning the promise
  // of the push would turn it into an async act that has to be awaited.
  act(() => void router.push(SHEET));
  await screen.findByTestId('profile.checklist');
  return { world, router };
}

/**
 * Ids of the steps to save as done so that just the given ones stay open: allBut(addPet) holds
 * every id except 'addPet', in the order of the step list.
 */
const allBut = (...open: CompleteYourProfileStep[]) => CompleteYourProfileStep.values.filter((step) => !open.includes(step)).map((step) => step.id);

describe('CompleteYourProfilePage', () => {
  it('lists the open steps under "Finish Setup" and the done ones under "Completed Steps", saved ones first', async () => {
    const { world } = await openSheetOverProfile(['addPet']);
    expect(screen.getByText('Finish Setup')).toBeTruthy();
    for (const step of world.store.uncompletedSteps) expect(screen.getByText(`${step.title} ${step.emoji}`)).toBeTruthy();
    expect(screen.queryByTestId('profile.checklist.step.addPet')).toBeNull();
    expect(screen.getByText('Completed Steps')).toBeTruthy();
    // Completes a step from outside the sheet, through the stream the store listens to, so the row
    // has to move without a press.
    act(() => world.firstMessage.next(true));
    await waitFor(() => expect(screen.queryByTestId('profile.checklist.step.firstMessage')).toBeNull());
    // The step saved earlier comes before the one that was completed while the sheet was open.
    expect(screen.getAllByTestId(/^profile\.checklist\.completed\./).map((row) => row.props.testID)).toEqual(['profile.checklist.completed.addPet', 'profile.checklist.completed.firstMessage']);
  });

  it('shows no "Completed Steps" heading while nothing is done', async () => {
    await openSheetOverProfile([]);
    expect(screen.getByText('Finish Setup')).toBeTruthy();
    expect(screen.queryByText('Completed Steps')).toBeNull();
  });

  it('"Clear From List" on the last open step closes the sheet alone: the profile below stays', async () => {
    const { world, router } = await openSheetOverProfile(allBut(CompleteYourProfileStep.addService));
    fireEvent.press(screen.getByTestId('profile.checklist.step.addService.options'));
    fireEvent.press(await screen.findByTestId('profile.checklist.options.clear'));
    await landsOn(router, '/profile');
    expect(screen.getByText('own profile')).toBeTruthy();
    // One save is expected, with the cleared step appended to those already saved.
    expect(world.saved).toEqual([[...allBut(CompleteYourProfileStep.addService), 'addService']]);
    expect(world.analytics.events.map((e) => e.name)).toEqual(['Progress Module Options Clicked']);
  });

  it('completing the last step on the page the sheet opened closes that page and the sheet, not the profile', async () => {
    const { world, router } = await openSheetOverProfile(allBut(CompleteYourProfileStep.addPet));
    fireEvent.press(screen.getByTestId('profile.checklist.step.addPet'));
    await landsOn(router, '/profile/add-pet');
    // The pet arrives while the add-pet page is on top, so the stack is profile, sheet, add-pet
    // when the last step completes.
    act(() => world.profiles.next(profileWith({ gallery: [aPet] })));
    await landsOn(router, '/profile');
    // Nothing left to pop means that both upper pages are gone and the profile is the bottom
    // route.
    expect(router.canPop()).toBe(false);
    expect(world.analytics.events.map((e) => [e.name, e.properties])).toEqual([['Progress Module Steps Clicked', { name: 'Has Pet' }]]);
  });

  it('the close button tells analytics and returns to the profile', async () => {
    const { world, router } = await openSheetOverProfile([]);
    fireEvent.press(screen.getByTestId('profile.checklist.close'));
    await landsOn(router, '/profile');
    expect(world.analytics.events.map((e) => e.name)).toEqual(['Progress Module Dismissed']);
  });

  it('"Send your first message" without a cached general room opens nothing', async () => {
    const { world, router } = await openSheetOverProfile([]);
    fireEvent.press(screen.getByTestId('profile.checklist.step.firstMessage'));
    // The event is sent before the handler looks for a room, so waiting for it makes sure the
    // press was handled before the location is checked.
    await waitFor(() => expect(world.analytics.events.map((e) => e.name)).toEqual(['Progress Module Steps Clicked']));
    expect(router.location).toBe(SHEET);
  });
});
