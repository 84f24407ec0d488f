/*
 * Exercises the profile checklist store against a fake world of streams, a saved-steps log and
 * recorders for errors and analytics. The first group covers how steps get completed: by watchers
 * on the streams, by the steps saved in the profile, or by clearing one by hand. It also checks
 * which subscriptions stay open. The second group covers the end of the checklist, where the list
 * is saved and one event is sent. In both groups the world is prepared before init, since init
 * reads it and starts the watchers.
 */
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { chatRoomFields } from '@test/chat_fixtures';
import { aResident } from '@test/onboarding_fakes';
import { aPet, aPhoto, aService, checklistWorld, profileWith, savedProfile, type ChecklistWorld } from '@test/profile_checklist_world';

import { CompleteYourProfileStep } from '../../domain/complete_your_profile_step';

import { CompleteYourProfileStore, generalRoomIdOf } from './complete_your_profile_store';

const S = CompleteYourProfileStep;
/**
 * Holds the id of every step, so a profile saved with this list counts as complete.
 */
const ALL_IDS = S.values.map((step) => step.id);

type World = ChecklistWorld;
/**
 * A Set keeps insertion order, so these ids also show the order in which the steps were completed.
 */
const ids = (store: CompleteYourProfileStore) => [...store.completedSteps].map((step) => step.id);

describe('CompleteYourProfileStore watchers', () => {
  // Each row gives a label, the step, a change that leaves the step open and a change that
  // completes it. The first change is applied before init and the second after it, which proves
  // that the watcher reacts to later values.
  it.each<[string, CompleteYourProfileStep, (w: World) => void, (w: World) => void | Promise<void>]>([
    ['photo: no resident yet, then a real photo', S.profilePhoto, (w) => w.residents.next(null), (w) => w.residents.next(aResident({ profileImageUrl: 'https://img.test/me.jpg' }))],
    ['photo: the default image, then a real photo', S.profilePhoto, () => undefined, (w) => w.residents.next(aResident({ profileImageUrl: 'https://img.test/me.jpg' }))],
    ['first message: not sent, then sent', S.firstMessage, () => undefined, (w) => w.firstMessage.next(true)],
    ['move-in date: no resident yet, then one with a date', S.addMoveInDate, (w) => w.residents.next(null), (w) => w.residents.next(aResident({ moveInAt: new Date(2024, 2, 1) }))],
    ['move-in date: none, then a date', S.addMoveInDate, () => undefined, (w) => w.residents.next(aResident({ moveInAt: new Date(2024, 2, 1) }))],
    ['invite: no referral, then one on the next check', S.invitePartnerOrRoommate, () => undefined, async (w) => {
      // Referrals come from a request rather than a stream, so the new count is seen only when the
      // check is run again.
      w.state.referrals = 1;
      await w.store.checkIfReferralsHaveBeenCompleted();
    }],
    ['pet: no profile yet, then one with a pet photo', S.addPet, (w) => w.profiles.next(null), (w) => w.profiles.next(profileWith({ gallery: [aPet] }))],
    ['pet: only a non-pet photo, then a pet photo', S.addPet, (w) => w.profiles.next(profileWith({ gallery: [aPhoto] })), (w) => w.profiles.next(profileWith({ gallery: [aPhoto, aPet] }))],
    ['notifications: off, then on', S.enableNotifications, () => undefined, (w) => w.notificationsOff.next(false)],
    ['service: no profile yet, then one with a service', S.addService, (w) => w.profiles.next(null), (w) => w.profiles.next(profileWith({ services: [aService] }))],
    ['service: none, then one', S.addService, () => undefined, (w) => w.profiles.next(profileWith({ services: [aService] }))],
  ])('%s', async (_name, step, open, complete) => {
    const world = checklistWorld();
    open(world);
    await world.store.init();
    // Guards against a false pass: the step must still be open after init for its later completion
    // to mean anything.
    expect(world.store.completedSteps.has(step)).toBe(false);
    await complete(world);
    expect(world.store.completedSteps.has(step)).toBe(true);
    expect(world.reporter.reported).toEqual([]);
  });

  // With every condition met beforehand, one init completes all seven steps. The first-message and
  // notification streams end up with no subscriber, while the residents stream still has one.
  it('completes every step that is already done at once, in the initialisers\' order, and asks for page 1 of 30 referrals', async () => {
    const world = checklistWorld({ profile: profileWith({ gallery: [aPet], services: [aService] }), resident: aResident({ profileImageUrl: 'https://img.test/me.jpg', moveInAt: new Date(2024, 2, 1) }), referrals: 2 });
    world.firstMessage.next(true);
    world.notificationsOff.next(false);
    await world.store.init();
    // The expected order is the one in which the steps complete during init, so moving an
    // initialiser changes this list.
    expect(ids(world.store)).toEqual(['enableNotifications', 'profilePhoto', 'addService', 'addPet', 'firstMessage', 'addMoveInDate', 'invitePartnerOrRoommate']);
    expect([world.state.referralRequests[0].page, world.state.referralRequests[0].pageSize]).toEqual([1, 30]);
    // watchers end with their step: nothing listens any more
    expect([world.residents.observed, world.firstMessage.observed, world.notificationsOff.observed]).toEqual([true, false, false]);
    // Completion by watchers alone writes nothing to the profile.
    expect(world.saved).toEqual([]);
  });

  it('reads the saved steps, dropping names of no step or in another case, and starts no watcher when all seven are saved', async () => {
    // Five saved names leave two steps: "AddService" fails on its case, "sparkle" names no step,
    // and the second "addPet" is a duplicate.
    const partly = checklistWorld({ profile: savedProfile(['addPet', 'AddService', 'sparkle', 'addPet', 'firstMessage']) });
    await partly.store.init();
    expect(ids(partly.store)).toEqual(['addPet', 'firstMessage']);

    const done = checklistWorld({ profile: savedProfile(ALL_IDS) });
    await done.store.init();
    expect(done.store.isProfileCompleted).toBe(true);
    // With nothing left to watch, the message and notification streams have no subscriber and no
    // referral request is made, but the rooms stream is still followed.
    expect([done.firstMessage.observed, done.notificationsOff.observed, done.rooms.observed, done.state.referralRequests.length]).toEqual([false, false, true, 0]);
  });

  it('looks up the general public room while the first message is open', async () => {
    const world = checklistWorld();
    await world.store.init();
    expect(world.store.generalChatRoomId).toBeUndefined();
    const room = (cid: string, isNearby = false) => new ChatRoomModel({ ...chatRoomFields(cid), isNearby });
    // Only the last room qualifies: 77-1 has another ending, 99-0 is marked as nearby and 55-0 is
    // a direct-messaging room. The result is the id without its channel type, "77-0".
    world.rooms.next([room('public-messaging:77-1'), room('public-messaging:99-0', true), room('direct-messaging:55-0'), room('public-messaging:77-0')]);
    expect(world.store.generalChatRoomId).toBe('77-0');
    expect(generalRoomIdOf(null)).toBeUndefined();
  });

  // Init resolves even though the request fails; the error goes to the reporter and the step stays
  // open.
  it('a failing referrals request is reported by init and leaves that step open', async () => {
    const world = checklistWorld();
    world.state.failReferrals = new ServerException({ message: 'Referrals are down' });
    await world.store.init();
    expect(world.store.completedSteps.has(S.invitePartnerOrRoommate)).toBe(false);
    expect(world.reporter.reported.map((e) => e.message)).toEqual(['Referrals are down']);
  });

  it('keeps watcher-completed steps unsaved until a step is cleared, and a cleared step goes last and is saved even when done', async () => {
    const world = checklistWorld();
    await world.store.init();
    // Completes the step through its watcher, which changes the store but causes no save.
    world.firstMessage.next(true);
    expect(world.saved).toEqual([]);
    world.store.clearStep(S.addPet);
    // The repeated call adds no second entry, yet it saves again, which is why the same list is
    // expected twice.
    world.store.clearStep(S.addPet);
    // clearStep returns before its save has finished, so the test yields once to let the save run.
    await Promise.resolve();
    expect(world.saved).toEqual([
      ['firstMessage', 'addPet'],
      ['firstMessage', 'addPet'],
    ]);
    expect(world.store.uncompletedSteps.map((step) => step.id)).toEqual(['profilePhoto', 'addMoveInDate', 'invitePartnerOrRoommate', 'enableNotifications', 'addService']);
    // Two of the seven steps are done, the watched first message and the cleared pet step, which
    // gives about 0.29.
    expect(world.store.progress).toBeCloseTo(2 / 7);
  });

  // Init runs while the profile is still null, so the saved steps can only come from the stream.
  // The cleared step is added behind the two that arrived; without that merge the save would
  // overwrite them with a single step.
  it('takes in the steps of a profile that arrives after init, so a later save keeps them', async () => {
    const world = checklistWorld({ profile: null });
    await world.store.init();
    world.profiles.next(savedProfile(['invitePartnerOrRoommate', 'addService']));
    expect(ids(world.store)).toEqual(['invitePartnerOrRoommate', 'addService']);
    world.store.clearStep(S.enableNotifications);
    await Promise.resolve();
    expect(world.saved).toEqual([['invitePartnerOrRoommate', 'addService', 'enableNotifications']]);
  });

  // Disposal is final: the second init must not subscribe again.
  it('after dispose nothing is watched and init does nothing', async () => {
    const world = checklistWorld();
    await world.store.init();
    world.store.dispose();
    expect([world.residents.observed, world.profiles.observed, world.firstMessage.observed, world.notificationsOff.observed, world.rooms.observed]).toEqual([false, false, false, false, false]);
    await world.store.init();
    expect(world.residents.observed).toBe(false);
  });
});

