/*
 * Checks the texts and destinations of the welcome and the pet name of the new-connection
 * animation, with fakes in place of the repositories. The stores take their data from streams, and
 * the tests read the result right after construction without waiting.
 */
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { aBuilding, aResident, FakeBuildings, FakeResidents } from '@test/onboarding_fakes';
import { BehaviorSubject } from 'rxjs';

import { NotificationPromptContext, type NotificationPromptPermissions } from '../../domain/notification_prompt_permissions';

import { NewConnectionAnimationStore } from './new_connection_animation_store';
import { PET_PHOTO_STEP_LOCATION, PROFILE_PHOTO_STEP_LOCATION, WelcomeAnimationStore } from './welcome_animation_store';

/**
 * The defaults stand in for undefined only, so passing null really means "no resident" or "no
 * building".
 */
function welcome(resident = aResident(), building = aBuilding(), permissions?: NotificationPromptPermissions) {
  return new WelcomeAnimationStore({ residents: new FakeResidents(resident), buildings: new FakeBuildings(building), permissions });
}

describe('the welcome', () => {
  // A missing resident goes to the pet photo step, the same as one with a photo of their own; only
  // a known default photo leads to the profile photo step.
  it.each([
    ['the default photo', aResident({ profileImageUrl: 'https://m/_default/a.png' }), PROFILE_PHOTO_STEP_LOCATION],
    ['a photo of their own', aResident({ profileImageUrl: 'https://m/me.png' }), PET_PHOTO_STEP_LOCATION],
    ['no resident', null, PET_PHOTO_STEP_LOCATION],
  ])('after sign-up leads a resident with %s to the right photo step', (_label, resident, location) => {
    // The cast lets the null row through, which the parameter type would refuse.
    expect(welcome(resident as never).nextLocation(false)).toBe(location);
  });

  // The total includes the newcomer: 1 means nobody else is there, 3 means two neighbors to write
  // to.
  it.each([
    [1, '/building_groups'],
    [3, '/dms/neighbor_connection?context=dms'],
  ])('after a move into a building of %i leads to %s', (total, location) => {
    expect(welcome(aResident(), aBuilding({ totalResidents: total })).nextLocation(true)).toBe(location);
  });

  // The second row has an empty first name, so the greeting falls back to the display name, and
  // with two residents it also gets the other second line. If either record is missing there is no
  // greeting at all.
  it.each([
    [aResident(), aBuilding({ totalResidents: 1 }), ['Hi Anna,\nwelcome to\nMaple Court', 'You are the 1st\none here!']],
    [aResident({ firstName: '' }), aBuilding({ totalResidents: 2 }), ['Hi Anna K,\nwelcome to\nMaple Court', 'your neighbors are\nexcited to meet you']],
    [null, aBuilding(), undefined],
    [aResident(), null, undefined],
  ])('greets %#', (resident, building, texts) => {
    expect(welcome(resident as never, building as never).greeting).toEqual(texts);
  });

  it('asks the permissions about the sign-up prompt, and never offers it without them', async () => {
    const asked: string[] = [];
    const permissions: NotificationPromptPermissions = {
      // The comma expression records the call and then answers true.
      shouldRequestNotificationPermission: async (context) => (asked.push(`should:${context}`), true),
      setNotificationPermissionRequested: async (context) => void asked.push(`shown:${context}`),
    };
    const store = welcome(aResident(), aBuilding(), permissions);
    expect(await store.shouldShowNotificationPrompt()).toBe(true);
    await store.setNotificationPermissionShown();
    // The order matters as well as the context: asking comes first, and marking as shown is a
    // separate call the screen has to make.
    expect(asked).toEqual([`should:${NotificationPromptContext.signUp}`, `shown:${NotificationPromptContext.signUp}`]);
    // This store was built without permissions, so the answer is false and nothing is asked.
    expect(await welcome().shouldShowNotificationPrompt()).toBe(false);
  });
});

describe('the new-connection animation', () => {
  // Only the gallery differs between the rows, so the name can come from nowhere else.
  const profile = (gallery: unknown[]) =>
    ProfileModel.fromJson({ residentId: 'uid-1', displayName: 'Anna K', profileImageUrl: 'https://m/a.png', gallery });

  // A pet photo without a name and a gallery without a pet give the same undefined, so petName
  // does not tell the two apart.
  it.each([
    ['a named pet', [{ id: 'p', url: 'https://p', extras: { isPetPhoto: true, petName: 'Rex' } }], 'Rex'],
    ['a pet without a name', [{ id: 'p', url: 'https://p', extras: { isPetPhoto: true } }], undefined],
    ['no pet', [{ id: 'g', url: 'https://g' }], undefined],
  ])('reads the pet name of %s', (_label, gallery, name) => {
    // A BehaviorSubject hands its current value to a new subscriber at once, which is why petName
    // can be read on the next line.
    const store = new NewConnectionAnimationStore({ stream: new BehaviorSubject<ProfileModel | null>(profile(gallery)) });
    expect(store.petName).toBe(name);
  });
});
