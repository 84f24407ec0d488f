/*
 * Exercises the profile edit page with its real stores on top of fake repositories, and checks the
 * pure function that decides which fields need saving. One builder renders the page and returns a
 * log in which the router and the repositories note their calls in order, so tests can compare
 * saves, deletions, fetches and navigation in one place. Failures are switched on by options of
 * that builder. The profile stream is returned too, which lets a test play the part of newer data
 * arriving while the user types.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import { MediaException } from '@/features/shared/core/data/models/app_exception';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aBuilding, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileModel } from '../../data/models/profile_model';
import { profileEditChanges } from '../../domain/profile_edit_changes';
import { BasicInfoStore } from '../state/basic_info_store';
import { ProfileGalleryStore } from '../state/profile_gallery_store';
import { ProfileImageStore } from '../state/profile_image_store';
import { ProfileStore } from '../state/profile_store';

import { ProfileEditPage, removePetQuestion, type ProfileEditPageServices } from './profile_edit_page';

// Hoisted above the imports by the Jest transform, so the stores and the page load mobx from this
// one build.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const PET = { id: 'p1', url: 'https://img.test/rex.jpg', extras: { isPetPhoto: true, petName: 'Rex' } };
/**
 * An undefined argument falls back to the default picture address, so the builder can pass its
 * photo option on unchanged.
 */
const ava = (profileImageUrl = 'https://img.test/ava.jpg') => ProfileModel.fromJson({ residentId: 'ava', displayName: 'Ava S', profileImageUrl, about: 'old', gallery: [PET] });

/**
 * Renders the page with everything succeeding unless an option says otherwise. Set uncached to
 * start without a profile, and fetchFailures to the number of fetches that should fail before one
 * succeeds.
 */
function rig({ nameFails = false, aboutFails = false, deleteFails = false, photo = undefined as string | undefined, uncached = false, fetchFailures = 0, pick = async () => undefined as SelectedFile | undefined, upload = async () => '' } = {}) {
  const calls: string[] = [];
  // The comma expression logs the pop and still returns true, as a router that did pop would.
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => (calls.push('pop'), true) } as unknown as AppRouter;
  const analytics = new RecordingAnalytics();
  const errorReporting = new RecordingReporter();
  const profiles = new BehaviorSubject<ProfileModel | null>(uncached ? null : ava(photo));
  let failuresLeft = fetchFailures;
  const services: ProfileEditPageServices = {
    profile: () =>
      new ProfileStore({
        analytics,
        buildings: { stream: new BehaviorSubject(aBuilding()) },
        errorReporting,
        profiles: {
          stream: profiles,
          fetchProfile: async () => {
            // Logged before the possible failure, so failed attempts count as well: with
            // fetchFailures at 1, the first call throws, the second succeeds and the log holds two
            // entries.
            calls.push('fetch');
            if (failuresLeft > 0) {
              failuresLeft -= 1;
              throw new Error('The server could not be reached');
            }
            // With a cached profile the fetch emits nothing, which leaves the test in control of
            // when newer data arrives.
            if (uncached) profiles.next(ava(photo));
          },
          updateAbout: async (about) => {
            // The call is noted before it can fail, so a test can tell a save that failed from one
            // that was not attempted.
            calls.push(`about ${about}`);
            if (aboutFails) throw new Error('down');
          },
          hasUserClickedAddPet: false,
          setUserClickedAddPet: async () => undefined,
          hasUserClickedAddMoveInDate: false,
          setUserClickedAddMoveInDate: async () => undefined,
        },
        profileViews: { profileViewsCountStream: new BehaviorSubject(0) },
        residents: { stream: new BehaviorSubject(null), showPhoneVerification: false, setNextPhoneVerificationViewDate: async () => undefined },
      }),
    profileImage: () =>
      new ProfileImageStore({
        analytics,
        errorReporting,
        imageCompression: { compressImageFile: async () => undefined },
        media: { pickImage: pick, takeSelfie: async () => undefined },
        profiles: { stream: profiles, updateProfileImage: async () => undefined },
        residents: { updateProfileImage: upload, revertProfileImageToDefault: async () => '' },
      }),
    gallery: () =>
      new ProfileGalleryStore({
        analytics,
        errorReporting,
        gallery: {
          addResidentGalleryItem: async () => undefined,
          deleteResidentGalleryItem: async (item) => {
            // The stream is not changed by a deletion, so the tests look at the calls and messages
            // rather than at the pet disappearing.
            calls.push(`delete ${item.id}`);
            if (deleteFails) throw new Error('500');
          },
        },
        imageCompression: { compressImageFile: async () => undefined },
        media: { pickImage: async () => undefined, takeSelfie: async () => undefined },
      }),
    basicInfo: () =>
      new BasicInfoStore({
        errorReporting,
        residents: {
          updateResident: async (update) => {
            calls.push(`name ${update.displayName}`);
            if (nameFails) throw new Error('down');
          },
        },
      }),
  };
  // The messenger has to wrap the page, because the tests find the snack bars by their text in the
  // rendered tree.
  renderWithKit(
    <ScaffoldMessenger>
      <AppRouterProvider value={router}>
        <KivamorAppStoreContext.Provider value={{ resident: null, residentType: undefined } as never}>
          <ProfileEditPage services={services} />
        </KivamorAppStoreContext.Provider>
      </AppRouterProvider>
    </ScaffoldMessenger>,
  );
  return { calls, profiles };
}

