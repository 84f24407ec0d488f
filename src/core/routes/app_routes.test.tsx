const mockLoaded: string[] = [];
jest.mock('@/features/building_groups/presentation/pages/building_groups_page', () => {
  mockLoaded.push('building groups');
  return { BuildingGroupsPage: () => null };
});
jest.mock('@/features/local_discovery/presentation/pages/local_offers_business_page', () => {
  mockLoaded.push('local offers');
  return { LocalOffersBusinessRoutePage: () => null };
});

describe('preloadPagesAt', () => {
  beforeEach(() => mockLoaded.splice(0));

  it.each([
    ['/building_groups', ['building groups']],
    ['/local_discovery_business', ['local offers']],
    ['/no/such/page', []],
  ])('fetches the code of what a start at %s shows, and only that', async (location, pages) => {
    // a module registry of its own: each case starts with no page loaded
    await jest.isolateModulesAsync(async () => {
      const { preloadPagesAt } = await import('./app_routes');
      preloadPagesAt(location);
    });
    // the loads are under way; their modules come in once the promises settle
    await Promise.resolve();
    await Promise.resolve();
    await new Promise(jest.requireActual<typeof import('timers')>('timers').setImmediate);
    expect([...mockLoaded].sort()).toEqual(pages);
  });
});
