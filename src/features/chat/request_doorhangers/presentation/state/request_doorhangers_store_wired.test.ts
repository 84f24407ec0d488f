/*
 * Runs the order store against local test services to check what a payment leaves behind when the
 * device has no ready wallet. The setup order matters: the server starts first, the locator is
 * wired to its URL, then a seeded account signs in and its resident is fetched.
 */
import { ServiceLocator } from '@/core/setup/service_locator';
import { SetupCore } from '@/core/setup/setup_core';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { SetupSharedFeature } from '@/features/shared/core/setup/setup_shared_feature';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';
import { testPlatform } from '@test/platform';

import { paymentIntentsTable } from '../../../../../../local-services/src/routes/orders';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../../../../../../local-services/src/seed';

import { ORDER_FAILURE_MESSAGE } from './request_doorhangers_store';
import { requestDoorhangersStoreFrom } from './request_doorhangers_store_from_locator';

let services: TestServices;
let locator: ServiceLocator;

beforeAll(async () => {
  services = await startTestServices();
  process.env.EXPO_PUBLIC_API_URL = services.url;
  const platform = await testPlatform(undefined, services.url);
  locator = new ServiceLocator();
  await new SetupCore(locator, { platform, openCacheBox: () => openMemoryBox('door-hangers') }, [new SetupSharedFeature(locator)]).wire();
  await locator.allReady();
  await platform.signInService().signInWithEmailAndPassword(SEED_ACCOUNTS[2].email, SEED_PASSWORD);
  // The store needs the resident's building; without it the payment would stop before an intent
  // was made and the list checked below would be empty.
  await locator.get(ResidentRepositoryKey).fetchResident();
});
afterAll(async () => {
  // process.env outlives the hooks, so the address of the closed server is removed.
  delete process.env.EXPO_PUBLIC_API_URL;
  await services.close();
});

describe('the order store over the wired services', () => {
  it('without a ready wallet offers no wallet, and a payment tried anyway leaves the intent unpaid', async () => {
    const store = requestDoorhangersStoreFrom(locator, async () => undefined);
    await store.checkIfPayIsSupported();
    expect(store.isPaySupported).toBe(false);
    expect(store.paymentConfiguration.data.environment).toBe('PRODUCTION');
    await store.payForFieldAmbassadorRequest();
    // This message shows that the wallet step threw; a returned outcome would have given one of
    // the other two texts.
    expect(store.failureMessage).toBe(ORDER_FAILURE_MESSAGE);
    const intents = [...paymentIntentsTable(services.ctx.state).values()].filter((i) => i.uid === SEED_ACCOUNTS[2].uid);
    // Exactly one intent is expected, created before the wallet step failed and so still waiting
    // for a payment method. The mystery merch ending is not in the text the store builds; it is
    // added further down from the flag.
    expect(intents.map((i) => [i.amount, i.detail, i.status])).toEqual([[2000, expect.stringMatching(/^Request Field Ambassador - Building ID: \d+ - Include Mystery Merch: No$/), 'requires_payment_method']]);
    store.dispose();
  });
});
