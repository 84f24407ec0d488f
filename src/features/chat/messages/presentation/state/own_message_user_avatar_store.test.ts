/*
 * Exercises the avatar store with real repositories talking to local test services, while the
 * picker, compressor, analytics and error reporter are in-memory fakes. Each test builds its own
 * rig with its own cache, but all rigs sign in as the same seeded resident on the same services. A
 * photo uploaded by one test can therefore still be there in the next, so tests that expect no
 * change compare with a value read beforehand.
 */
import axios from 'axios';
import { firstValueFrom } from 'rxjs';

import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { HiveProfileLocalDataSource } from '@/features/profile/data/sources/profile_local_data_source';
import { HttpProfileRemoteDataSource } from '@/features/profile/data/sources/profile_remote_data_source';
import { ProfileRepository } from '@/features/profile/repository/profile_repository';
import { LocalImageCompressionDataSource } from '@/features/shared/core/data/sources/image_compression_data_source';
import { MAX_IMAGE_BYTES, LocalMediaDataSource } from '@/features/shared/core/data/sources/media_data_source';
import { HiveResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { InMemoryImageCompressor } from '@test/in_memory_image_compressor';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { startTestServices, type TestServices } from '@test/local_services';
import { RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';

import { OwnMessageUserAvatarStore } from './own_message_user_avatar_store';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const ben = SEED_ACCOUNTS[1];
/**
 * Not given to the fake compressor in these tests, so a gallery pick of these bytes exercises the
 * fallback to the original file.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 9, 8, 7, 6, 5]);
// the stand-in compressor keeps every other byte: this one still starts as a JPEG once compressed
const COMPRESSIBLE_PHOTO = new Uint8Array([0xff, 0, 0xd8, 0, 0xff, 0, 9, 0, 7, 0, 5, 0]);

/**
 * Two profile repositories share one cache box. The first uses the resident's valid token to fill
 * the cache; the second goes to the store and uses `profileToken`. A bad token thus fails only the
 * store's own profile requests, while the cached profile stays readable.
 */
async function rig(profileToken = services.tokenFor(ben.uid)) {
  // The random name keeps the cache of one rig apart from that of another.
  const box = await memoryStorage(`avatar-${Math.random()}`);
  const client = services.clientWithToken(services.tokenFor(ben.uid));
  const residents = new ResidentRepository(new HiveResidentLocalDataSource(box, new MemorySecretStore()), new HttpResidentRemoteDataSource(client), {
    rollBackUser: async () => undefined,
  });
  // Fetched before the store is built, so that the store already has a resident when a test first
  // looks at it.
  await residents.fetchResident();
  const profile = new ProfileRepository(new HttpProfileRemoteDataSource(client), new HiveProfileLocalDataSource(box), { isUserMuted: async () => false });
  // Must succeed before the store's repository is used: `profileImage` below reads the profile
  // that this call caches.
  await profile.fetchProfile();
  const storeProfile = new ProfileRepository(new HttpProfileRemoteDataSource(services.clientWithToken(profileToken)), new HiveProfileLocalDataSource(box), {
    isUserMuted: async () => false,
  });
  const picker = new InMemoryMediaPicker();
  const compressor = new InMemoryImageCompressor('/tmp');
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const store = new OwnMessageUserAvatarStore({
    analytics,
    errorReporting: reporter,
    imageCompression: new ImageCompressionRepository(new LocalImageCompressionDataSource(compressor, () => 'small')),
    media: new MediaRepository({ fetchGiphyGifs: async () => [] }, new LocalMediaDataSource(picker)),
    residents,
    profile: storeProfile,
  });
  // Reads the current profile from the stream of the store's own repository. The cast relies on
  // the rig having cached a profile already.
  const profileImage = async () => ((await firstValueFrom(storeProfile.stream)) as ProfileModel).profileImageUrl;
  // Downloads the image from its address, so the tests compare the bytes actually served and not
  // just what was handed to the upload.
  const served = async (url: string) => new Uint8Array((await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })).data);
  return { store, residents, picker, compressor, analytics, reporter, profileImage, served };
}

