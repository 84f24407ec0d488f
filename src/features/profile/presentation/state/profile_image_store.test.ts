/*
 * Runs ProfileImageStore through the actual repositories and data sources against test services
 * started once for all tests, with in-memory storage, picker and compressor at the device end.
 * `rig` takes one seeded resident, loads them into the cache and hands back the store with the
 * fakes to steer or inspect. Most tests queue a photo, call the store, then compare its status
 * with what the resident cache, the profile cache or the served bytes say. The failed revert needs
 * a store with hand-written stubs instead.
 */
import axios from 'axios';
import { firstValueFrom } from 'rxjs';

import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { LocalImageCompressionDataSource } from '@/features/shared/core/data/sources/image_compression_data_source';
import { LocalMediaDataSource } from '@/features/shared/core/data/sources/media_data_source';
import { HiveResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { InMemoryImageCompressor } from '@test/in_memory_image_compressor';
import { MediaPickerError } from '@/platform/media_picker/media_picker';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';
import { RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';

import { ProfileModel } from '../../data/models/profile_model';
import { HiveProfileLocalDataSource } from '../../data/sources/profile_local_data_source';

import { ProfileImageStatus } from './profile_image_status';
import { PROFILE_IMAGE_DELETE_FAILED, PROFILE_IMAGE_UPLOAD_FAILED, ProfileImageStore } from './profile_image_store';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const cara = SEED_ACCOUNTS[2];
/**
 * Begins with ff d8 ff, the opening bytes of a JPEG, and serves for camera shots, which skip the
 * compressor.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5]);
// the in-memory compressor keeps every other byte: what it makes of this still starts like a JPEG
const PICKED = new Uint8Array([0xff, 0, 0xd8, 0, 0xff, 0, 1, 2, 3, 4]);

/**
 * The tests look for the `/_default/` part to tell the default picture from an uploaded one.
 */
const DEFAULT_PHOTO = 'https://media.test/files/profile-images/_default/a.png';

async function rig({ cachedProfile = true } = {}) {
  // A random name per rig keeps the caches of one test apart from those of the next.
  const storage = await memoryStorage(`pi-${Math.random()}`);
  const local = new HiveResidentLocalDataSource(storage, new MemorySecretStore());
  const profiles = new HiveProfileLocalDataSource(storage);
  // With `cachedProfile: false` the profile cache starts empty while the resident is still fetched
  // below. The default address leaves the store's status at initial, which the cancelled pick
  // relies on.
  if (cachedProfile) await profiles.setProfile(new ProfileModel({ residentId: cara.uid, displayName: 'Cara', profileImageUrl: DEFAULT_PHOTO }));
  const residents = new ResidentRepository(local, new HttpResidentRemoteDataSource(services.clientWithToken(services.tokenFor(cara.uid))), {
    rollBackUser: async () => undefined,
  });
  // Fills the resident cache before a test can read it: several compare or dereference
  // `profileImageUrl` straight from `cached()`.
  await residents.fetchResident();
  const picker = new InMemoryMediaPicker();
  const compressor = new InMemoryImageCompressor('/tmp');
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const store = new ProfileImageStore({
    analytics,
    errorReporting: reporter,
    imageCompression: new ImageCompressionRepository(new LocalImageCompressionDataSource(compressor, () => 'small')),
    media: new MediaRepository({ fetchGiphyGifs: async () => [] }, new LocalMediaDataSource(picker)),
    profiles,
    residents,
  });
  // Subscribes anew on each call, so a read after an upload sees the new address and not the one
  // from the start.
  const cached = async () => (await firstValueFrom(residents.stream)) as ResidentModel;
  return { store, picker, compressor, analytics, reporter, cached, profiles };
}

describe('the profile photo', () => {
  it('uploads the compressed gallery pick as the resident photo and updates the cached resident', async () => {
    const { store, picker, compressor, analytics, cached, profiles } = await rig();
    picker.queuePick([pickedMedia('me.jpg', PICKED)]);
    // The compressor reads from its own table of files, so the picked bytes are registered there
    // too, under the path of the pick.
    compressor.files.set('/picked/me.jpg', PICKED);
    await store.chooseFromGallery();

    expect([store.status, store.uploadedImage]).toEqual([ProfileImageStatus.uploaded, true]);
    const url = (await cached()).profileImageUrl!;
    // Both caches must hold the same address, because the store passes the one returned by the
    // resident update on to the profile.
    expect((await firstValueFrom(profiles.stream))?.profileImageUrl).toBe(url);
    expect(url).not.toContain('/_default/');
    const served = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    // Repeats the compressor's rule on the picked bytes: five bytes served instead of ten prove
    // that the compressed file went up and not the original.
    expect([...new Uint8Array(served.data)]).toEqual([...PICKED].filter((_, i) => i % 2 === 0));
    expect(analytics.eventNames).toEqual(['Profile Photo Selected']);
  });

  it('uploads a selfie as taken, without compressing it again', async () => {
    const { store, picker, compressor, cached } = await rig();
    picker.queuePhoto(pickedMedia('selfie.jpg', PHOTO));
    await store.takeSelfie();
    const served = await axios.get<ArrayBuffer>((await cached()).profileImageUrl!, { responseType: 'arraybuffer' });
    expect(new Uint8Array(served.data)).toEqual(PHOTO);
    // The bytes alone would not show a compressor call whose result was thrown away, so the call
    // list is checked as well.
    expect(compressor.calls).toEqual([]);
  });

  it('changes nothing when the pick is cancelled, and goes back to the status it started from', async () => {
    const { store, cached, analytics, picker } = await rig();
    const before = (await cached()).profileImageUrl;
    // Nothing is queued in the picker, which stands for the user closing it.
    await store.chooseFromGallery();
    expect(store.status).toBe(ProfileImageStatus.initial);
    expect((await cached()).profileImageUrl).toBe(before);
    expect(analytics.events).toEqual([]);
    picker.queuePhoto(pickedMedia('selfie.jpg', PHOTO));
    await store.takeSelfie();
    // a second, cancelled pick must not leave the screens showing an upload under way
    await store.chooseFromGallery();
    // The status goes back to uploaded and not to initial, because uploaded is what stood when the
    // second pick began. `uploadedImage` is true again as the selfie's `processedImage` was left
    // alone.
    expect([store.status, store.uploadedImage, store.uploadingImage]).toEqual([ProfileImageStatus.uploaded, true, false]);
  });

  it('reports the upload as done even when no profile is cached to carry the new photo', async () => {
    const { store, picker, cached } = await rig({ cachedProfile: false });
    picker.queuePhoto(pickedMedia('selfie.jpg', PHOTO));
    await store.takeSelfie();
    // Without a cached profile the stream has no photo to announce, so this status has to come
    // from the upload itself.
    expect([store.status, store.uploadedImage]).toEqual([ProfileImageStatus.uploaded, true]);
    expect((await cached()).profileImageUrl).not.toContain('/_default/');
  });

  it('starts as uploaded without announcing it when the cached profile already has a photo', async () => {
    const { store, profiles } = await rig({ cachedProfile: false });
    // The store is already subscribed when this profile is written, so the stream alone moves the
    // status. `uploadedImage` stays false because it also needs `processedImage`, which only an
    // upload sets.
    await profiles.setProfile(new ProfileModel({ residentId: cara.uid, displayName: 'Cara', profileImageUrl: 'https://media.test/files/profile-images/me.jpg' }));
    expect([store.status, store.uploadedImage]).toEqual([ProfileImageStatus.uploaded, false]);
  });

  it('goes back to the default picture in both caches', async () => {
    const { store, picker, cached, profiles, analytics } = await rig();
    picker.queuePhoto(pickedMedia('selfie.jpg', PHOTO));
    await store.takeSelfie();
    // Not awaited yet: the status changes before the first await inside `delete`, so
    // `deletingImage` can be read while the request is still running.
    const deleting = store.delete();
    expect(store.deletingImage).toBe(true);
    await deleting;
    expect(store.deletedImage).toBe(true);
    expect((await cached()).profileImageUrl).toContain('/_default/');
    expect((await firstValueFrom(profiles.stream))?.profileImageUrl).toContain('/_default/');
    expect(analytics.eventNames).toEqual(['Profile Photo Selected', 'Profile Photo Removed']);
  });

  it('keeps a failure with its fixed message and reports it, without throwing', async () => {
    const { store, picker, reporter } = await rig();
    picker.queuePhoto(new MediaPickerError('camera-failed'));
    // The picker's error must end in the store's state, as screens call this method without
    // catching. The reporter then holds the very exception the store keeps.
    await expect(store.takeSelfie()).resolves.toBeUndefined();
    expect(store.status).toBe(ProfileImageStatus.failure);
    expect(store.exception?.message).toBe(PROFILE_IMAGE_UPLOAD_FAILED);
    expect(reporter.reported).toEqual([store.exception]);
  });

  it('keeps a failed revert with its fixed message, leaving the cached profile as it was', async () => {
    const { profiles, reporter } = await rig();
    // Built by hand so that the revert can be made to throw, while the rig's profile cache and
    // reporter stay in use to show what the failure leaves behind.
    const store = new ProfileImageStore({
      analytics: new RecordingAnalytics(),
      errorReporting: reporter,
      imageCompression: { compressImageFile: async () => undefined },
      media: { pickImage: async () => undefined, takeSelfie: async () => undefined },
      profiles,
      residents: {
        updateProfileImage: async () => 'unused',
        revertProfileImageToDefault: async () => {
          throw new Error('server down');
        },
      },
    });
    await store.delete();
    expect([store.status, store.exception?.message]).toEqual([ProfileImageStatus.failure, PROFILE_IMAGE_DELETE_FAILED]);
    // The revert throws before the store reaches the profile cache, so the old address is still
    // there.
    expect((await firstValueFrom(profiles.stream))?.profileImageUrl).toBe(DEFAULT_PHOTO);
  });

  it.each([
    ['photoSelectionOptionsPresented', 'Profile Photo Selection Options Presented'],
    ['photoSkipped', 'Photo Selection Skipped'],
  ] as const)('%s emits "%s"', async (method, name) => {
    const { store, analytics } = await rig();
    // The event is recorded during the call itself, so there is nothing to await.
    store[method]();
    expect(analytics.eventNames).toEqual([name]);
  });
});
