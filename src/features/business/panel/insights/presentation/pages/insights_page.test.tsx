/*
 * Renders the insights page against fake repositories and checks what the owner sees and where
 * presses lead. The rig fills a fresh service locator, wraps the page in a router that records its
 * calls and returns that record. The page's own store runs in between, so counts travel from the
 * fake repository through the store to the cards. The cases cover the feature switched off, the
 * feature switched on with a listing chosen, and the card widths at several window sizes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as RN from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ServiceLocator } from '@/core/setup/service_locator';
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';

import { InsightsModel } from '../../data/models/insights_model';
import { InsightsRepositoryKey } from '../../repository/insights_repository';

import { InsightsPage } from './insights_page';

// Jest hoists this call above the imports, so the page and its store load mobx from this entry
// file.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The space in the id lets the detail link prove its encoding: it has to come out as b%201.
 */
const bakery = new BusinessModel({ id: 'b 1', residentId: 'shop', name: 'Corner Bakery', formattedAddress: 'x', lat: 1, lng: 2, postalCode: '10115' });

function rig({ enabled }: { enabled: boolean }) {
  const calls: string[] = [];
  const services = new ServiceLocator();
  // Starts undefined, which the store ignores. The flag arrives through this stream once the page
  // calls fetchFeatureToggles, whose promise carries no value.
  const toggles = new BehaviorSubject<FeatureToggles | undefined>(undefined);
  services.registerSingleton(FeatureTogglesRepositoryKey, {
    stream: toggles,
    fetchFeatureToggles: async () => toggles.next(new FeatureToggles([{ key: 'should-enable-insights-feature-on-business-panel', enabled, data: {} }])),
  } as never);
  services.registerSingleton(InsightsRepositoryKey, {
    // Likes add up to 2 + 1 = 3, calls have one count present and show 4, and the booking counts
    // are absent, which the card shows as "--".
    getInsightsForAllListings: async () => new InsightsModel({ likeBusinessCount: 2, likeRequestCount: 1, callBusinessCount: 4 }),
    getInsightsForListing: async () => new InsightsModel({ likeBusinessCount: 1 }),
  } as never);
  services.registerSingleton(ErrorReportingRepositoryKey, { reportException: async () => undefined } as never);
  const profile = ProfileModel.fromJson({ residentId: 'shop', displayName: 'Corner B', profileImageUrl: '', businesses: [bakery.toJson()] });
  // A BehaviorSubject replays its value to a new subscriber, so the listing tile appears although
  // fetchProfile does nothing.
  services.registerSingleton(ProfileRepositoryKey, { stream: new BehaviorSubject(profile), fetchProfile: async () => undefined } as never);
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => false } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <KivamorAppStoreContext.Provider value={{ resident: null } as never}>
        <InsightsPage dmButton={null} services={services} />
      </KivamorAppStoreContext.Provider>
    </AppRouterProvider>,
  );
  return { calls };
}

/**
 * The async act gives promises started by the press a chance to settle, and their updates to
 * render, before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('InsightsPage', () => {
  it('with insights off: "Home", no listing row, and the welcome page leads to the other two tabs', async () => {
    const { calls } = rig({ enabled: false });
    await waitFor(() => expect(screen.getByTestId('business_panel.title')).toHaveTextContent('Home'));
    expect([screen.queryByTestId('business_panel.all_listings_tile'), screen.getByText('Hello, business owner 👋')]).toEqual([null, expect.anything()]);
    await press('insights.unavailable.ads');
    await press('insights.unavailable.posts');
    expect(calls).toEqual(['go /ads', 'go /business_posts']);
  });

  it('with insights on: the totals of all listings, a listing chosen by its tile, and a card that opens its detail', async () => {
    const { calls } = rig({ enabled: true });
    // This title needs the flag on and no request in flight, so the cards can be read straight
    // after it.
    await waitFor(() => expect(screen.getByTestId('business_panel.title')).toHaveTextContent('Insights'));
    expect([screen.getByTestId('insights.card.like.count'), screen.getByTestId('insights.card.call.count'), screen.getByTestId('insights.card.book.count')].map((t) => t.props.children)).toEqual(['3', '4', '--']);
    // Pressed while all listings are selected, so its link has no businessId; the press after the
    // tile has one.
    await press('insights.card.like');
    await press('business_panel.listing_tile.b 1');
    await waitFor(() => expect(screen.getByTestId('insights.card.like.count').props.children).toBe('1'));
    await press('insights.card.website-visit');
    expect(calls).toEqual(['push /insights/detail?actionLabel=like', 'push /insights/detail?actionLabel=website-visit&businessId=b%201']);
  });

  // the row's room: the window (or, wide, the card less its padding) less the page's padding
  it.each([
    ['a phone', 390, 358, 2],
    ['a tablet', 1024, 448, 3],
    ['a desktop window', 1440, 536, 3],
  ])('on %s lays the cards out in rows that fit the room they are drawn in', async (_, windowWidth, room, columns) => {
    // Taken before the spy replaces it: the mock hands other dimensions on to it, and looking it
    // up inside the mock would call the mock again.
    const real = RN.Dimensions.get;
    jest.spyOn(RN.Dimensions, 'get').mockImplementation((dim) => (dim === 'window' ? { width: windowWidth, height: 900, scale: 2, fontScale: 1 } : real(dim)));
    // Rendered after the spy is in place, since the page reads the window width as it renders.
    rig({ enabled: true });
    await waitFor(() => expect(screen.getByTestId('insights.card.like')).toBeTruthy());
    const width = Number(RN.StyleSheet.flatten(screen.getByTestId('insights.card.like').props.style).width);
    // A row is its cells plus the gaps of 10 between them. The phone gives 2 * 174 + 10 = 358. On
    // the tablet three cells share 448 - 20 = 428, about 142.67 each, which floating point cannot
    // hold exactly, hence the close comparison.
    expect(columns * width + (columns - 1) * 10).toBeCloseTo(room);
    jest.restoreAllMocks();
  });
});
