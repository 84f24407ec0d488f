/*
 * Joins a server-side source, a local source and a chat lookup behind one object. What callers
 * watch comes out of the local source, so a fetch returns nothing itself and its result shows up
 * on the stream. Server-backed changes also update the local copy, in an order that differs by
 * method, while a neighbour's profile goes straight from the server to the caller and is not
 * stored here.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Service } from '@/features/shared/core/domain/service';

import type { ProfileModel } from '../data/models/profile_model';
import type { ProfileLocalDataSource } from '../data/sources/profile_local_data_source';
import type { ProfileRemoteDataSource } from '../data/sources/profile_remote_data_source';

/** What the profile needs of the chat service: whether its current user muted someone. */
export interface ChatMuteLookup {
  /** false when no chat user is connected */
  isUserMuted(userId: string): Promise<boolean>;
}

/** The own profile, cached and streamed; neighbours' profiles on demand; the profile's local flags. */
export class ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly local: ProfileLocalDataSource,
    private readonly chat: ChatMuteLookup,
  ) {}

  get stream(): Observable<ProfileModel | null> {
    return this.local.stream;
  }

  get randomProfilesStream(): Observable<readonly ProfileModel[]> {
    return this.local.randomProfilesStream;
  }

  /**
   * A rejected request ends the method before the local write, so the previously cached profile
   * stays.
   */
  async fetchProfile(): Promise<void> {
    const profile = await this.remote.getProfile();
    await this.local.setProfile(profile);
  }

  /**
   * The server gets only the ids, and the full profile is then read back, so the cached services
   * are the server's answer and not the caller's list. If the second step fails, the method
   * rejects although the server has already taken the change.
   */
  async updateServices(services: readonly Pick<Service, 'id'>[]): Promise<void> {
    await this.remote.updateProfileServices(services.map((service) => service.id));
    await this.fetchProfile();
  }

  async updateAbout(about: string | null | undefined): Promise<void> {
    // The server goes first: when it refuses, the local text is left as it was.
    await this.remote.updateAbout(about);
    await this.local.updateAbout(about);
  }

  /** The cache follows even when the server refuses; the first failure is rethrown once both ended. */
  async updateCompletedProfileSteps(steps: readonly string[]): Promise<void> {
    // The error is wrapped in an object so that even a rejection with undefined or another falsy
    // value still counts as a failure below.
    let failure: { error: unknown } | undefined;
    const note = (error: unknown) => {
      // Keeps whichever failure arrives first in time, not the one listed first; a later one is
      // dropped.
      failure ??= { error };
    };
    // Each promise catches its own rejection, so Promise.all waits for both. Without the catches
    // it would reject at the first failure while the other write was still running.
    await Promise.all([this.remote.updateCompletedProfileSteps(steps).catch(note), this.local.updateCompletedProfileSteps(steps).catch(note)]);
    if (failure) throw failure.error;
  }

  /**
   * Changes the local copy only; no request is sent from here.
   */
  updateProfileImage(url: string): Promise<void> {
    return this.local.updateProfileImage(url);
  }

  getNeighborProfile(residentId: string): Promise<ProfileModel> {
    return this.remote.getProfileView(residentId);
  }

  isMuted(residentId: string): Promise<boolean> {
    return this.chat.isUserMuted(residentId);
  }

  get hasUserSeenProfile(): boolean {
    return this.local.hasUserSeenProfile;
  }

  setUserSeenProfile(): Promise<void> {
    return this.local.setUserSeenProfile();
  }

  get hasUserClickedAddPet(): boolean {
    return this.local.hasUserClickedAddPet;
  }

  setUserClickedAddPet(): Promise<void> {
    return this.local.setUserClickedAddPet();
  }

  get hasUserClickedAddMoveInDate(): boolean {
    return this.local.hasUserClickedAddMoveInDate;
  }

  setUserClickedAddMoveInDate(): Promise<void> {
    return this.local.setUserClickedAddMoveInDate();
  }

  get profileCompletedAnalyticsEventSent(): boolean {
    return this.local.profileCompletedAnalyticsEventSent;
  }

  setProfileCompletedAnalyticsEventSent(): Promise<void> {
    // The value is fixed to true, so callers of this class can set the flag but not take it back.
    return this.local.setProfileCompletedAnalyticsEventSent({ value: true });
  }
}

export const ProfileRepositoryKey = new ServiceKey<ProfileRepository>('ProfileRepository');