describe('CompleteYourProfileStore completion', () => {
  it('saves the list and sends "Profile Steps Completed" once, also when called again or while running', async () => {
    const world = checklistWorld({ profile: savedProfile(ALL_IDS) });
    await world.store.init();
    // The second call starts while the first is still running and a third follows after both have
    // finished, so both the running state and the stored flag have to block a repeat.
    await Promise.all([world.store.handleProfileCompletion(), world.store.handleProfileCompletion()]);
    await world.store.handleProfileCompletion();
    expect(world.saved).toEqual([ALL_IDS]);
    expect(world.analytics.events.filter((e) => e.name === 'Profile Steps Completed')).toHaveLength(1);
    expect(world.state.eventFlag).toBe(true);
  });

  // The flag may be set only after a successful save; otherwise the retry would be skipped and the
  // event lost.
  it('a failed save is reported, sends nothing and leaves the flag for the next try', async () => {
    const world = checklistWorld({ profile: savedProfile(ALL_IDS) });
    await world.store.init();
    world.state.failSave = new ServerException({ message: 'Profile is down' });
    await world.store.handleProfileCompletion();
    // After the failed try the flag is off, no event has been sent and one error has been
    // reported.
    expect([world.state.eventFlag, world.analytics.events.length, world.reporter.reported.length]).toEqual([false, 0, 1]);
    world.state.failSave = undefined;
    await world.store.handleProfileCompletion();
    // Only the successful attempt appears in the saved log, so its length is 1 after two tries.
    expect([world.state.eventFlag, world.saved.length, world.analytics.events.map((e) => e.name)]).toEqual([true, 1, ['Profile Steps Completed']]);
  });
});