describe("the avatar beside the resident's own messages", () => {
  it('follows the cached resident', async () => {
    const { store } = await rig();
    expect(store.resident?.uid).toBe(ben.uid);
  });

  // The expected bytes follow the fake compressor's rule of keeping even indexes: the twelve bytes
  // of the first case become 0xff, 0xd8, 0xff, 9, 7, 5. The second case expects its input
  // unchanged.
  it.each([
    ['a compressed gallery pick', COMPRESSIBLE_PHOTO, true, (bytes: Uint8Array) => bytes.filter((_, i) => i % 2 === 0)],
    ['the gallery pick itself when compression gives nothing', PHOTO, false, (bytes: Uint8Array) => bytes],
  ])('uploads %s as the photo of the resident and the profile', async (_, photo, compresses, expected) => {
    const { store, picker, compressor, analytics, profileImage, served } = await rig();
    picker.queuePick([pickedMedia('me.jpg', photo)]);
    // The compressor finds a file by its picked path. Leaving the entry out makes compression
    // yield nothing, and the store then uploads the pick itself.
    if (compresses) compressor.files.set('/picked/me.jpg', photo);
    await store.chooseFromGallery();
    const url = store.resident!.profileImageUrl!;
    expect(await served(url)).toEqual(expected(photo));
    // The profile must carry the very address the resident got, which shows that the second write
    // of the upload took place too.
    expect(await profileImage()).toBe(url);
    expect(analytics.eventNames).toEqual(['Profile Photo Selected']);
  });

  it('uploads a selfie as taken', async () => {
    const { store, picker, compressor, served } = await rig();
    picker.queuePhoto(pickedMedia('selfie.jpg', PHOTO));
    await store.takeSelfie();
    expect(await served(store.resident!.profileImageUrl!)).toEqual(PHOTO);
    // An empty call list shows that the camera path bypasses compression altogether, rather than
    // trying it and falling back.
    expect(compressor.calls).toEqual([]);
  });

  it.each([
    ['a cancelled gallery pick', (s: OwnMessageUserAvatarStore) => s.chooseFromGallery()],
    ['a cancelled camera', (s: OwnMessageUserAvatarStore) => s.takeSelfie()],
  ])('%s changes nothing and reports nothing', async (_, act) => {
    // Nothing is queued on the picker, which is how both cases play a cancelled choice.
    const { store, analytics, reporter, profileImage } = await rig();
    const before = [store.resident?.profileImageUrl, await profileImage()];
    await act(store);
    expect([store.resident?.profileImageUrl, await profileImage()]).toEqual(before);
    // A cancelled choice is not an error, so the reporter must stay as empty as the analytics.
    expect([analytics.events, reporter.reported]).toEqual([[], []]);
  });

  it('reports a picked image over 10 MB without uploading it or throwing', async () => {
    const { store, picker, analytics, reporter, profileImage } = await rig();
    const before = [store.resident?.profileImageUrl, await profileImage()];
    // One byte above the limit, given as a size instead of real content, so no huge array is
    // needed.
    picker.queuePick([pickedMedia('huge.jpg', MAX_IMAGE_BYTES + 1)]);
    // The refusal is caught inside the store: the promise resolves, and the failure shows up only
    // in the reporter.
    await expect(store.chooseFromGallery()).resolves.toBeUndefined();
    expect([store.resident?.profileImageUrl, await profileImage()]).toEqual(before);
    expect(reporter.reported).toHaveLength(1);
    // The event is emitted after both writes, so a file refused earlier leaves no trace in
    // analytics.
    expect(analytics.events).toEqual([]);
  });

  it('reports a failed profile read without throwing and keeps the cached profile', async () => {
    // The bad token reaches only the store's profile repository; the rig's own fetches still run
    // with the valid one.
    const { store, reporter, profileImage } = await rig('not-a-token');
    const before = await profileImage();
    await expect(store.fetchProfile()).resolves.toBeUndefined();
    expect(reporter.reported).toHaveLength(1);
    expect(await profileImage()).toBe(before);
  });

  it('follows nothing once disposed', async () => {
    const { store, residents, picker } = await rig();
    const before = store.resident;
    store.dispose();
    picker.queuePhoto(pickedMedia('selfie.jpg', PHOTO));
    // Disposing ends the subscription but does not block uploads, so this call still changes the
    // resident in the repository.
    await store.takeSelfie();
    // Proves that the upload went through; without it, the next check would also pass if nothing
    // had happened.
    expect((await firstValueFrom(residents.stream))?.profileImageUrl).not.toBe(before?.profileImageUrl);
    // `toBe` compares identity: the store still holds the same object it had before disposal.
    expect(store.resident).toBe(before);
  });
});
