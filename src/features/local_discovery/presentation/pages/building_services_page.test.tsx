/*
 * Renders the building services page with a real store over a scripted data layer. rig() takes the
 * answers for the successive requests and returns two logs, the page numbers asked for and the
 * locations pushed. The fake publishes items on the services subject and answers separately
 * whether that was the last page, so the list and the paging state reach the store by two ways.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { BuildingServicesStore } from '../state/building_services_store';

import { BuildingServicesPage } from './building_services_page';

/**
 * The category is linked by id alone: 'c1' matches the "Cleaning" category that rig() publishes.
 * The cast lets the entry leave out its other fields.
 */
const service = (id: string, name: string, categoryId?: string) =>
  new BusinessModel({ id, residentId: 'r1', name, formattedAddress: '', lat: 0, lng: 0, businessCategories: categoryId ? [{ businessCategoryId: categoryId }] : [] } as unknown as ConstructorParameters<typeof BusinessModel>[0]);

/** answers page by page from `answers`: true = the last page, an Error = a failure */
function rig(answers: (boolean | Error)[], cached: BusinessModel[] = []) {
  const services = new BehaviorSubject<readonly BusinessModel[]>(cached);
  const asked: number[] = [];
  const pushed: string[] = [];
  // An async function runs up to its first await at once, so the location is already logged when
  // the press returns.
  const router = { push: async (location: string) => void pushed.push(location), pop: () => true } as unknown as AppRouter;
  const create = () =>
    new BuildingServicesStore({
      analytics: { emit: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      localDiscovery: {
        fetchLocalServices: async (request: PagedRequest) => {
          asked.push(request.page);
          // When the script runs out the answer is "last page", so an unexpected request ends the
          // paging but still shows up in `asked`.
          const answer = answers.shift() ?? true;
          // Thrown before anything is published, so a failed page leaves the list as it was.
          if (answer instanceof Error) throw answer;
          // Page 1 replaces the list, cached items included, and later pages are appended: after
          // page 2 it holds s1 and s2.
          services.next([...(request.page === 1 ? [] : services.value), service(`s${request.page}`, `Service ${request.page}`, 'c1')]);
          return answer;
        },
        local: { localServicesStream: services, localBusinessCategoriesStream: new BehaviorSubject([new BusinessCategoryModel('c1', 'Cleaning', '🧽')]) },
      },
    });
  renderWithKit(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppRouterProvider value={router}>
        <BuildingServicesPage createStore={create} />
      </AppRouterProvider>
    </SafeAreaProvider>,
  );
  return { asked, pushed };
}

describe('BuildingServicesPage', () => {
  it('says so when there are no services', async () => {
    // The list is empty because the first page fails with nothing cached.
    rig([new ServerException({ message: 'There was an error fetching local services' })]);
    // An empty act lets pending promises and the renders they cause finish before the checks.
    await act(async () => undefined);
    expect(screen.getByText('Services at home')).toBeTruthy();
    expect(screen.getByText('Seems like there are no services available at the moment.')).toBeTruthy();
  });

  it('pages on, offers "Retry" after a failed page and asks for that page again', async () => {
    const { asked } = rig([false, new ServerException({ message: 'There was an error fetching local services' }), true]);
    await act(async () => undefined);
    // A second flush for page 2, which is only asked for after page 1 has answered false.
    await act(async () => undefined);
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText('🧽Cleaning', { exact: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // "Retry" asks for page 2 again; it neither starts over at 1 nor moves on to 3.
    expect(asked).toEqual([1, 2, 2]);
    // The retried page was the last one, so the button and the loading row are both gone.
    expect([screen.getByText('Service 2'), screen.queryByText('Retry'), screen.queryByTestId('LoadMoreItem')]).toEqual([expect.anything(), null, null]);
  });

  it('a refreshed first page of the same size still leads on to the second', async () => {
    // The cached list and the fresh first page both hold one item, s1. Paging that waited for the
    // list to grow would stop here.
    const { asked } = rig([false, true], [service('s1', 'Service 1')]);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(asked).toEqual([1, 2]);
  });

  it('opens a service business page by its id', async () => {
    const { pushed } = rig([true]);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Service 1'));
    expect(pushed).toEqual(['/local-discovery-business-detail?localBusinessId=s1']);
  });
});
