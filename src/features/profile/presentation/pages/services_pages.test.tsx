/*
 * Renders the services edit page and the services detail page with real stores on top of in-memory
 * repositories. The edit tests press items by testID and then check three traces: the ids sent to
 * the repository, the text on screen and the calls made on the router. The detail tests run one
 * page for two resident ids and compare the title, the back label and the number of rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { Service } from '@/features/shared/core/domain/service';
import { ScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aResident, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileModel } from '../../data/models/profile_model';
import { ProfileServicesDetailStore } from '../state/profile_services_detail_store';
import { ServicesEditStore } from '../state/services_edit_store';

import { ProfileServicesDetailPage } from './profile_services_detail_page';
import { ServicesEditPage } from './services_edit_page';

// Sends imports of mobx to one build file, so the stores and the observing components share a
// single copy of MobX and its tracking state.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const buildingService = (id: string): Service => ({ id, title: `T ${id}`, icon: '⭐️', profilePhotoUrls: [], count: 0 });
/**
 * Profile services reuse the ids of the building's services, and that is how the page can match a
 * saved choice to an item in the list.
 */
const profile = (residentId: string, displayName: string, services: string[]) =>
  ProfileModel.fromJson({ residentId, displayName, profileImageUrl: 'https://img.test/p.jpg', services: services.map((id) => ({ id, title: `T ${id}`, icon: '⭐️', key: id })) });

/**
 * Records navigation as plain strings. The comma expression in pop logs the call and then returns
 * true, so the page does not go on to its home fallback.
 */
function router(calls: string[]) {
  return { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => (calls.push('pop'), true) } as unknown as AppRouter;
}

describe('ServicesEditPage', () => {
  // Starts with service a saved in the profile and a, b and c on offer. With saveFails set, the
  // update rejects after it has been recorded.
  function rig(saveFails = false) {
    const calls: string[] = [];
    const profiles = new BehaviorSubject<ProfileModel | null>(profile('me', 'Me', ['a']));
    const saved: string[][] = [];
    const store = new ServicesEditStore(
      {
        errorReporting: new RecordingReporter(),
        profiles: {
          stream: profiles,
          updateServices: async (services) => {
            saved.push(services.map((s) => s.id));
            if (saveFails) throw new ServerException({ message: 'down' });
            // A successful save emits the new profile on the same stream the store was given, so
            // the saved choice changes as a result of the update.
            profiles.next(profile('me', 'Me', services.map((s) => s.id)));
          },
        },
        services: { stream: new BehaviorSubject(['a', 'b', 'c'].map(buildingService)), fetchServices: async () => undefined },
      },
      7,
    );
    renderWithKit(
      <ScaffoldMessenger>
        <AppRouterProvider value={router(calls)}>
          <ServicesEditPage createStore={() => store} />
        </AppRouterProvider>
      </ScaffoldMessenger>,
    );
    return { calls, saved };
  }
  // The async act lets promise work started by the press settle, along with the renders it causes,
  // before the test goes on.
  const press = async (id: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
    });
  };

  it('saves the ticked services, confirms and closes', async () => {
    const { calls, saved } = rig();
    await screen.findByTestId('services_edit.selector');
    // Item numbers start at 0, so item 2 is service c. Service a is already ticked from the
    // profile, hence the saved list a, c.
    await press('services_edit.selector.item.2');
    await press('services_edit.selector.save');
    expect(saved).toEqual([['a', 'c']]);
    expect(await screen.findByText('Services saved successfully')).toBeTruthy();
    // A lone pop shows that the page closed once and did not also go home.
    expect(calls).toEqual(['pop']);
  });

  it('shows the error dialog and stays open when the save fails', async () => {
    const { calls } = rig(true);
    await screen.findByTestId('services_edit.selector');
    await press('services_edit.selector.item.1');
    await press('services_edit.selector.save');
    // The dialog shows the general message for a failed save, not the "down" that the repository
    // threw.
    expect(await screen.findByText('There was an error saving services')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});

describe('ProfileServicesDetailPage', () => {
  it.each([
    ['the own profile', 'me', 'I can help with', 'My Profile'],
    ["a neighbour's profile", 'ben', 'Ben O can help with', 'Ben O'],
  ])('titles %s', async (_name, id, title, back) => {
    // The resident's uid is "me", so the first row opens the own profile. The id "ben" differs
    // from it and gets the neighbour's profile with two services.
    const store = new ProfileServicesDetailStore(
      {
        errorReporting: new RecordingReporter(),
        profiles: { stream: new BehaviorSubject(profile('me', 'Me', ['a'])), fetchProfile: async () => undefined, getNeighborProfile: async () => profile('ben', 'Ben O', ['a', 'b']) },
        residents: { stream: new BehaviorSubject(aResident({ uid: 'me' })) },
      },
      id,
    );
    renderWithKit(
      <AppRouterProvider value={router([])}>
        <ProfileServicesDetailPage createStore={() => store} />
      </AppRouterProvider>,
    );
    expect(await screen.findByTestId('services_detail.title')).toHaveTextContent(title);
    // The pattern is tied to the end of the text only, so whatever the button renders before the
    // label does not matter.
    expect(screen.getByTestId('services_detail.back_button')).toHaveTextContent(new RegExp(`${back}$`));
    expect(screen.getAllByTestId(/^services_detail\.row\./)).toHaveLength(id === 'me' ? 1 : 2);
  });
});
