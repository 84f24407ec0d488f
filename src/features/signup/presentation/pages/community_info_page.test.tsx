/*
 * Mounts the community page on in-memory services and a small route table, then follows sign-up
 * from typed text to the route it ends on. The fakes write what they are asked to do into one
 * shared `calls` array, so a test can check both which steps ran and their order. The stored
 * resident is a subject that a test can push to, which stands in for a change arriving from
 * elsewhere.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, of } from 'rxjs';

import { AuthStoreContext } from '@/core/app/app_store_contexts';
import { AppConfigKey } from '@/core/config/app_config';
import { ServiceLocator } from '@/core/setup/service_locator';
import type { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import { LocationNotAllowedException } from '@/features/shared/core/data/models/app_exception';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { NearbyBuildingModel } from '@/features/shared/core/data/models/nearby_building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { CancelTokenFactoryKey, HttpCancelTokenFactory } from '@/features/shared/core/data/sources/cancel_token_factory';
import { BuildingRepositoryKey, type BuildingRepository } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey, type ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey, type ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey, type AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { testAppConfig } from '@test/app_config';
import { landsOn, renderRoutes } from '@test/page_harness';
import { minimalResidentJson } from '@test/shared_fixtures';

import { Location } from '../../data/models/location';
import { AddressLocationRepositoryKey, type AddressLocationRepository } from '../../repository/address_location_repository';

import { CommunityInfoPage } from './community_info_page';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const maple = new Location({
  addressLine: '120 Maple Street',
  city: 'New York',
  state: 'NY',
  country: 'USA',
  zipCode: '10003',
  lat: 40.73,
  lng: -73.98,
  formattedAddress: '120 Maple Street, New York, NY 10003, USA',
});
const prediction = {
  description: '120 Maple Street, New York, NY, USA',
  placeId: 'maple',
  structuredFormatting: { mainText: '120 Maple Street', secondaryText: 'New York, NY, USA' },
};
/**
 * Second in the fake's answer, so it is shown as option 1, while the Maple Street prediction is
 * option 0. The tests press options by these positions.
 */
const paris = { description: '12 Rue de Rivoli, Paris, France', placeId: 'paris', structuredFormatting: { mainText: '12 Rue de Rivoli', secondaryText: 'Paris, France' } };
const mapleCourt = new NearbyBuildingModel({ id: 1, name: 'Maple Court', totalResidents: 3, addresses: [] });

/**
 * Builds a fresh locator, call log and resident for each test, so nothing carries over between
 * them. With `match` false the building search finds nothing, which sends the page down the path
 * that creates a building.
 */
function rig({ match = true } = {}) {
  const services = new ServiceLocator();
  const calls: string[] = [];
  const addressLocation: AddressLocationRepository = {
    // Both texts typed in the tests, "120" and "12 R", start with "12", so each gets the same two
    // predictions in the same order.
    getAddressPrediction: async (_token, query) => ({ predictions: query.startsWith('12') ? [prediction, paris] : [] }),
    locationFromAddress: async (placeId) => {
      // The failure comes while the place is being resolved, before any building search. Its
      // message is the text that the test later looks for on screen.
      if (placeId === 'paris') throw new LocationNotAllowedException({ message: 'You cannot start a building in France.', report: true });
      return maple;
    },
  };
  services.registerSingleton(AddressLocationRepositoryKey, addressLocation);
  services.registerSingleton(BuildingRepositoryKey, {
    searchBuildings: async (q: string) => {
      calls.push(`search ${q}`);
      return new AddressSearchResultModel({ query: q, match: match ? mapleCourt : undefined });
    },
    createBuildingFromLocation: async (location: Location) => {
      calls.push(`create ${location.addressLine}`);
      // Differs from Maple Court's id 1 on purpose of the assertions: "join 5" can only follow a
      // creation, and "join 1" only a match.
      return 5;
    },
    fetchBuilding: async () => undefined,
    stream: of(BuildingModel.fromJson({ id: 1, code: 'B1', name: 'Maple Court' })),
  } as unknown as BuildingRepository);
  // the stored resident: still without a building
  const stored = new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson(minimalResidentJson));
  // A BehaviorSubject hands its current value to each new subscriber, so the page sees a resident
  // without a building at once, and a later `next` reaches it as an update.
  services.registerSingleton(ResidentRepositoryKey, {
    stream: stored,
    addResidentToBuilding: async (id: number) => {
      calls.push(`join ${id}`);
      return ResidentModel.fromJson(minimalResidentJson);
    },
  } as unknown as ResidentRepository);
  services.registerSingleton(CancelTokenFactoryKey, new HttpCancelTokenFactory());
  services.registerSingleton(AppConfigKey, testAppConfig());
  services.registerSingleton(ErrorReportingRepositoryKey, { reportException: async () => undefined, setScope: async () => undefined } as unknown as ErrorReportingRepository);
  services.registerSingleton(AnalyticsRepositoryKey, {
    // `void` discards the new array length that `push` returns, so the promise resolves to
    // undefined.
    emit: async (e: { name: string }) => void calls.push(`event ${e.name}`),
    logScreen: async (name: string) => void calls.push(`screen ${name}`),
    identify: async () => undefined,
  } as unknown as AnalyticsRepository);
  const auth = { signOut: async () => void calls.push('sign out') } as unknown as AuthStore;
  // Only the first route renders the page under test. The other three exist so that navigation has
  // somewhere to land.
  const rendered = renderRoutes(
    [
      {
        path: '/signup/community-info',
        name: 'Signup_Community_Information',
        page: () => (
          <AuthStoreContext.Provider value={auth}>
            <CommunityInfoPage services={services} />
          </AuthStoreContext.Provider>
        ),
      },
      { path: '/signup/phone-info', name: 'Phone_Information' },
      { path: '/intro', name: 'Intro' },
      { path: '/initialization', name: 'Initialization' },
    ],
    '/signup/community-info',
  );
  return { ...rendered, calls, stored };
}

