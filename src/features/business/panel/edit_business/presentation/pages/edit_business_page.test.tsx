/*
 * Renders the edit page with fake repositories and drives it through its test ids. The rig
 * registers the fakes in a fresh service locator, supplies a recording router and an app store
 * with an owned-listings profile, and returns the recorded calls and saved listings. Each test
 * waits for the asynchronous load before it types or presses, because the fields do not exist
 * until the listing has arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ServiceLocator } from '@/core/setup/service_locator';
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { BusinessExtrasModel } from '@/features/shared/core/data/models/business_extras_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { CountriesRepositoryKey } from '@/features/shared/countries/repository/countries_repository';
import { isEnabled } from '@test/page_harness';

import { EditBusinessRepositoryKey } from '../../repository/edit_business_repository';

import { EditBusinessPage } from './edit_business_page';

// Jest hoists this call above the imports, so modules loaded for this test that import mobx get
// the build in dist/index.js.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The residentId matches the profile built in the rig, and each field the form edits has a value,
 * so a test can tell a filled field from an empty one.
 */
const bakery = new BusinessModel({
  id: 'b1', residentId: 'shop', name: 'Corner Bakery', formattedAddress: '2 Market Street', lat: 1, lng: 2,
  extras: new BusinessExtrasModel('5550100', 'Fresh bread'), externalLink: 'https://bakery.example',
});

/**
 * The page is opened for "b1" whatever is passed here; owned sets which listing ids the profile
 * holds, so ['b2'] makes "b1" a listing of someone else.
 */
function rig({ owned = ['b1'] } = {}) {
  const calls: string[] = [];
  const saved: BusinessModel[] = [];
  const services = new ServiceLocator();
  // The casts to never let each fake carry just the members these tests reach instead of the full
  // interface.
  services.registerSingleton(EditBusinessRepositoryKey, {
    getLocalBusiness: async () => {
      calls.push('load');
      return bakery;
    },
    editBusiness: async (_b: BusinessModel, modified: BusinessModel) => void saved.push(modified),
    // No test here picks a picture, so an upload that happens anyway raises an error.
    addBusinessGalleryItem: async () => {
      throw new Error('not picked here');
    },
    deleteBusinessGalleryItem: async () => undefined,
  } as never);
  services.registerSingleton(CountriesRepositoryKey, { defaultCountry: { dialCode: '+1' } } as never);
  services.registerSingleton(ErrorReportingRepositoryKey, { reportException: async () => undefined } as never);
  services.registerSingleton(ImageCompressionRepositoryKey, { compressImageFile: async () => undefined } as never);
  services.registerSingleton(MediaRepositoryKey, { pickFiles: async () => undefined } as never);
  // pop records itself and returns true, which tells the page that it went back; its fallback to
  // router.go is therefore not taken.
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async () => undefined, pop: () => (calls.push('pop'), true) } as unknown as AppRouter;
  // Each owned id becomes a copy of the bakery listing, passed through toJson because the profile
  // is parsed from JSON.
  const profile = ProfileModel.fromJson({ residentId: 'shop', displayName: 'Corner B', profileImageUrl: '', businesses: owned.map((id) => bakery.copyWith({ id }).toJson()) });
  const app = { residentType: ResidentType.business, profile };
  renderWithKit(
    <AppRouterProvider value={router}>
      <KivamorAppStoreContext.Provider value={app as never}>
        <EditBusinessPage businessId="b1" services={services} />
      </KivamorAppStoreContext.Provider>
    </AppRouterProvider>,
  );
  return { calls, saved };
}

/**
 * Reads the value prop of the rendered input, which is what the user would see in the field.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

describe('EditBusinessPage', () => {
  it('fills the fields once from the listing without counting it as a change; the old value typed back disables Save again', async () => {
    rig();
    await waitFor(() => expect(valueOf('edit_business.description')).toBe('Fresh bread'));
    expect([valueOf('edit_business.name'), valueOf('edit_business.phone'), valueOf('edit_business.link'), isEnabled('edit_business.save')]).toEqual([
      'Corner Bakery', '5550100', 'https://bakery.example', false,
    ]);
    fireEvent.changeText(screen.getByTestId('edit_business.description'), 'Fresh rolls');
    expect(isEnabled('edit_business.save')).toBe(true);
    // The trailing blank is deliberate: the text differs from the loaded "Fresh bread" by that
    // blank alone, and Save still goes off again.
    fireEvent.changeText(screen.getByTestId('edit_business.description'), 'Fresh bread ');
    expect(isEnabled('edit_business.save')).toBe(false);
  });

  it('keeps digits only in the phone field, at most ten', async () => {
    rig();
    await waitFor(() => expect(valueOf('edit_business.phone')).toBe('5550100'));
    // Without punctuation the input is 55512345678901, fourteen digits, of which the first ten
    // remain.
    fireEvent.changeText(screen.getByTestId('edit_business.phone'), '(555) 123-45678901');
    expect(valueOf('edit_business.phone')).toBe('5551234567');
  });

  // The rig's dialling code is "+1". "+1 (555) 010-1234" has the digits 15550101234 and loses the
  // leading 1, while the same digits without a plus keep it and are cut to 1555010123.
  it.each([
    ['pasted with the dialling code', '+1 (555) 010-1234', '5550101234'],
    ['filled in by the browser', '+15550101234', '5550101234'],
    ['with a leading 1 but no plus, kept as typed', '15550101234', '1555010123'],
  ])('keeps a number %s as its ten digits', async (_label, entered, kept) => {
    rig();
    await waitFor(() => expect(valueOf('edit_business.phone')).toBe('5550100'));
    fireEvent.changeText(screen.getByTestId('edit_business.phone'), entered);
    expect(valueOf('edit_business.phone')).toBe(kept);
  });

  it('saves, says so and closes', async () => {
    const { calls, saved } = rig();
    await waitFor(() => expect(valueOf('edit_business.name')).toBe('Corner Bakery'));
    fireEvent.changeText(screen.getByTestId('edit_business.link'), '');
    // The asynchronous act lets the save promise settle and the page's reactions run before the
    // expectations below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit_business.save'));
    });
    expect(screen.getByText('Business Saved Successfully!')).toBeTruthy();
    // The emptied link reaches the repository as undefined and not as an empty string, and closing
    // the page is the last call recorded.
    expect([saved.map((b) => b.externalLink), calls.at(-1)]).toEqual([[undefined], 'pop']);
  });

  it('loads nothing for a listing the account does not own', async () => {
    const { calls } = rig({ owned: ['b2'] });
    await waitFor(() => expect(screen.getByTestId('edit_business.fetch_failed')).toBeTruthy());
    // The form is absent and no "load" was recorded, so ownership was decided from the profile
    // before the listing was requested.
    expect([screen.queryByTestId('edit_business.form'), calls.includes('load')]).toEqual([null, false]);
  });
});
