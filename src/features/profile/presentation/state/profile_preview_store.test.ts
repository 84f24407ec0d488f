/*
 * Drives ProfilePreviewStore for the neighbour 'ava' through stubs whose answers each test picks,
 * and records the chat and interaction calls in order. Fetching the profile comes first wherever a
 * test needs its gallery, system flag or building. Waving and starting a conversation both end in
 * `dmId`, the room to open, and the tests check that a failure leaves it undefined. One test holds
 * a wave open midway to show that other actions are ignored meanwhile.
 */
import { DuplicateInteractionException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Interaction } from '@/features/shared/core/domain/interaction';
import { aBuilding, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileModel } from '../../data/models/profile_model';

import { ProfilePreviewStore } from './profile_preview_store';

/**
 * Overrides are spread last, so `ava({ profileImageUrl: '' })` replaces the photo. Building 7 is
 * what the conversation cases compare against.
 */
const ava = (fields: Record<string, unknown> = {}) =>
  ProfileModel.fromJson({ residentId: 'ava', displayName: 'Ava S', profileImageUrl: 'https://img.test/ava.jpg', buildingId: 7, gallery: [{ id: 'g1', url: 'https://img.test/g1.jpg' }], ...fields });

/**
 * Passing an Error as `profile` or `wave` makes that stub throw it; any other value is the answer.
 */
function rig({ profile = ava() as ProfileModel | Error, wave = { to: 'ava', type: 'wave', chatRoomId: 'dm-1' } as Interaction | Error, roomLoads = true } = {}) {
  const calls: string[] = [];
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  let releaseWave: () => void = () => undefined;
  // The executor runs at once, so `releaseWave` is already the resolver when `rig` returns it.
  const waveHeld = new Promise<void>((resolve) => (releaseWave = resolve));
  let holdWave = false;
  const store = new ProfilePreviewStore(
    {
      analytics,
      errorReporting: reporter,
      chatRooms: {
        createDMChatRoom: async (members, uid, scope) => {
          calls.push(`dm ${members.join(',')} by ${uid} in ${scope}`);
          return { id: 'dm-2' };
        },
        fetchChatRoom: async (cid) => {
          calls.push(`load ${cid}`);
          if (!roomLoads) throw new Error('socket closed');
        },
      },
      interactions: {
        create: async (to, type) => {
          calls.push(`${type} ${to}`);
          // The flag is read when the wave is created, so `hold()` has to come before `wave()`.
          // The call is recorded earlier and shows up even while held.
          if (holdWave) await waveHeld;
          if (wave instanceof Error) throw wave;
          return wave;
        },
      },
      permissions: { shouldRequestNotificationPermission: async () => true },
      profiles: {
        getNeighborProfile: async () => {
          if (profile instanceof Error) throw profile;
          return profile;
        },
        isMuted: async () => false,
      },
    },
    'ava',
  );
  return { store, calls, analytics, reporter, hold: () => (holdWave = true), releaseWave };
}

