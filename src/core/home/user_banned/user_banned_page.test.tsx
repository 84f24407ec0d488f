/*
 * Renders the ban page and the terms page in a small route table and checks how each holds the
 * resident and lets go. The rig feeds residents through a subject and keeps the reply to
 * updateResident open until a test calls answer. Tests wait for a page to appear, change the
 * stream or the route, and then check where the router ends up.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { AppConfigKey } from '@/core/config/app_config';
import { ServiceLocator } from '@/core/setup/service_locator';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentStatus } from '@/features/shared/core/data/models/resident_status';
import { ResidentRepositoryKey, type ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { TermsAndConditionsPage } from '@/features/shared/terms_and_conditions/presentation/pages/terms_and_conditions_page';
import { testAppConfig } from '@test/app_config';
import { landsOn, renderRoutes } from '@test/page_harness';
import { minimalResidentJson } from '@test/shared_fixtures';

import { UserBannedPage } from './user_banned_page';

// Imports of mobx in this run get the package's dist/index.js. Jest hoists the call above the
// imports, so the modules of the pages get it as well.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The status is spread in last and so overrides one in the fixture.
 */
const resident = (status: ResidentStatus) => ResidentModel.fromJson({ ...minimalResidentJson, status });

function rig(start: string) {
  const services = new ServiceLocator();
  // A BehaviorSubject replays its latest value to a new subscriber, so a page mounted later still
  // begins with a disabled resident.
  const stream = new BehaviorSubject<ResidentModel | null>(resident(ResidentStatus.disabled));
  const updates: unknown[] = [];
  // Does nothing until an update arrives, then becomes the resolver of the latest update's
  // promise.
  let answer = () => {};
  services.registerSingleton(ResidentRepositoryKey, {
    stream,
    updateResident: (update: unknown) => {
      updates.push(update);
      // the server answers only when the test lets it
      return new Promise<void>((resolve) => (answer = resolve));
    },
  } as unknown as ResidentRepository);
  services.registerSingleton(AppConfigKey, testAppConfig({ communityGuidelinesUrl: 'https://kivamor.example/guidelines' }));
  // Being children of '/', the held pages get the addresses '/user-banned' and
  // '/terms-and-conditions-update'. The chat route lies outside them, as the place a link tries to
  // reach.
  const rendered = renderRoutes(
    [
      {
        path: '/',
        name: 'Building_Directory',
        children: [
          { path: 'user-banned', name: 'User_Banned', kind: 'still', page: () => <UserBannedPage services={services} /> },
          { path: 'terms-and-conditions-update', name: 'Terms_And_Conditions_Update', kind: 'still', page: () => <TermsAndConditionsPage services={services} /> },
        ],
      },
      { path: '/chat/:id', name: 'Chat' },
    ],
    start,
  );
  // The wrapper looks the resolver up at the time of the call. Returning the variable itself would
  // hand out the initial empty function, since it is reassigned later.
  return { ...rendered, stream, updates, answer: () => answer() };
}

describe('UserBannedPage', () => {
  it('explains the ban and offers the two links', async () => {
    rig('/user-banned');
    expect(await screen.findByText('Uh-oh! Your Account Has Been Temporarily Disabled')).toBeTruthy();
    expect(screen.getByText('If you think this is an error, reach out to our Support team.')).toBeTruthy();
    expect(screen.getByText('We appreciate your understanding.')).toBeTruthy();
    expect(screen.getByTestId('user_banned.guidelines_link')).toHaveTextContent('Review Guidelines');
    expect(screen.getByTestId('user_banned.support_link')).toHaveTextContent('Contact Support');
  });

  it.each([ResidentStatus.pending, ResidentStatus.deleted])('keeps a %s resident on the page', async (status) => {
    const { router, stream } = rig('/user-banned');
    await screen.findByTestId('user_banned.page');
    act(() => stream.next(resident(status)));
    // A release navigates from an animation frame, not at once. Letting 50 ms pass gives a wrong
    // release time to show before the location is read.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(router.location).toBe('/user-banned');
  });

  it('releases an active resident to the neighbourhood', async () => {
    const { router, stream } = rig('/user-banned');
    await screen.findByTestId('user_banned.page');
    act(() => stream.next(resident(ResidentStatus.active)));
    // The move to '/' comes a frame after the status change, so the arrival is awaited.
    await landsOn(router, '/');
  });

  it('brings the resident back when a link moves elsewhere during the ban', async () => {
    const { router } = rig('/user-banned');
    // The hold is registered in an effect of the page, so the page has to be mounted before the
    // link moves away.
    await screen.findByTestId('user_banned.page');
    act(() => router.go('/chat/room-1'));
    await landsOn(router, '/user-banned');
  });
});

describe('TermsAndConditionsPage', () => {
  it('shows the update and closes at once on "I agree", before the server answers', async () => {
    const { router, updates, answer } = rig('/terms-and-conditions-update');
    expect(await screen.findByText('Term of Service Update')).toBeTruthy();
    expect(screen.getByTestId('terms_and_conditions_rich_text')).toHaveTextContent(/agree to abide by the updated Terms of Service and Privacy Policy\.$/);
    fireEvent.press(screen.getByTestId('terms.agree_button'));
    // The update's promise is still open here, so arriving at '/' proves that closing does not
    // depend on the reply.
    await landsOn(router, '/');
    expect(updates).toHaveLength(1);
    // Settles the update at the end, leaving no promise pending from this test.
    answer();
  });

  it('stays until the resident agrees', async () => {
    const { router } = rig('/terms-and-conditions-update');
    await screen.findByTestId('terms.page');
    act(() => router.go('/chat/room-2'));
    await landsOn(router, '/terms-and-conditions-update');
  });
});
