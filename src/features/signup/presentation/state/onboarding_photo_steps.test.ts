/*
 * Tests the two onboarding photo steps and the form that adds a pet. Most cases drive a store over
 * fakes that record calls and can be told to hold or fail. One case sends a real gallery
 * repository through local test services, to show that an upload made by the form reaches the pet
 * step through the gallery stream they share. The helpers build fresh dependencies for each call,
 * so no state leaks between cases.
 */
import { when } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { HiveGalleryLocalDataSource } from '@/features/shared/core/data/sources/gallery_local_data_source';
import { HttpGalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { LocalImageCompressionDataSource } from '@/features/shared/core/data/sources/image_compression_data_source';
import { LocalMediaDataSource } from '@/features/shared/core/data/sources/media_data_source';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { GalleryRepository } from '@/features/shared/core/repository/gallery_repository';
import { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { InMemoryImageCompressor } from '@test/in_memory_image_compressor';
import { MediaPickerError } from '@/platform/media_picker/media_picker';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import { startTestServices, type TestServices } from '@test/local_services';
import { aBuilding, aResident, FakeBuildings, FakeGallery, FakeNeighbors, FakeResidents, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';
import { memoryStorage } from '@test/shared_fixtures';

import { ADD_PET_FAILED, CreatePetStore } from './create_pet_store';
import { InitialPetPhotoSelectionStore } from './initial_pet_photo_selection_store';
import { InitialProfilePhotoSelectionStore } from './initial_profile_photo_selection_store';

/**
 * Begins with the JPEG marker ff d8 ff.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 9, 8, 7, 6, 5]);
// the in-memory compressor keeps every other byte: what it makes of this still starts like a JPEG
const PICKED = new Uint8Array([0xff, 0, 0xd8, 0, 0xff, 0, 1, 2, 3, 4]);

/**
 * Each fake can be replaced by one the test has prepared; the rest are new for each call.
 */
function photoDeps(overrides: { residents?: FakeResidents; neighbors?: FakeNeighbors; buildings?: FakeBuildings } = {}) {
  return {
    analytics: new RecordingAnalytics(),
    buildings: overrides.buildings ?? new FakeBuildings(),
    errorReporting: new RecordingReporter(),
    neighbors: overrides.neighbors ?? new FakeNeighbors(),
    residents: overrides.residents ?? new FakeResidents(aResident()),
  };
}

describe('the profile-photo step', () => {
  it('shows at most the photos of neighbours that have one, asking for three around the building', async () => {
    const neighbors = new FakeNeighbors();
    // The middle neighbour has no photo, so three answers lead to two URLs.
    neighbors.images = [{ profileImageUrl: 'https://a' }, {}, { profileImageUrl: 'https://c' }];
    const store = new InitialProfilePhotoSelectionStore(photoDeps({ neighbors }));
    // Before the first fetch the list is empty, not undefined.
    expect(store.imageUrls).toEqual([]);
    await store.fetchNeighborImages(7);
    // The building id is passed on, with the store's own limit of 3 as the second number.
    expect(neighbors.imageRequests).toEqual([[7, 3]]);
    expect(store.imageUrls).toEqual(['https://a', 'https://c']);
  });

  it('keeps the photos it had when fetching them fails, and only reports it', async () => {
    const neighbors = new FakeNeighbors();
    neighbors.images = [{ profileImageUrl: 'https://a' }];
    const deps = photoDeps({ neighbors });
    const store = new InitialProfilePhotoSelectionStore(deps);
    await store.fetchNeighborImages(7);
    // From here the fake fails, after one fetch has already succeeded.
    neighbors.images = new Error('down');
    await store.fetchNeighborImages(7);
    // The second fetch returned undefined, so the first photo is still there, and the await above
    // didn't throw.
    expect(store.imageUrls).toEqual(['https://a']);
    expect(deps.errorReporting.reported).toHaveLength(1);
  });

  it('follows the cached resident and building, and saves its step for a resident without extras', async () => {
    const deps = photoDeps({ residents: new FakeResidents(aResident({ profileImageUrl: 'https://x/_default/p.png' })) });
    const store = new InitialProfilePhotoSelectionStore(deps);
    // Already set without any wait: the building arrives while the constructor subscribes.
    expect(store.building?.id).toBe(7);
    deps.residents.subject.next(aResident({ profileImageUrl: 'https://x/me.png' }));
    expect(store.resident?.profileImageUrl).toBe('https://x/me.png');
    await store.setOnboardingStep();
    // One update with one field: the resident had no extras, and the step alone is written.
    expect(deps.residents.updates.map((u) => u.extras?.toJson())).toEqual([{ onboardingStep: 'addProfilePhoto' }]);
    store.initialProfilePhotoPageVisited();
    expect(deps.analytics.screens).toEqual(['InitialProfilePhotoSelectionPage']);
    store.dispose();
    // Had the subscription survived dispose, this null would have made the resident undefined.
    deps.residents.subject.next(null);
    expect(store.resident).toBeDefined();
  });
});

/**
 * Takes the gallery from the caller, so a test can give the step and the form the same one.
 */
function petStepDeps(gallery: { stream: FakeGallery['stream'] }, overrides: { buildings?: FakeBuildings; neighbors?: FakeNeighbors } = {}) {
  // One fake serves both the request and the stream, so an answer to the request can show up in
  // randomProfilesStream.
  const neighbors = overrides.neighbors ?? new FakeNeighbors();
  return {
    analytics: new RecordingAnalytics(),
    buildings: overrides.buildings ?? new FakeBuildings(),
    errorReporting: new RecordingReporter(),
    gallery,
    neighbors,
    randomNeighbors: { randomProfilesStream: neighbors.randomNeighborsStream },
    residents: new FakeResidents(aResident()),
  };
}

/**
 * Runs the form over the real media and compression classes, with just the picker, the compressor
 * and the gallery replaced. The picker and compressor are returned so that a test can queue picks
 * and register files.
 */
function petForm(gallery: { addResidentPetGalleryItem(file: SelectedFile, petName: string): Promise<void> }) {
  const picker = new InMemoryMediaPicker();
  const compressor = new InMemoryImageCompressor('/tmp');
  // Numbers the compressed files: the first name generated is pet-1, the next pet-2.
  let n = 0;
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const store = new CreatePetStore({
    analytics,
    errorReporting: reporter,
    gallery,
    imageCompression: new ImageCompressionRepository(new LocalImageCompressionDataSource(compressor, () => `pet-${++n}`)),
    media: new MediaRepository({ fetchGiphyGifs: async () => [] }, new LocalMediaDataSource(picker)),
  });
  return { store, picker, compressor, analytics, reporter };
}

describe('pet creation over the local services', () => {
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices();
  });
  // The services are shared by the whole block, so they close after its last test.
  afterAll(() => services.close());

  it('uploads the compressed photo with the name as typed, and the pet step then has its pet', async () => {
    const uid = 'pet-owner-1';
    // The token carries the same uid as the resident below, so the upload and the cached gallery
    // belong to one person.
    const http = services.clientWithToken(services.tokenFor(uid));
    const residents = new BehaviorSubject<ResidentModel | null>(aResident({ uid }));
    const gallery = new GalleryRepository(new HttpGalleryRemoteDataSource(http), new HiveGalleryLocalDataSource(await memoryStorage(`pets-${uid}`)), { stream: residents });
    // Built on the same repository as the form and before the upload, so it has to learn of the
    // new pet from the stream.
    const step = new InitialPetPhotoSelectionStore(petStepDeps(gallery));
    const { store, picker, compressor, analytics } = petForm(gallery);

    picker.queuePick([pickedMedia('rex.png', PICKED)]);
    // The compressor looks files up by path, so the picked photo must be registered under the
    // picker's path. Its ten bytes shrink to five: ff, d8, ff, 1, 3.
    compressor.files.set('/picked/rex.png', PICKED);
    await store.addPetPhotoFromGallery();
    // The generated name proves that the compressed file was stored and not rex.png.
    expect(store.selectedFile?.title).toBe('pet-1.jpg');
    store.addPetName(' Rex ');
    expect(store.canSave).toBe(true);

    // Not awaited yet, to look at the state while the upload is running.
    const saving = store.submitPet();
    expect(store.hasBeenSubmitted).toBe(true);
    // Submitted and added are separate flags: the first is set at once, the second waits for the
    // upload.
    expect(store.hasBeenAdded).toBe(false);
    await saving;

    expect(store.hasBeenAdded).toBe(true);
    expect(store.exception).toBeUndefined();
    // Waits for the gallery stream to bring the pet, and fails the test after two seconds without
    // it.
    await when(() => step.hasPet, { timeout: 2000 });
    // The blanks around the name survive the whole trip, since nothing trims it.
    expect(step.petItem?.extras).toEqual({ isPetPhoto: true, petName: ' Rex ' });
    // One event for the pick and none for the submit, which emits nothing itself.
    expect(analytics.events.map((e) => [e.name, e.properties])).toEqual([['Add Gallery Pet Photo Clicked', { source: 'gallery' }]]);
    gallery.dispose();
  });
});

describe('the add-pet form', () => {
  // Columns are the label, the name, whether there is a photo, and whether saving is allowed; the
  // third row shows that a good name isn't enough.
  it.each([
    ['a name and a photo', 'Rex', true, true],
    ['spaces only', '   ', true, false],
    ['no photo', 'Rex', false, false],
    ['no name', undefined, true, false],
  ])('with %s can save: %p', (_label, name, withPhoto, can) => {
    const { store } = petForm(new FakeGallery());
    // Leaves the name undefined in the last row instead of setting an empty text.
    if (name !== undefined) store.addPetName(name);
    // Set directly, since canSave looks at whether a file is there and not at where it came from.
    if (withPhoto) store.selectedFile = new SelectedFile('a.jpg', '/a.jpg', PHOTO, 'image', PHOTO.length);
    expect(store.canSave).toBe(can);
  });

  it('keeps the photo on a cancelled pick, replaces it on a second one and uses the picked file when compression gives none', async () => {
    const { store, picker, compressor } = petForm(new FakeGallery());
    // No file is registered with the compressor for this photo, so compression gives none and the
    // picked file is kept under its own title.
    picker.queuePhoto(pickedMedia('one.jpg', PHOTO));
    await store.addPetPhotoFromCamera();
    expect(store.selectedFile?.title).toBe('one.jpg');
    // Nothing is queued, which the picker treats as a cancelled pick.
    await store.addPetPhotoFromGallery();
    expect(store.selectedFile?.title).toBe('one.jpg');
    // This time the file is registered, so the compressed version replaces the earlier photo.
    compressor.files.set('/picked/two.png', PHOTO);
    picker.queuePick([pickedMedia('two.png', PHOTO)]);
    await store.addPetPhotoFromGallery();
    // Any digit will do, because the test doesn't depend on whether the first attempt used up a
    // number.
    expect(store.selectedFile?.title).toMatch(/^pet-\d\.jpg$/);
  });

  it('keeps the chosen photo when a pick fails, with the form’s own message', async () => {
    const { store, picker, reporter } = petForm(new FakeGallery());
    store.selectedFile = new SelectedFile('kept.jpg', '/kept.jpg', PHOTO, 'image', PHOTO.length);
    // Queued in place of a file, this makes the pick itself fail before compression is reached.
    picker.queuePick(new MediaPickerError('picker-failed'));
    await store.addPetPhotoFromGallery();
    // The form's message is shown instead of the picker's own error code.
    expect(store.exception?.message).toBe(ADD_PET_FAILED);
    expect(store.selectedFile.title).toBe('kept.jpg');
    expect(reporter.reported).toHaveLength(1);
  });

  it('confirms the pet only once the upload went through', async () => {
    const gallery = new FakeGallery();
    let release!: () => void;
    // The upload stays open until release is called. A promise runs its executor at once, so
    // release is assigned before the next line.
    gallery.hold = new Promise<void>((resolve) => (release = resolve));
    const { store } = petForm(gallery);
    store.selectedFile = new SelectedFile('a.jpg', '/a.jpg', PHOTO, 'image', PHOTO.length);
    store.addPetName('Rex');
    const saving = store.submitPet();
    // Already true without an await: submitPet runs synchronously up to the upload.
    expect(store.isSubmitting).toBe(true);
    expect(store.hasBeenAdded).toBe(false);
    release();
    await saving;
    expect(store.hasBeenAdded).toBe(true);
    expect(store.isSubmitting).toBe(false);
    store.reset();
    // After a reset the form is ready for another pet, with nothing left of the first.
    expect([store.selectedFile, store.petName, store.hasBeenSubmitted, store.hasBeenAdded]).toEqual([undefined, undefined, false, false]);
  });

  it('adds the pet once when "Save" is tapped again while the photo goes up', async () => {
    const gallery = new FakeGallery();
    let release!: () => void;
    gallery.hold = new Promise<void>((resolve) => (release = resolve));
    const { store } = petForm(gallery);
    store.selectedFile = new SelectedFile('a.jpg', '/a.jpg', PHOTO, 'image', PHOTO.length);
    store.addPetName('Rex');
    // Both calls start in the same tick; the second returns at the isSubmitting guard while the
    // first is held.
    const saving = [store.submitPet(), store.submitPet()];
    release();
    await Promise.all(saving);
    // One upload, one gallery item and a confirmed form: the ignored tap neither repeated nor
    // spoiled the first.
    expect([gallery.uploads, gallery.items.length, store.hasBeenAdded]).toEqual([[{ title: 'a.jpg', petName: 'Rex' }], 1, true]);
  });

  it('never confirms a failed upload: the failure is kept and reported', async () => {
    const gallery = new FakeGallery();
    // Makes the next upload fail.
    gallery.failNext = new Error('413');
    const { store, reporter } = petForm(gallery);
    store.selectedFile = new SelectedFile('a.jpg', '/a.jpg', PHOTO, 'image', PHOTO.length);
    store.addPetName('Rex');
    await store.submitPet();
    expect(store.hasBeenAdded).toBe(false);
    // The text '413' doesn't reach the view; the form's message stands in for it.
    expect(store.exception?.message).toBe(ADD_PET_FAILED);
    // The exception shown is also the one reported, exactly once.
    expect(reporter.reported).toEqual([store.exception]);
  });

  it('refuses a save without a name or photo, without reporting it', async () => {
    const gallery = new FakeGallery();
    const { store, reporter } = petForm(gallery);
    // Nothing was entered, so the store stops before it calls the gallery.
    await store.submitPet();
    expect(store.exception?.message).toBe(ADD_PET_FAILED);
    // The message is set for the view, yet the reporter stays empty, unlike after a failed upload.
    expect(reporter.reported).toEqual([]);
    expect(gallery.uploads).toEqual([]);
  });
});

describe('the pet step', () => {
  it('has a pet only for a pet photo with a name', () => {
    const gallery = new FakeGallery();
    const step = new InitialPetPhotoSelectionStore(petStepDeps(gallery));
    expect(step.petItem).toBeUndefined();
    // The plain item comes first in the list, yet the pet photo is picked. It has no name, so
    // petItem is set while hasPet stays false.
    gallery.subject.next([{ id: 'g', url: 'https://g' }, { id: 'p', url: 'https://p', extras: { isPetPhoto: true } }]);
    expect(step.petItem?.id).toBe('p');
    expect(step.hasPet).toBe(false);
    gallery.subject.next([{ id: 'p', url: 'https://p', extras: { isPetPhoto: true, petName: 'Rex' } }]);
    expect(step.hasPet).toBe(true);
  });

  // The total includes the resident: 1 means alone, 2 means someone was there before.
  it.each([
    [1, true],
    [2, false],
  ])('a building of %i residents makes the resident the first: %p', (total, first) => {
    const step = new InitialPetPhotoSelectionStore(petStepDeps(new FakeGallery(), { buildings: new FakeBuildings(aBuilding({ totalResidents: total })) }));
    expect(step.isFirstInBuilding).toBe(first);
  });

  it('remembers there were neighbours to meet even when a later list is empty', async () => {
    const neighbors = new FakeNeighbors();
    const deps = petStepDeps(new FakeGallery(), { neighbors });
    const step = new InitialPetPhotoSelectionStore(deps);
    expect(step.hasRandomNeighbors).toBe(false);
    neighbors.randomAnswer = [{ uid: 'n1' }];
    step.loadRandomNeighbors();
    // The profiles come back asynchronously through the stream, so the test waits for the flag.
    await when(() => step.hasRandomNeighbors, { timeout: 1000 });
    // An empty list is ignored by the store, so the flag doesn't fall back to false.
    neighbors.randomNeighborsSubject.next([]);
    expect(step.hasRandomNeighbors).toBe(true);
    neighbors.randomAnswer = new Error('down');
    // The method returns nothing to await and absorbs the rejected request itself, so a failure is
    // invisible to its caller.
    expect(() => step.loadRandomNeighbors()).not.toThrow();
  });

  it('saves its step and emits the skip and upload events', async () => {
    const deps = petStepDeps(new FakeGallery());
    const step = new InitialPetPhotoSelectionStore(deps);
    // Awaited, so the update is recorded before the check below.
    await step.setOnboardingStep();
    step.initialPetPhotoSkipped();
    step.initialPetPhotoUploaded();
    expect(deps.residents.updates.map((u) => u.extras?.toJson())).toEqual([{ onboardingStep: 'addPetPhoto' }]);
    // One event for each call, in call order; saving the step emits none.
    expect(deps.analytics.eventNames).toEqual(['Initial Pet Photo Skipped', 'Initial Pet Photo Uploaded']);
  });
});