/**
 * The async act lets promise callbacks started by the change run before the test goes on; a
 * synchronous one would return with them still pending.
 */
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('profileEditChanges', () => {
  // No about text is stored here, so an empty field counts as unchanged, while ' hi ' is a change
  // and is saved as 'hi'.
  const profile = { displayName: 'Ava S', about: undefined };
  it.each([
    ['blanks only', '   ', '', {}],
    ['the same name in blanks', ' Ava S ', '', {}],
    ['a cleared about text', 'Ava S', '', {}],
    ['a new name, trimmed', ' Ava Stone ', '', { name: 'Ava Stone' }],
    ['an about text where there was none', 'Ava S', ' hi ', { about: 'hi' }],
  ])('with %s saves %j', (_name, name, about, changes) => {
    // toEqual ignores keys whose value is undefined, so {} also matches a result with an undefined
    // name.
    expect(profileEditChanges(name, about, profile)).toEqual(changes);
  });
});

describe('ProfileEditPage', () => {
  it.each([
    ['both saves succeed', {}, true, []],
    ['the name fails', { nameFails: true }, false, ['There was an error updating your display name']],
    ['the about text fails', { aboutFails: true }, false, ['There was an error updating your about me']],
  ])('when %s it closes with "Profile updated": %s', async (_name, options, closes, errors) => {
    const { calls } = rig(options);
    await screen.findByTestId('profile_edit.name_field');
    await type('profile_edit.name_field', 'Ava Stone');
    await type('profile_edit.about_field', 'new about');
    await press('profile_edit.save_button');
    // Both saves are attempted even if one fails, and arrayContaining leaves their order open.
    expect(calls).toEqual(expect.arrayContaining(['name Ava Stone', 'about new about']));
    // Counted exactly, so closing twice would fail the test as much as not closing.
    expect(calls.filter((c) => c === 'pop')).toHaveLength(closes ? 1 : 0);
    expect(screen.queryAllByText('Profile updated')).toHaveLength(closes ? 1 : 0);
    for (const error of errors) expect(await screen.findByText(error)).toBeTruthy();
    // After a failure the page stays open with the button enabled, so the user can save again.
    if (!closes) expect(screen.getByTestId('profile_edit.save_button')).toBeEnabled();
  });

  it('offers to try again when there is no cached profile and the fetch fails, and fills the fields once it comes', async () => {
    const { calls } = rig({ uncached: true, fetchFailures: 1 });
    expect(await screen.findByTestId('profile_edit.retry')).toBeTruthy();
    expect(screen.getAllByText(/The server could not be reached/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile_edit.loading')).toBeNull();
    await press('profile_edit.retry');
    // One fetch from opening the page and one from the retry.
    expect(calls.filter((c) => c === 'fetch')).toHaveLength(2);
    expect(await screen.findByTestId('profile_edit.name_field')).toHaveDisplayValue('Ava S');
    expect(screen.queryByTestId('profile_edit.retry')).toBeNull();
  });

  it.each([
    ['nothing was typed yet', undefined, 'Bio from the phone', []],
    ['the about text was typed already', 'Mine now', 'Mine now', ['about Mine now']],
  ])('fills the fields not typed in from the profile the fetch brings after the cached one when %s, and saves no name back', async (_label, typed, aboutShown, saves) => {
    const { calls, profiles } = rig();
    await screen.findByTestId('profile_edit.name_field');
    // In the first row nothing was typed, so both fields are free to take the newer values.
    if (typed) await type('profile_edit.about_field', typed);
    // the name and about text changed on another device since this one cached them
    await act(async () => profiles.next(ProfileModel.fromJson({ residentId: 'ava', displayName: 'Avalon', profileImageUrl: 'https://img.test/ava.jpg', about: 'Bio from the phone', gallery: [PET] })));
    expect(screen.getByTestId('profile_edit.name_field')).toHaveDisplayValue('Avalon');
    expect(screen.getByTestId('profile_edit.about_field')).toHaveDisplayValue(aboutShown);
    if (typed) await press('profile_edit.save_button');
    else expect(screen.getByTestId('profile_edit.save_button')).toBeDisabled();
    // The name field now shows 'Avalon', which equals the newer profile, so saving sends only the
    // typed about text. Comparing with the cached 'Ava S' would have written the name back.
    expect(calls.filter((c) => c.startsWith('name ') || c.startsWith('about '))).toEqual(saves);
  });

  it('keeps "Save" off until a field changes', async () => {
    rig();
    await screen.findByTestId('profile_edit.name_field');
    expect(screen.getByTestId('profile_edit.save_button')).toBeDisabled();
    // The stored about text is 'old', yet replacing it with blanks does not count as a change.
    await type('profile_edit.about_field', '  ');
    expect(screen.getByTestId('profile_edit.save_button')).toBeDisabled();
  });

  it.each([
    ['Cancel', []],
    ['Remove', ['delete p1', 'fetch']],
  ])('removes a pet only when the dialog answers %s', async (answer, after) => {
    const { calls } = rig();
    await screen.findByTestId('profile_edit.pet.p1');
    // Marks the log after loading, so the fetch made on opening does not mix with the calls that
    // follow the answer.
    const before = calls.length;
    await press('profile_edit.pet.p1.remove');
    expect(await screen.findByText(removePetQuestion(PET))).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(answer));
    });
    // Confirming deletes first and fetches afterwards; the order is part of the check, since the
    // fetch is there to read the profile without the pet.
    expect(calls.slice(before)).toEqual(after);
  });

  it('says so when removing a pet fails, and keeps it', async () => {
    rig({ deleteFails: true });
    // The removal goes through the same confirmation dialog, so the failure can only come after
    // "Remove" is pressed.
    await press('profile_edit.pet.p1.remove');
    await act(async () => {
      fireEvent.press(await screen.findByText('Remove'));
    });
    expect(await screen.findByText('There was an error deleting your image')).toBeTruthy();
    expect(screen.getByTestId('profile_edit.pet.p1')).toBeTruthy();
  });

  it.each([
    ['the default picture', 'https://img.test/_default/resident.png', 'Add photo', true, []],
    ['a photo of her own', 'https://img.test/ava.jpg', 'Edit', false, ['push /profile/ava/gallery']],
  ])('shows %s as its badge and opens what fits it', async (_name, photo, label, drawsGlyph, pushed) => {
    const { calls } = rig({ photo });
    await screen.findByTestId('profile_edit.photo');
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryAllByTestId('profile_edit.photo.default')).toHaveLength(drawsGlyph ? 1 : 0);
    await press('profile_edit.photo');
    // The default picture has nothing to view, so pressing it offers the photo choices; a photo of
    // her own leads to the gallery instead.
    expect(screen.queryAllByText('Choose a photo')).toHaveLength(drawsGlyph ? 1 : 0);
    expect(calls.filter((c) => c.startsWith('push'))).toEqual(pushed);
  });

  // A valid picked file for the second row, so that the failure there comes from the upload and
  // not from the choice.
  const PICKED = new SelectedFile('a.png', 'memory://a.png', new Uint8Array([1]), 'image', 1);
  // The first row fails while picking, before anything is sent, and the second while sending. Both
  // must end in the same message.
  it.each([
    ['the picture is refused before it is sent', { pick: async () => Promise.reject(new MediaException({ message: 'File size should be less than 10MB' })) }],
    ['the upload fails', { pick: async () => PICKED, upload: async () => Promise.reject(new Error('500')) }],
  ])('after "Uploading image" says so when %s', async (_name, options) => {
    rig({ photo: 'https://img.test/_default/resident.png', ...options });
    await press('profile_edit.photo');
    await act(async () => {
      fireEvent.press(screen.getByText('Choose a photo'));
    });
    expect(await screen.findByText('There was an error uploading your image')).toBeTruthy();
    // The absence of the success text shows that a failed upload is not also reported as done.
    expect(screen.queryByText('Uploaded image')).toBeNull();
  });

  it('asks about a pet without a name as "your pet"', () => {
    // This pet has no extras at all, so the question must cope with the whole object missing and
    // not just the name.
    expect(removePetQuestion({ id: 'p2', url: 'u' })).toBe('Are you sure you want to remove your pet from your pets?');
  });
});
