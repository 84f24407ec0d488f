/*
 * Checks that wiring the business feature gives the panel repositories that reach the server
 * through the client registered under MainHttpClientKey. A real axios client on a recording
 * adapter goes into the locator before wire runs; each case then makes one repository call and
 * compares the recorded method and path. The insights case swallows a rejection, since only the
 * request matters there and not how the empty body is read.
 */
import { create, type InternalAxiosRequestConfig } from 'axios';

import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceLocator } from '@/core/setup/service_locator';
import { BusinessAdRepositoryKey } from '@/features/business/panel/ads/repository/business_ad_repository';
import { EditBusinessRepositoryKey } from '@/features/business/panel/edit_business/repository/edit_business_repository';
import { InsightsRepositoryKey } from '@/features/business/panel/insights/repository/insights_repository';
import { BusinessPostsRepositoryKey } from '@/features/business/panel/posts/repository/business_posts_repository';

import { SetupBusinessFeature } from './setup_business_feature';

async function wired() {
  const requests: string[] = [];
  const http = create({
    // answers every request with an empty success, keeping what was asked
    adapter: async (config: InternalAxiosRequestConfig) => {
      // Only the method and the path are kept, so a query string does not affect the comparison.
      requests.push(`${config.method?.toUpperCase()} ${config.url?.split('?')[0]}`);
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  const locator = new ServiceLocator();
  locator.registerSingleton(MainHttpClientKey, http);
  await new SetupBusinessFeature(locator).wire();
  return { locator, requests };
}

describe('SetupBusinessFeature', () => {
  // the owner panel's data sources load on their first call: each still reaches the server through the app's client
  it.each([
    ['insights', (l: ServiceLocator) => l.get(InsightsRepositoryKey).getInsightsForAllListings().catch(() => undefined), 'GET /api/mobile/businesses/insights'],
    ['posts', (l: ServiceLocator) => l.get(BusinessPostsRepositoryKey).deleteImage('p1'), 'DELETE /api/mobile/residents/requests/images/p1'],
    ['ads', (l: ServiceLocator) => l.get(BusinessAdRepositoryKey).deleteImage('a1'), 'DELETE /api/mobile/residents/requests/business/images/a1'],
    ['listing editor', (l: ServiceLocator) => l.get(EditBusinessRepositoryKey).deleteBusinessGalleryItem('g1'), 'DELETE /api/mobile/gallery/business/g1'],
  ])('hands the panel its %s repository, which asks the server on its first call', async (_, call, expected) => {
    const { locator, requests } = await wired();
    await call(locator);
    // The list must hold exactly one entry, so a request sent during wire or a second one from the
    // call would fail the case too.
    expect(requests).toEqual([expected]);
  });
});