/**
 * Queries again on every use, so `props.value` is read from the current render and not from an
 * element found earlier.
 */
const field = () => screen.getByTestId('signup.community.address_field');

describe('CommunityInfoPage', () => {
  it('asks for the building with an empty field and no clear button', async () => {
    const { calls } = rig();
    expect(await screen.findByTestId('signup.community.title')).toHaveTextContent('Find your building');
    expect(field().props.placeholder).toBe('123 Gates street');
    expect(screen.queryByTestId('AddressSearchInput_clearIcon')).toBeNull();
    // Compares the whole log: opening the page records its screen visit and nothing else, so no
    // search or join may happen before the user acts.
    expect(calls).toEqual(['screen FindYourNeighborsPage']);
  });

  it('offers the predictions of the typed text, and the clear button empties the field and hides itself', async () => {
    rig();
    fireEvent.changeText(await screen.findByTestId('signup.community.address_field'), '120');
    expect(screen.getByTestId('AddressSearchInput_clearIcon')).toBeTruthy();
    // The wait is raised to two seconds, above the library's default of one, because the
    // predictions do not appear in the same tick as the typing.
    expect(await screen.findByText('120 Maple Street', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByText('New York, NY, USA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AddressSearchInput_clearIcon'));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('AddressSearchInput_clearIcon')).toBeNull();
    // Emptying the field must also take the option list away, or predictions for the erased text
    // could still be pressed.
    expect(screen.queryByTestId('signup.community.options')).toBeNull();
  });

  // The search uses the resolved location's formatted address, with the zip code, and not the
  // prediction's description. A match joins id 1 directly; without one a building is created first
  // and its returned id 5 is joined.
  it.each([
    [true, ['search 120 Maple Street, New York, NY 10003, USA', 'join 1']],
    [false, ['search 120 Maple Street, New York, NY 10003, USA', 'create 120 Maple Street', 'join 5']],
  ])('with a match %p joins the building and goes on to the phone step', async (match, steps) => {
    const { router, calls } = rig({ match });
    fireEvent.changeText(await screen.findByTestId('signup.community.address_field'), '120');
    fireEvent.press(await screen.findByTestId('signup.community.option.0', {}, { timeout: 2000 }));
    await landsOn(router, '/signup/phone-info?isSignUp=true');
    // Drops the screen and analytics entries, which share the log, so that the exact comparison
    // covers just the building steps and their order.
    expect(calls.filter((c) => /^(search|create|join)/.test(c))).toEqual(steps);
    expect(calls).toContain('event Address Result Clicked');
  });

  it('shows why a place outside the allowed countries cannot be used, and stays', async () => {
    const { router, calls } = rig();
    fireEvent.changeText(await screen.findByTestId('signup.community.address_field'), '12 R');
    // Option 1 is the Paris prediction, the one whose location lookup throws.
    fireEvent.press(await screen.findByTestId('signup.community.option.1', {}, { timeout: 2000 }));
    expect(await screen.findByText('You cannot start a building in France.')).toBeTruthy();
    expect(field().props.value).toBe('12 Rue de Rivoli, Paris, France');
    // Waits for the loading indicator to go before checking the route, so the check is made after
    // the failed attempt has finished and not halfway through it.
    await waitFor(() => expect(screen.queryByTestId('signup.community.loading')).toBeNull());
    expect(router.location).toBe('/signup/community-info');
    // The lookup failed first, so the chain must have stopped before the building repository was
    // asked anything.
    expect(calls.some((c) => c.startsWith('search'))).toBe(false);
  });

  it('goes on through a fresh start once the stored resident turns out to have joined a building on another device', async () => {
    const { router, stored, calls } = rig();
    await screen.findByTestId('signup.community.title');
    // Same resident, now with a building. Pushing it through the stored stream is the only trigger
    // here; the address field is never touched.
    stored.next(ResidentModel.fromJson({ ...minimalResidentJson, buildingId: 1, building: { id: 1, code: 'B1', name: 'Maple Court' } }));
    await landsOn(router, '/initialization?isSignIn=true');
    // The building was already joined elsewhere, so moving on must not join again from this page.
    expect(calls.some((c) => c.startsWith('join'))).toBe(false);
  });

  it('signs out and opens the intro from the back chevron', async () => {
    const { router, calls } = rig();
    fireEvent.press(await screen.findByTestId('signup.community.back_button'));
    await landsOn(router, '/intro');
    expect(calls).toContain('sign out');
  });
});