describe('ProfilePreviewStore', () => {
  it('keeps the server message of a neighbour outside the neighbourhood and no profile', async () => {
    const { store, reporter } = rig({ profile: new ServerException({ message: 'User is not from your neighborhood' }) });
    await store.fetch();
    expect(store.profile).toBeUndefined();
    expect(store.exception?.message).toBe('User is not from your neighborhood');
    expect(reporter.reported).toHaveLength(1);
  });

  // A profile whose data lacks the field must read as false, not as undefined.
  it.each([
    ['absent', {}, false],
    ['true', { isSystemUser: true }, true],
  ])('reads isSystemUser given as %s', async (_name, fields, expected) => {
    const { store } = rig({ profile: ava(fields) });
    await store.fetch();
    expect(store.isSystemUser).toBe(expected);
  });

  // The profile photo leads the list and the gallery follows; an empty photo address is left out
  // and does not become a blank first entry.
  it.each([
    ['a photo', ava(), ['https://img.test/ava.jpg', 'https://img.test/g1.jpg']],
    ['no photo', ava({ profileImageUrl: '' }), ['https://img.test/g1.jpg']],
  ])('lists the gallery of a profile with %s', async (_name, profile, urls) => {
    const { store } = rig({ profile });
    // Before the fetch there is no profile, so the list is empty and an empty id must not match
    // the missing one.
    expect(store.galleryUrls).toEqual([]);
    expect(store.isSameUser('')).toBe(false);
    await store.fetch();
    expect(store.galleryUrls).toEqual(urls);
  });

  it('loads the room of a wave before it names the room to open', async () => {
    const { store, calls, analytics } = rig();
    await store.wave();
    // The interaction answers with the bare id 'dm-1', while the room is loaded under the prefixed
    // 'direct-messaging:dm-1'; `dmId` keeps the bare form.
    expect(calls).toEqual(['wave ava', 'load direct-messaging:dm-1']);
    expect(store.dmId).toBe('dm-1');
    expect(analytics.eventNames).toContain('Wave Interaction Sent');
  });

  // A refused repeat lands in `duplicateException` and is not reported, whereas the other three
  // set `exception` and are reported once. The last row has a wave that succeeded but carries no
  // `chatRoomId`, which counts as a failure too.
  it.each([
    ['a refused repeat keeps the refusal unreported', new DuplicateInteractionException({ message: 'You have already created this interaction.' }), true, undefined, 'You have already created this interaction.', 0],
    ['a failed wave shows the fixed text', new Error('boom'), true, 'There was an error getting the chat room', undefined, 1],
    ['a room that does not load shows the fixed text', { to: 'ava', type: 'wave', chatRoomId: 'dm-1' }, false, 'There was an error getting the chat room', undefined, 1],
    ['an answer without its room shows the fixed text', { to: 'ava', type: 'wave' }, true, 'There was an error getting the chat room', undefined, 1],
  ] as const)('%s and opens nothing', async (_name, wave, roomLoads, exception, duplicate, reports) => {
    const { store, reporter } = rig({ wave: wave as Interaction | Error, roomLoads });
    await store.wave();
    expect(store.dmId).toBeUndefined();
    expect(store.exception?.message).toBe(exception);
    expect(store.duplicateException?.message).toBe(duplicate);
    expect(reporter.reported).toHaveLength(reports);
    // Has to be false after failures as well, or the screen would stay busy.
    expect(store.startingInteraction).toBe(false);
  });

  it('starts nothing else while a wave runs', async () => {
    const { store, calls, hold, releaseWave } = rig();
    await store.fetch();
    hold();
    // Left unawaited so that the store is still busy when the next two actions are tried.
    const waving = store.wave();
    expect(store.isBusy).toBe(true);
    await store.beginConversation('ben', aBuilding({ id: 7 }));
    await store.wave();
    releaseWave();
    await waving;
    // Neither a 'dm' entry nor a second 'wave ava' appears: the actions tried meanwhile were
    // dropped, not queued until the release.
    expect(calls).toEqual(['wave ava', 'load direct-messaging:dm-1']);
    expect(store.isBusy).toBe(false);
  });

  // Ava lives in building 7: a caller from 7 gets the building scope, while one from 8 or without
  // a building gets the postal code scope.
  it.each([
    ['the same building', aBuilding({ id: 7 }), AppScope.building],
    ['another building', aBuilding({ id: 8 }), AppScope.postalCode],
    ['no building', null, AppScope.postalCode],
  ])('starts the conversation with a neighbour of %s', async (_name, building, scope) => {
    const { store, calls } = rig();
    // Loads the neighbour's building, without which there would be nothing to compare the caller's
    // with.
    await store.fetch();
    await store.beginConversation('ben', building);
    expect(calls).toEqual([`dm ava by ben in ${scope}`]);
    expect(store.dmId).toBe('dm-2');
  });
});
