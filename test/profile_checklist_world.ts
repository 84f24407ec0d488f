/*
 * Builds a CompleteYourProfileStore over subjects and small stubs, so a test can complete one
 * checklist step at a time. Pushing a value into a subject changes what the store observes, while
 * the mutable state object decides how the stubbed calls answer. Saved steps, referral requests,
 * analytics and reported errors are collected for checking.
 */
import { BehaviorSubject } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { CompleteYourProfileStore } from '@/features/profile/presentation/state/complete_your_profile_store';
import type { Referrer } from '@/features/referrals/domain/referrer';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ProfileExtrasModel } from '@/features/shared/core/data/models/profile_extras_model';
import { ProfileServiceModel } from '@/features/shared/core/data/models/profile_service_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import { aResident, RecordingAnalytics, RecordingReporter } from './onboarding_fakes';

/**
 * The isPetPhoto extra tells this item apart from aPhoto, which has no extras.
 */
export const aPet = GalleryItemModel.fromJson({ id: 'g1', url: 'https://img.test/rex.jpg', extras: { isPetPhoto: true, petName: 'Rex' } });
export const aPhoto = GalleryItemModel.fromJson({ id: 'g2', url: 'https://img.test/view.jpg' });
export const aService = new ProfileServiceModel({ icon: '🐕', id: 's1', title: 'Dog walking', key: 'dog_walking' });
export const profileWith = (fields: Partial<ConstructorParameters<typeof ProfileModel>[0]> = {}) =>
  new ProfileModel({ residentId: 'uid-1', displayName: 'Ava', profileImageUrl: 'https://img.test/ava.jpg', ...fields });
/**
 * A profile whose extras already list the given steps, as after an earlier save.
 */
export const savedProfile = (steps: string[]) => profileWith({ extras: new ProfileExtrasModel(steps) });
export const DEFAULT_PHOTO = 'https://cdn.test/_default/avatar.png';

/** The checklist over its sources, each one open: no photo, no message, no date, no referral, no pet, notifications off, no service. */
export function checklistWorld({ profile = profileWith() as ProfileModel | null, resident = aResident({ profileImageUrl: DEFAULT_PHOTO }) as ResidentModel | null, referrals = 0 } = {}) {
  // Null stands for a profile that is not there; a test can push one later through the returned
  // subject.
  const profiles = new BehaviorSubject<ProfileModel | null>(profile);
  const residents = new BehaviorSubject<ResidentModel | null>(resident);
  const firstMessage = new BehaviorSubject(false);
  // True means off, so a test pushes false to turn notifications on.
  const notificationsOff = new BehaviorSubject(true);
  // Starts as null rather than an empty list, which keeps "no rooms given yet" distinct from "no
  // rooms".
  const rooms = new BehaviorSubject<readonly ChatRoomModel[] | null>(null);
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const saved: string[][] = [];
  // The stubs read this object at call time, so changing a field after the store is built affects
  // the next call.
  const state = { referrals, eventFlag: false, failSave: undefined as Error | undefined, failReferrals: undefined as Error | undefined, referralRequests: [] as PagedRequest[] };
  const store = new CompleteYourProfileStore({
    analytics,
    chatRooms: { chatRooms: rooms },
    errorReporting: reporter,
    firstMessageSent: { hasSentFirstMessageStream: firstMessage },
    notificationSettings: { isNotificationsTurnedOff: notificationsOff },
    profiles: {
      stream: profiles,
      // Changes nothing; a new profile arrives when a test pushes it into profiles.
      fetchProfile: async () => undefined,
      updateCompletedProfileSteps: async (steps) => {
        // Throws before recording, so saved holds successful saves only. The failure stays until
        // failSave is cleared.
        if (state.failSave) throw state.failSave;
        // Copies the steps, so a later change to the store's array cannot alter what was recorded.
        saved.push([...steps]);
      },
      // A getter, so the store sees the current flag, including one set by the method below.
      get profileCompletedAnalyticsEventSent() {
        return state.eventFlag;
      },
      setProfileCompletedAnalyticsEventSent: async () => void (state.eventFlag = true),
    },
    referrals: {
      getReferrers: async (request) => {
        // Recorded before a possible failure, so failed requests can be counted as well.
        state.referralRequests.push(request);
        if (state.failReferrals) throw state.failReferrals;
        // The page carries the count with an empty list: referrals set to 2 gives a 2 and no
        // referrers, so what the store learns has to come from the count.
        return new Page<Referrer>(state.referrals, 1, 30, []);
      },
    },
    residents: { stream: residents },
  });
  return { store, profiles, residents, firstMessage, notificationsOff, rooms, analytics, reporter, saved, state };
}

/**
 * Derived from the function, so the type follows whatever checklistWorld returns.
 */
export type ChecklistWorld = ReturnType<typeof checklistWorld>;
