/*
 * Covers the profile-photo step and the pet step through their real pages, stores and media
 * repositories, with fakes at the edges for picking, compression, residents, neighbours and the
 * gallery. Two builders, one per step, wire the stores to shared recorders and return what a test
 * needs to look at. Tests then press buttons and compare the locations, analytics events and
 * resident updates that result. Work that starts after the first frame or waits on a promise has
 * to be let through explicitly before it is asserted.
 */
import { BehaviorSubject } from 'rxjs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ProfileImageStore } from '@/features/profile/presentation/state/profile_image_store';
import { LocalImageCompressionDataSource } from '@/features/shared/core/data/sources/image_compression_data_source';
import { LocalMediaDataSource } from '@/features/shared/core/data/sources/media_data_source';
import { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { InMemoryImageCompressor } from '@test/in_memory_image_compressor';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import { aBuilding, aResident, FakeBuildings, FakeGallery, FakeNeighbors, FakeResidents, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { CreatePetStore } from '../state/create_pet_store';
import { InitialPetPhotoSelectionStore } from '../state/initial_pet_photo_selection_store';
import { InitialProfilePhotoSelectionStore } from '../state/initial_profile_photo_selection_store';

import { InitialPetPhotoSelectionPage } from './initial_pet_photo_selection_page';
import { InitialProfilePhotoSelectionPage } from './initial_profile_photo_selection_page';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Counts as the default picture in these tests, unlike the me.png address used for a resident's
 * own photo.
 */
const DEFAULT_PHOTO = 'https://media.example/_default/p.png';

function routerRecording() {
  const calls: string[] = [];
  return { calls, router: { go: (location: string) => void calls.push(location) } as unknown as AppRouter };
}

/**
 * The picker and compressor are returned beside the repositories built on them, so a test can
 * queue a pick that the page later receives. The fixed name 'small' makes the compressed file
 * predictable: the upload is later expected as small.jpg.
 */
function media() {
  const picker = new InMemoryMediaPicker();
  const compressor = new InMemoryImageCompressor('/tmp');
  return {
    picker,
    compressor,
    media: new MediaRepository({ fetchGiphyGifs: async () => [] }, new LocalMediaDataSource(picker)),
    imageCompression: new ImageCompressionRepository(new LocalImageCompressionDataSource(compressor, () => 'small')),
  };
}

/**
 * Passing undefined for the resident selects the default-photo one, which lets a test set just the
 * neighbours' URLs.
 */
async function profileStep(resident = aResident({ profileImageUrl: DEFAULT_PHOTO }), neighborUrls: (string | undefined)[] = []) {
  const residents = new FakeResidents(resident);
  const neighbors = new FakeNeighbors();
  neighbors.images = neighborUrls.map((profileImageUrl) => ({ profileImageUrl }));
  // One recorder serves both stores, so the event list shows what the step and the photo handling
  // sent, in order.
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const m = media();
  const step = new InitialProfilePhotoSelectionStore({ analytics, buildings: new FakeBuildings(), errorReporting: reporter, neighbors, residents });
  // The profile stream holds null and the update calls resolve with fixed values, so this store
  // can be built without a real profile behind it.
  const profileImage = new ProfileImageStore({ analytics, errorReporting: reporter, imageCompression: m.imageCompression, media: m.media, profiles: { stream: new BehaviorSubject(null), updateProfileImage: async () => undefined }, residents: { updateProfileImage: async () => 'x', revertProfileImageToDefault: async () => 'd' } });
  const { calls, router } = routerRecording();
  const rendered = renderWithKit(
    <AppRouterProvider value={router}>
      <InitialProfilePhotoSelectionPage createStores={() => ({ step, profileImage })} />
    </AppRouterProvider>,
  );
  // the neighbours' photos arrive from the page's start-up: let them land inside act
  await act(async () => undefined);
  return { ...rendered, calls, analytics, residents, neighbors };
}

describe('the profile-photo step', () => {
  it('asks a resident with the default photo for one, with "Later" to the pet step', async () => {
    const { calls, analytics, residents } = await profileStep();
    expect(screen.getByText('Add a profile pic 📸')).toBeTruthy();
    expect(screen.getByTestId('signup.profile_photo.initial')).toHaveTextContent('A');
    expect(screen.getByTestId('signup.profile_photo.main_button')).toHaveTextContent('Add a profile pic');
    // Skipping leads on directly, without the photo sheet being opened first.
    fireEvent.press(screen.getByTestId('signup.profile_photo.later_button'));
    expect(calls).toEqual(['/signup/initial-pet-photo-selection']);
    expect(analytics.eventNames).toEqual(['Photo Selection Skipped']);
    expect(analytics.screens).toEqual(['InitialProfilePhotoSelectionPage']);
    // The single entry comes from saving the current step; pressing "Later" adds no second update
    // here.
    expect(residents.updates.map((u) => u.extras?.toJson())).toEqual([{ onboardingStep: 'addProfilePhoto' }]);
  });

  // The two names break different shortcuts. The emoji takes two UTF-16 units, so firstName[0]
  // would give half of it. The accented letter is two code points, E and U+0301, so taking the
  // first code point would lose the accent.
  it.each([
    ['an emoji', '\u{1F31E}Sunny', '\u{1F31E}'],
    ['a letter with its accent', 'E\u0301milie', 'E\u0301'],
  ])('draws a first name that starts with %s by its whole first character', async (_case, firstName, initial) => {
    await profileStep(aResident({ profileImageUrl: DEFAULT_PHOTO, firstName }));
    expect(screen.getByTestId('signup.profile_photo.initial')).toHaveTextContent(initial);
  });

  it('offers "Continue" and no "Later" to a resident with a photo of their own', async () => {
    const { calls, analytics } = await profileStep(aResident({ profileImageUrl: 'https://media.example/me.png' }));
    expect(screen.queryByTestId('signup.profile_photo.later_button')).toBeNull();
    expect(screen.getByText('Change')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup.profile_photo.main_button'));
    expect(calls).toEqual(['/signup/initial-pet-photo-selection']);
    // "Continue" must not count as a skip, so no event at all may be recorded.
    expect(analytics.events).toEqual([]);
  });

  it('offers the camera as a photo from the avatar and as a selfie from the main button', async () => {
    const { overlay } = await profileStep();
    fireEvent.press(screen.getByTestId('signup.profile_photo.avatar'));
    expect(screen.getByTestId('profile.select_photo.camera')).toHaveTextContent('Take a photo');
    expect(screen.getByText('Choose a photo')).toBeTruthy();
    // The first sheet has to be gone before the second opens, because getByTestId throws when two
    // elements share the id.
    act(() => overlay.popTopRoute());
    fireEvent.press(screen.getByTestId('signup.profile_photo.main_button'));
    expect(screen.getByTestId('profile.select_photo.camera')).toHaveTextContent('Take a selfie');
  });

  it('draws the photo-source sheet on opaque surfaces, so the page behind never shows through', async () => {
    await profileStep();
    fireEvent.press(screen.getByTestId('signup.profile_photo.main_button'));
    // The pattern accepts an alpha of exactly 1; a colour ending in 0.9 would fail.
    const opaque = expect.stringMatching(/^rgba\(\d+, \d+, \d+, 1\)$/);
    // The style prop can be a nested array, so it is flattened before the background colour is
    // read.
    const backgrounds = ['profile.select_photo.group', 'profile.select_photo.cancel'].map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.backgroundColor);
    expect(backgrounds).toEqual([opaque, opaque]);
  });

  // Five photos are cut to three, a neighbour without a URL takes no place in the stack, and an
  // empty list draws none. The caption is expected in each case, even with nothing stacked.
  it.each([
    [['https://a', 'https://b', 'https://c', 'https://d', 'https://e'], 3],
    [['https://a', undefined], 1],
    [[], 0],
  ])('stacks the neighbours’ photos %#', async (urls, shown) => {
    await profileStep(undefined, urls);
    expect(screen.queryAllByTestId(/^signup\.images_stack\.item_/)).toHaveLength(shown);
    expect(screen.getByText('Your neighbors added a photo')).toBeTruthy();
  });
});

/**
 * Renders without waiting, unlike the profile builder, so a test can look at the first frame
 * before start-up work runs. Tests that depend on that work call nextFrame themselves.
 */
function petStep(options: { totalResidents?: number; randomNeighbors?: unknown[]; randomHeld?: Promise<void> } = {}) {
  const gallery = new FakeGallery();
  const neighbors = new FakeNeighbors();
  // An explicitly empty list survives the ??, which is how a test asks for nobody to meet.
  neighbors.randomAnswer = options.randomNeighbors ?? [{ uid: 'n1' }];
  // A promise given here keeps the neighbours' answer back until the test resolves it.
  neighbors.randomHeld = options.randomHeld;
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const residents = new FakeResidents(aResident());
  const m = media();
  const step = new InitialPetPhotoSelectionStore({
    analytics,
    buildings: new FakeBuildings(aBuilding({ totalResidents: options.totalResidents ?? 5 })),
    errorReporting: reporter,
    gallery,
    neighbors,
    randomNeighbors: { randomProfilesStream: neighbors.randomNeighborsStream },
    residents,
  });
  // A factory rather than a store, since the pet sheet has its own store made on demand. It shares
  // the analytics and gallery with the step, so the uploads and events of both can be read in one
  // place.
  const createPet = () => new CreatePetStore({ analytics, errorReporting: reporter, gallery, imageCompression: m.imageCompression, media: m.media });
  const { calls, router } = routerRecording();
  renderWithKit(
    <AppRouterProvider value={router}>
      <InitialPetPhotoSelectionPage createStores={() => ({ step, createPet })} />
    </AppRouterProvider>,
  );
  return { calls, analytics, gallery, residents, ...m };
}

/**
 * 20 ms is a little more than one frame at 60 Hz, about 16.7 ms. The async form also runs promise
 * callbacks between timers, so a chain of frame, request and navigation can settle.
 */
async function nextFrame() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

describe('the pet step', () => {
  it('shows its question and saves its step after the first frame', async () => {
    // Queries right after rendering, so the question is expected before any start-up work has
    // finished.
    const { residents } = petStep();
    expect(screen.getByText('Btw, are you a pet parent?')).toBeTruthy();
    expect(screen.getByTestId('signup.pet_photo.placeholder')).toBeTruthy();
    await nextFrame();
    expect(residents.updates.map((u) => u.extras?.toJson())).toEqual([{ onboardingStep: 'addPetPhoto' }]);
  });

  // Two separate facts lead home: a building with one resident, or an empty answer for the
  // neighbours. The second saved step appears in just those cases, while going on to the
  // neighbours leaves onboarding open.
  it.each([
    ['neighbours to meet: on to them', {}, '/signup/new-connection-animation', ['addPetPhoto']],
    // home ends onboarding: a start must not bring the resident back to this step
    ['the first in the building: home, onboarding saved as finished', { totalResidents: 1 }, '/building_groups', ['addPetPhoto', 'completed']],
    ['nobody to meet: home, onboarding saved as finished', { randomNeighbors: [] }, '/building_groups', ['addPetPhoto', 'completed']],
  ])('"I don\'t have a pet" skips at once, %s', async (_label, options, location, steps) => {
    const { calls, analytics, residents } = petStep(options);
    await nextFrame();
    fireEvent.press(screen.getByTestId('signup.pet_photo.skip_button'));
    await nextFrame();
    expect(calls).toEqual([location]);
    // Compares the whole list, so a missing "completed" fails as well as one saved too early or
    // twice.
    expect(residents.updates.map((u) => u.extras?.toJson().onboardingStep)).toEqual(steps);
    expect(analytics.eventNames).toEqual(['Initial Pet Photo Skipped']);
  });

  // Both answers are tried, because the destination cannot be chosen until the held request says
  // whether there is anyone to meet.
  it.each([
    [[{ uid: 'n1' }], '/signup/new-connection-animation'],
    [[], '/building_groups'],
  ])('a tap while the neighbours to meet are still asked for leads on once they are known %#', async (randomNeighbors, location) => {
    // The promise executor runs at once, so the resolver is assigned before it is called below;
    // the ! tells TypeScript so.
    let answer!: () => void;
    const { calls } = petStep({ randomNeighbors, randomHeld: new Promise<void>((resolve) => (answer = resolve)) });
    await nextFrame();
    fireEvent.press(screen.getByTestId('signup.pet_photo.skip_button'));
    await nextFrame();
    // The press is neither lost nor acted on early: one tap is enough, and the location follows
    // when the answer arrives.
    expect(calls).toEqual([]);
    answer();
    await nextFrame();
    expect(calls).toEqual([location]);
  });

  it('keeps "Save" off until a photo and a real name are there, and confirms the pet only after the upload', async () => {
    const { picker, compressor, calls, analytics, gallery } = petStep();
    await nextFrame();
    fireEvent.press(screen.getByTestId('signup.pet_photo.add_button'));
    expect(screen.getByText('Add my pet')).toBeTruthy();
    expect(screen.getByTestId('signup.create_pet.photo_label')).toHaveTextContent('Add pet photo');
    // Three spaces are not a name, and there is no photo yet, so both conditions for saving are
    // unmet.
    fireEvent.changeText(screen.getByTestId('signup.create_pet.name_input'), '   ');
    expect(screen.getByTestId('signup.create_pet.save_button')).toBeDisabled();

    // The answer must be queued before the picker is opened. The same bytes are placed in the
    // compressor under the picked path, so that the file can be found there.
    picker.queuePick([pickedMedia('rex.png', new Uint8Array([1, 2, 3, 4]))]);
    compressor.files.set('/picked/rex.png', new Uint8Array([1, 2, 3, 4]));
    fireEvent.press(screen.getByTestId('signup.create_pet.photo_picker'));
    // The async act waits for the pick to pass through its promises; the label would otherwise
    // still show the old text.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.select_photo.gallery'));
    });
    expect(screen.getByTestId('signup.create_pet.photo_label')).toHaveTextContent('Change pet photo');
    // With the photo in place, the blank name alone is now what keeps the button off.
    expect(screen.getByTestId('signup.create_pet.save_button')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('signup.create_pet.name_input'), 'Rex');
    expect(screen.getByTestId('signup.create_pet.save_button')).toBeEnabled();

    let release!: () => void;
    // Holding the upload open creates a moment in which the save has been pressed but not
    // finished, so a confirmation shown too early would be caught.
    gallery.hold = new Promise<void>((resolve) => (release = resolve));
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.create_pet.save_button'));
    });
    expect(screen.queryByText('Your pet has been added')).toBeNull();
    expect(screen.getByTestId('signup.create_pet')).toBeTruthy();
    // Releasing the upload inside act lets the code waiting on it continue before the clock is
    // moved.
    await act(async () => release());
    // Gives the sheet 150 ms to leave and the confirmation time to appear.
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(screen.getByText('Your pet has been added')).toBeTruthy();
    expect(screen.queryByTestId('signup.create_pet')).toBeNull();
    // The gallery receives the compressed file under its new name, not rex.png.
    expect(gallery.uploads).toEqual([{ title: 'small.jpg', petName: 'Rex' }]);
    await nextFrame();
    expect(calls).toEqual(['/signup/new-connection-animation']);
    // Order matters here: opening the sheet is recorded first and the upload after it has
    // succeeded.
    expect(analytics.eventNames).toEqual(['Add Gallery Pet Photo Clicked', 'Initial Pet Photo Uploaded']);
  });

  it('leaves the sheet open and says nothing when the upload fails', async () => {
    const { picker, gallery, calls, analytics } = petStep();
    await nextFrame();
    fireEvent.press(screen.getByTestId('signup.pet_photo.add_button'));
    // Queues an answer for the camera, where the previous test queued one for the gallery, so both
    // sources are used across the two tests.
    picker.queuePhoto(pickedMedia('rex.jpg', new Uint8Array([1, 2])));
    fireEvent.press(screen.getByTestId('signup.create_pet.photo_picker'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.select_photo.camera'));
    });
    fireEvent.changeText(screen.getByTestId('signup.create_pet.name_input'), 'Rex');
    // Set before saving, so that this upload is the one that fails.
    gallery.failNext = new Error('413');
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.create_pet.save_button'));
    });
    // Waits as long as the successful case does; otherwise a confirmation could be missing simply
    // because it was checked too soon.
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(screen.queryByText('Your pet has been added')).toBeNull();
    // The sheet stays up after the failure, and the resident is not moved on.
    expect(screen.getByTestId('signup.create_pet')).toBeTruthy();
    expect(calls).toEqual([]);
    // Checks for this one event only, since opening the sheet may already have recorded another.
    expect(analytics.eventNames).not.toContain('Initial Pet Photo Uploaded');
  });
});
