/*
 * Tests the stores behind three profile editing sheets: services, pets and the move-in date. Each
 * group has a small world function that builds a fresh store with recording fakes, so a test can
 * check both the store's state and what was sent. The services tests go through the real
 * repository and HTTP data source against scripted answers, while the other two replace their
 * repositories with in-memory objects. The pure month functions are checked on their own with a
 * fixed date.
 */
import { BehaviorSubject } from 'rxjs';

import type { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { residentUpdateBody } from '@/features/shared/core/data/sources/resident_remote_data_source';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { Service } from '@/features/shared/core/domain/service';
import { startServersAroundTests } from '@test/local_services';
import { aBuilding, aResident, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';
import { memoryStorage } from '@test/shared_fixtures';

import { ProfileModel } from '../../data/models/profile_model';
import { HiveProfileLocalDataSource } from '../../data/sources/profile_local_data_source';
import { HttpProfileRemoteDataSource } from '../../data/sources/profile_remote_data_source';
import { isFutureMonth, moveInMonth, wheelStart } from '../../domain/move_in_month';
import { ProfileRepository } from '../../repository/profile_repository';

import { ADD_PET_FAILED, AddPetStore } from './add_pet_store';
import { MOVE_IN_DATE_FAILED, MoveInDateSelectionLocation, MoveInDateSelectionStore } from './move_in_date_selection_store';
import { SAVE_SERVICES_FAILED, ServicesEditStatus, ServicesEditStore } from './services_edit_store';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;

/**
 * The id doubles as the title, so comparing ids is enough to identify a service.
 */
const service = (id: string): Service => ({ id, title: id, icon: '⭐️', profilePhotoUrls: [], count: 0 });
const profileJson = (services: string[]) => ({
  residentId: 'me',
  displayName: 'Me',
  profileImageUrl: 'https://img.test/me.jpg',
  services: services.map((id) => ({ id, title: id, icon: '⭐️', key: id })),
});

describe('ServicesEditStore', () => {
  // The cached profile is written before the repository is built, so the store opens with the
  // saved services already selected.
  async function servicesWorld(saved: string[]) {
    // The random suffix gives each world its own storage name, keeping saved profiles apart
    // between tests.
    const local = new HiveProfileLocalDataSource(await memoryStorage(`se-${Math.random()}`));
    await local.setProfile(ProfileModel.fromJson(profileJson(saved)));
    const profiles = new ProfileRepository(new HttpProfileRemoteDataSource(scriptedClient()), local, { isUserMuted: async () => false });
    // The building offers only a to d, so a saved zz has nothing to match.
    const buildingServices = new BehaviorSubject<readonly Service[]>(['a', 'b', 'c', 'd'].map(service));
    const store = new ServicesEditStore({ errorReporting: new RecordingReporter(), profiles, services: { stream: buildingServices, fetchServices: async () => undefined } }, 7);
    return { store };
  }

  // In the first row b and zz are saved but only b shows as selected; ticking b, d and a then
  // sends exactly those three in that order.
  it.each([
    ['keeps the saved services first, then the newly ticked, and drops an unknown id', ['b', 'zz'], ['b', 'd', 'a'], ['b', 'd', 'a']],
    ['sends an empty list when every service is unticked', ['a'], [], []],
  ])('%s', async (_name, saved, ticked, sent) => {
    const { store } = await servicesWorld(saved);
    expect(store.selectedServices.map((s) => s.id)).toEqual(saved.filter((id) => id !== 'zz').sort());
    // Two answers are queued: an empty one, then the profile as it stands after the save.
    scripted.answer({ status: 200, body: {} }, { status: 200, body: profileJson(sent) });
    await store.saveServices(ticked.map(service));
    // Looks for the PUT by method, since the save may make other requests too.
    const put = scripted.requests.find((r) => r.method === 'PUT')!;
    expect(JSON.parse(put.body.toString())).toEqual({ services: sent });
    expect(store.status).toBe(ServicesEditStatus.saved);
    // The request keeps the ticked order b, d, a, but the selection reads a, b, d afterwards,
    // hence the sort on the expected side.
    expect(store.selectedServices.map((s) => s.id)).toEqual([...sent].sort());
  });

  it('keeps a failed save with its fixed message and the ticks as they were', async () => {
    const { store } = await servicesWorld(['a']);
    // Four failures are queued, so a save that makes up to four attempts still finds no success.
    scripted.answer(...Array.from({ length: 4 }, () => ({ status: 503, body: {} })));
    await store.saveServices([service('b')]);
    // The selection is still a, not the b that was tried, so a failed save does not change what is
    // shown as chosen.
    expect([store.status, store.exception?.message, store.selectedServices.map((s) => s.id)]).toEqual([ServicesEditStatus.failure, SAVE_SERVICES_FAILED, ['a']]);
  });
});

describe('AddPetStore', () => {
  const photo = new SelectedFile('rex.jpg', '/picked/rex.jpg', new Uint8Array([1]), 'image/jpeg', 1);
  // failPosts is how many of the first chat posts fail; later ones succeed.
  function petWorld({ failPosts = 0 } = {}) {
    const uploads: [string, string][] = [];
    const posts: MessagePayloadModel[] = [];
    let failures = failPosts;
    const gallery = new BehaviorSubject<readonly GalleryItem[]>([]);
    const store = new AddPetStore({
      analytics: new RecordingAnalytics(),
      buildings: { stream: new BehaviorSubject(aBuilding({ id: 42 })) },
      chatRooms: {
        sendMessage: async (payload) => {
          // Recorded before the failure is thrown, so posts counts attempts and not deliveries.
          posts.push(payload);
          if (failures > 0) {
            failures -= 1;
            throw new ServerException({ message: 'The room is busy' });
          }
        },
      },
      errorReporting: new RecordingReporter(),
      gallery: {
        stream: gallery,
        addResidentPetGalleryItem: async (file, name) => {
          uploads.push([file.title, name]);
          // Publishes the new item before the upload resolves, as the stream is where the store
          // can find the picture's url and id. The first upload becomes g1, the second g2.
          gallery.next([...gallery.value, GalleryItemModel.fromJson({ id: `g${uploads.length}`, url: `https://img.test/g${uploads.length}.jpg`, extras: { isPetPhoto: true, petName: name } })]);
        },
      },
      imageCompression: { compressImageFile: async () => undefined },
      media: { pickImage: async () => photo, takeSelfie: async () => undefined },
      profiles: { fetchProfile: async () => undefined },
    });
    return { store, uploads, posts };
  }

  // Spaces alone do not count as a name, while spaces around a real name are accepted.
  it.each([
    ['', false],
    ['   ', false],
    [' Rex ', true],
  ])('the name %j with a photo can be saved: %s', async (name, can) => {
    const { store } = petWorld();
    // The photo is picked first so that the name alone decides the result.
    await store.addPetPhotoFromGallery();
    store.onPetNameChanged(name);
    expect(store.canSubmit).toBe(can);
  });

  it('uploads the name as typed and posts the photo as a picture in the building pet room', async () => {
    const { store, uploads, posts } = petWorld();
    await store.addPetPhotoFromGallery();
    store.onPetNameChanged(' Rex ');
    await store.submitPet();
    await store.sendPetPhotoInPetHelpChatRoom();
    // The spaces around the name survive: trimming serves the check for an empty name, not the
    // value that is sent.
    expect(uploads).toEqual([['rex.jpg', ' Rex ']]);
    // The 42 in the room's cid is the id of the building set up in petWorld. The attachment
    // carries the url and id of the uploaded gallery item, not the local file, and the message has
    // no text.
    expect(posts.map((p) => [p.cid, p.text, p.attachments?.map((a) => [a.type, a.imageUrl, a.id])])).toEqual([['public-messaging:42-105', undefined, [['image', 'https://img.test/g1.jpg', 'g1']]]]);
    expect(store.petPhotoSent).toBe(true);
  });

  it('retries only the post after it failed, without saving the pet a second time', async () => {
    const { store, uploads, posts } = petWorld({ failPosts: 1 });
    await store.addPetPhotoFromGallery();
    store.onPetNameChanged('Rex');
    await store.submitPet();
    await store.sendPetPhotoInPetHelpChatRoom();
    // A failed post shows the server's own message, unlike a failed upload, which shows a fixed
    // one.
    expect([store.petPhotoSent, store.exception?.message]).toEqual([false, 'The room is busy']);
    // Nothing changed since the first submit, so this one succeeds without uploading again.
    await store.submitPet();
    expect(store.hasBeenSubmitted).toBe(true);
    await store.sendPetPhotoInPetHelpChatRoom();
    // One upload and two posts: the failed attempt and the one that went through.
    expect([uploads.length, posts.length, store.petPhotoSent]).toEqual([1, 2, true]);
  });

  it('uploads again once the name or the photo changed', async () => {
    const { store, uploads } = petWorld();
    await store.addPetPhotoFromGallery();
    store.onPetNameChanged('Rex');
    await store.submitPet();
    // The changed name makes the earlier upload no longer match, so the second submit sends the
    // photo again under Max.
    store.onPetNameChanged('Max');
    await store.submitPet();
    expect(uploads.map(([, name]) => name)).toEqual(['Rex', 'Max']);
  });

  it('keeps a failed upload with the fixed message', async () => {
    const { store } = petWorld();
    // No photo is picked here, so the submit has nothing to upload and fails.
    store.onPetNameChanged('Rex');
    await store.submitPet();
    expect([store.exception?.message, store.hasBeenSubmitted, store.isSubmitting]).toEqual([ADD_PET_FAILED, false, false]);
  });
});

describe('move-in dates', () => {
  // Months count from 0 in Date, so this is 20 May 2026. The time of 15:30 shows that results fall
  // on midnight and do not carry the clock time over.
  const today = new Date(2026, 4, 20, 15, 30);

  // 31 March 2021 at 23:59 becomes 10 March at 00:00. August 2026 lies after May 2026, so it
  // becomes 10 May 2026, still on the 10th and not on today's day.
  it.each([
    ['the 10th of the chosen month, whatever its day', new Date(2021, 2, 31, 23, 59), new Date(2021, 2, 10)],
    ['the last day of February', new Date(2024, 1, 29), new Date(2024, 1, 10)],
    ['a month ahead falls back to the current month', new Date(2026, 7, 3), new Date(2026, 4, 10)],
    ['the current month', new Date(2026, 4, 31), new Date(2026, 4, 10)],
  ])('saves %s', (_name, chosen, saved) => {
    expect(moveInMonth(chosen, today)).toEqual(saved);
  });

  // Unlike the saved value, the opening position keeps the day: 10 June 2019 stays as it is, and
  // January 2027 is replaced by today at midnight.
  it.each([
    ['no date opens at today', undefined, new Date(2026, 4, 20)],
    ['a past date opens at it', new Date(2019, 5, 10), new Date(2019, 5, 10)],
    ['a stored date in the future opens, and stays, at today', new Date(2027, 0, 10), new Date(2026, 4, 20)],
  ])('the wheel: %s', (_name, current, start) => {
    expect(wheelStart(current, today)).toEqual(start);
  });

  // The current month is not ahead, but the next one is. December 2025 shows that the year counts
  // first: 11 is greater than 4, yet the month is past.
  it.each([
    [2026, 4, false],
    [2026, 5, true],
    [2027, 0, true],
    [2025, 11, false],
  ])('%i-%i lies ahead: %s', (year, month, ahead) => {
    expect(isFutureMonth(year, month, today)).toBe(ahead);
  });

  function moveInWorld(initial?: Date) {
    const updates: ResidentUpdate[] = [];
    let fail = false;
    const analytics = new RecordingAnalytics();
    const store = new MoveInDateSelectionStore(
      {
        analytics,
        errorReporting: new RecordingReporter(),
        residents: {
          stream: new BehaviorSubject(aResident({ uid: 'me' })),
          updateResident: async (update) => {
            // The update is recorded even when it is about to fail.
            updates.push(update);
            if (fail) throw new ServerException({ message: 'nope' });
          },
        },
        now: () => today,
      },
      initial,
      MoveInDateSelectionLocation.profile,
    );
    // failNext switches the failure on and nothing switches it off, so later updates in the same
    // world fail as well.
    return { store, updates, analytics, failNext: () => (fail = true) };
  }

  it('sends the 10th at local midnight as UTC text and reports the local form', async () => {
    const { store, updates, analytics } = moveInWorld(new Date(2019, 5, 10));
    // The store has a date here, but it is the one it opened with, so there is nothing to submit
    // yet.
    expect(store.canSubmit).toBe(false);
    store.setMoveInDate(new Date(2021, 2, 27));
    expect(store.canSubmit).toBe(true);
    await store.submitMoveInDate();
    // The expected text is built from the same local date, so the test holds in any time zone. At
    // two hours ahead of UTC, local midnight on 10 March is written as 22:00 on 9 March.
    expect(residentUpdateBody(updates[0]!)).toEqual({ moveInAt: new Date(2021, 2, 10).toISOString() });
    // Analytics gets the local date and time without a zone mark, so the day reads as the 10th
    // wherever the test runs.
    expect(analytics.events[0]?.properties).toEqual({ moveInDate: '2021-03-10T00:00:00.000', context: 'profile', residentId: 'me' });
    expect([store.hasBeenSubmitted, store.canSubmit]).toEqual([true, false]);
  });

  it('stays open to save again after a failure', async () => {
    const { store, failNext } = moveInWorld();
    failNext();
    store.setMoveInDate(today);
    await store.submitMoveInDate();
    // The input is still dirty and both flags are false, which is what makes canSubmit true again;
    // the server's own message gives way to the fixed one.
    expect([store.exception?.message, store.hasBeenSubmitted, store.canSubmit]).toEqual([MOVE_IN_DATE_FAILED, false, true]);
  });
});
