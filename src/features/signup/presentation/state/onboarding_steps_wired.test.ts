/*
 * Runs the onboarding steps in sequence against local test services, with the stores built from a
 * really wired ServiceLocator instead of from fakes. The setup starts the services, points the
 * platform at their URL and wires the core and two features; only the device side (media picker,
 * image compressor, cache box) is in memory. Each step acts through a store and is then checked
 * either on the server, read back with the user's own token, or on a store that hears of the
 * change through its resident or pet data. The steps of the first test build on one account, so
 * their order matters.
 */
import { when } from 'mobx';

import { ServiceLocator } from '@/core/setup/service_locator';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { SetupCore } from '@/core/setup/setup_core';
import { SetupSharedFeature } from '@/features/shared/core/setup/setup_shared_feature';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { SetupServerSideEventsFeature } from '@/features/shared/events/setup/setup_server_side_events_feature';
import { memoryDevicePorts } from '@test/memory_device_ports';
import { InMemoryImageCompressor } from '@test/in_memory_image_compressor';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import type { PlatformServices } from '@/platform/platform_services';
import { startTestServices, type TestServices } from '@test/local_services';
import { testPlatform } from '@test/platform';

import { latestPhoneCode } from '../../../../../local-services/src/routes/identity';

import { OnboardingStoresFrom } from './onboarding_photo_stores_from_locator';
import { phoneInfoStoreFrom } from './phone_info_store_from_locator';


let services: TestServices;
let log: jest.SpyInstance;
/**
 * Created outside beforeAll because the tests queue picks on the same instances that the platform
 * is given.
 */
const picker = new InMemoryMediaPicker();
const compressor = new InMemoryImageCompressor('/tmp');
let locator: ServiceLocator;
let platform: PlatformServices;

// The order is fixed by the data: the services must run before their URL exists, the platform
// needs that URL, and the locator is wired with the platform.
beforeAll(async () => {
  services = await startTestServices();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  process.env.EXPO_PUBLIC_API_URL = services.url;
  platform = await testPlatform(undefined, services.url, memoryDevicePorts({ mediaPicker: picker, imageCompressor: compressor }));
  locator = new ServiceLocator();
  await new SetupCore(locator, { platform, openCacheBox: () => openMemoryBox('onboarding') }, [new SetupSharedFeature(locator), new SetupServerSideEventsFeature(locator)]).wire();
  // the root awaits the analytics emitter before any page looks it up
  await locator.ready(AnalyticsRepositoryKey);
});
// Undoes the process-wide changes, the environment variable and the console spy, before the
// services are closed.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  log.mockRestore();
  await services.close();
});

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 4, 3, 2, 1, 0]);
// the in-memory compressor keeps every other byte: what it makes of this still starts like a JPEG
const PICKED = new Uint8Array([0xff, 0, 0xd8, 0, 0xff, 0, 1, 2, 3, 4]);

describe('the onboarding steps over the wired services', () => {
  it('verifies the phone, adds a profile photo and a pet, saving each step on the server', async () => {
    const signIn = platform.signInService();
    const { user } = await signIn.createUserWithEmailAndPassword('dana@onboarding.test', 'secret-pass');
    const residents = locator.get(ResidentRepositoryKey);
    await residents.createResident('dana@onboarding.test', 'Dana', 'Reed', undefined, user!.uid);
    // Reads the resident afresh from the server on each call, so the checks do not depend on what
    // a store has cached.
    const serverResident = () => services.clientWithToken(services.tokenFor(user!.uid)).get<Record<string, any>>('/api/mobile/residents').then((r) => r.data);

    const phone = phoneInfoStoreFrom(locator, true);
    await phone.setOnboardingStep();
    expect((await serverResident()).extras).toEqual({ onboardingStep: 'verifyPhoneNumber' });
    phone.updatePhoneNumber('+1 555 010 4242');
    await phone.verifyPhoneNumber();
    // The id arrives through the onCodeSent callback, so the test waits for it instead of relying
    // on the promise of verifyPhoneNumber alone.
    await when(() => phone.verificationId !== undefined, { timeout: 2000 });
    // The code is looked up by the bare digits with the plus sign, while the resident further down
    // keeps the number exactly as typed, spaces included.
    phone.updateVerificationCode(latestPhoneCode(services.ctx, '+15550104242')!.code);
    await phone.verifyCode();
    expect(phone.exception).toBeUndefined();
    expect(phone.phoneVerified).toBe(true);
    expect((await serverResident()).phoneNumber).toBe('+1 555 010 4242');

    const profileStep = OnboardingStoresFrom.profilePhoto(locator);
    await profileStep.setOnboardingStep();
    expect((await serverResident()).extras).toEqual({ onboardingStep: 'addProfilePhoto' });
    const profileImage = OnboardingStoresFrom.profileImage(locator);
    picker.queuePick([pickedMedia('dana.jpg', PICKED)]);
    compressor.files.set('/picked/dana.jpg', PICKED);
    await profileImage.chooseFromGallery();
    expect(profileImage.exception).toBeUndefined();
    // The upload is made by one store and observed by another: profileStep sees the new image URL
    // only once its own resident is updated, hence the wait.
    await when(() => !!profileStep.resident?.profileImageUrl?.includes('/files/profile-images/'), { timeout: 2000 });

    const petStep = OnboardingStoresFrom.petPhoto(locator);
    await petStep.setOnboardingStep();
    expect((await serverResident()).extras).toEqual({ onboardingStep: 'addPetPhoto' });
    const createPet = OnboardingStoresFrom.createPet(locator);
    picker.queuePhoto(pickedMedia('bo.jpg', PHOTO));
    await createPet.addPetPhotoFromCamera();
    createPet.addPetName('Bo');
    await createPet.submitPet();
    expect(createPet.exception).toBeUndefined();
    expect(createPet.hasBeenAdded).toBe(true);
    // The pet is submitted through createPet but noticed by petStep, which again takes a moment.
    await when(() => petStep.hasPet, { timeout: 2000 });
    expect(petStep.petItem?.extras?.petName).toBe('Bo');

    // Ends the stores' subscriptions, which would otherwise outlive the test on the shared
    // locator.
    for (const store of [phone, profileStep, profileImage, petStep, createPet]) store.dispose();
  });

  it('builds the welcome and new-connection stores from the registry, without a permissions service', async () => {
    const welcome = OnboardingStoresFrom.welcome(locator);
    // With no permissions service the builder passes undefined, and the store answers false
    // instead of failing.
    expect(await welcome.shouldShowNotificationPrompt()).toBe(false);
    const newConnection = OnboardingStoresFrom.newConnection(locator);
    expect(newConnection.petName).toBeUndefined();
    welcome.dispose();
    newConnection.dispose();
  });
});
