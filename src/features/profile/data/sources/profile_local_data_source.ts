/*
 * Caches a resident's own profile, a list of other profiles and a few yes/no flags in a key-value
 * storage, and publishes the first two as streams. Profiles are stored as JSON text under fixed
 * keys, the flags as plain booleans. A write goes to storage first and reaches subscribers only
 * once it has succeeded. The subjects behind the streams are created on first use. The flags have
 * no stream; their getters ask storage each time.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import { ProfileExtrasModel } from '@/features/shared/core/data/models/profile_extras_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { ProfileModel } from '../models/profile_model';

/**
 * These strings are the storage keys, so changing one leaves values cached under the old key
 * unread.
 */
export const kCurrentResidentProfile = 'currentResidentProfile';
export const kRandomProfiles = 'randomProfiles';
export const kProfileCompletedAnalyticsEventSent = 'profileCompletedAnalyticsEventSent';
export const kHasUserSeenProfile = 'kHasUserSeenProfile';
export const kHasUserClickedAddPet = 'kHasUserClickedAddPet';
export const kHasUserClickedAddMoveInDate = 'kHasUserClickedAddMoveInDate';

/**
 * clear() deletes what is listed here, so a new flag left out would carry over to the next
 * resident.
 */
const PROFILE_FLAG_KEYS = [kHasUserSeenProfile, kHasUserClickedAddPet, kHasUserClickedAddMoveInDate, kProfileCompletedAnalyticsEventSent];

export interface ProfileLocalDataSource {
  readonly stream: Observable<ProfileModel | null>;
  readonly randomProfilesStream: Observable<readonly ProfileModel[]>;
  setProfile(profile: ProfileModel | null): Promise<void>;
  updateAbout(about: string | null | undefined): Promise<void>;
  updateProfileImage(url: string): Promise<void>;
  updateCompletedProfileSteps(steps: readonly string[]): Promise<void>;
  setRandomProfiles(profiles: readonly ProfileModel[]): Promise<void>;
  readonly hasUserSeenProfile: boolean;
  readonly hasUserClickedAddPet: boolean;
  readonly hasUserClickedAddMoveInDate: boolean;
  readonly profileCompletedAnalyticsEventSent: boolean;
  setUserSeenProfile(): Promise<void>;
  setUserClickedAddPet(): Promise<void>;
  setUserClickedAddMoveInDate(): Promise<void>;
  setProfileCompletedAnalyticsEventSent(options?: { value?: boolean }): Promise<void>;
  clear(): Promise<void>;
}

/** The own profile, suggested neighbours' profiles and the profile's local flags in the cache box. */
export class HiveProfileLocalDataSource implements ProfileLocalDataSource {
  private profileSubject: BehaviorSubject<ProfileModel | null> | null = null;
  private randomSubject: BehaviorSubject<readonly ProfileModel[]> | null = null;

  constructor(private readonly storage: Storage) {}

  get stream(): Observable<ProfileModel | null> {
    return this.profiles().asObservable();
  }

  /**
   * The cache is read when the stream is first asked for, and later calls share that subject. A
   * BehaviorSubject replays its current value, so a late subscriber gets the latest list at once.
   */
  get randomProfilesStream(): Observable<readonly ProfileModel[]> {
    this.randomSubject ??= new BehaviorSubject<readonly ProfileModel[]>(this.readRandomProfiles());
    return this.randomSubject.asObservable();
  }

  async setProfile(profile: ProfileModel | null): Promise<void> {
    if (profile) await this.storage.put(kCurrentResidentProfile, JSON.stringify(profile.toJson()));
    else await this.storage.delete(kCurrentResidentProfile);
    // notify reads the text back, so subscribers get a freshly decoded profile and not the
    // instance passed in. Coming after the awaits, it does not announce a write that failed.
    this.notify();
  }

  /**
   * null and undefined both clear the text: the about key is present in the changes, so it
   * overrides the stored value, and toJson then writes null.
   */
  updateAbout(about: string | null | undefined): Promise<void> {
    return this.updateField((profile) => profile.copyWith({ about: about ?? undefined }));
  }

  updateProfileImage(url: string): Promise<void> {
    return this.updateField((profile) => profile.copyWith({ profileImageUrl: url }));
  }

  /**
   * The given steps take the place of the stored ones without merging, so callers pass the full
   * list.
   */
  updateCompletedProfileSteps(steps: readonly string[]): Promise<void> {
    return this.updateField((profile) => profile.copyWith({ extras: new ProfileExtrasModel(steps) }));
  }

  async setRandomProfiles(profiles: readonly ProfileModel[]): Promise<void> {
    // Detached from the caller's array and frozen, so neither the caller nor a subscriber can
    // alter the list the others share.
    const copy = Object.freeze([...profiles]);
    await this.storage.put(kRandomProfiles, JSON.stringify(copy.map((p) => p.toJson())));
    this.randomSubject ??= new BehaviorSubject<readonly ProfileModel[]>(copy);
    this.randomSubject.next(copy);
  }

  get hasUserSeenProfile(): boolean {
    return this.readFlag(kHasUserSeenProfile);
  }

  get hasUserClickedAddPet(): boolean {
    return this.readFlag(kHasUserClickedAddPet);
  }

  get hasUserClickedAddMoveInDate(): boolean {
    return this.readFlag(kHasUserClickedAddMoveInDate);
  }

  get profileCompletedAnalyticsEventSent(): boolean {
    return this.readFlag(kProfileCompletedAnalyticsEventSent);
  }

  setUserSeenProfile(): Promise<void> {
    return this.storage.put(kHasUserSeenProfile, true);
  }

  setUserClickedAddPet(): Promise<void> {
    return this.storage.put(kHasUserClickedAddPet, true);
  }

  setUserClickedAddMoveInDate(): Promise<void> {
    return this.storage.put(kHasUserClickedAddMoveInDate, true);
  }

  /**
   * Called without options it stores true; with { value: false } the getter answers as if the
   * event had not been sent.
   */
  setProfileCompletedAnalyticsEventSent({ value = true }: { value?: boolean } = {}): Promise<void> {
    return this.storage.put(kProfileCompletedAnalyticsEventSent, value);
  }

  async clear(): Promise<void> {
    // the deletion is started first, so the steps update finds nothing to write back
    await Promise.all([this.setProfile(null), this.updateCompletedProfileSteps([])]);
    // the flags and the suggested profiles were the previous resident's, not the device's
    await Promise.all([...PROFILE_FLAG_KEYS, kRandomProfiles].map((key) => this.storage.delete(key)));
    // If nobody has asked for the stream there is no subject to empty; one created later finds the
    // key deleted and starts from [].
    this.randomSubject?.next(Object.freeze([]));
  }

  private profiles(): BehaviorSubject<ProfileModel | null> {
    this.profileSubject ??= new BehaviorSubject<ProfileModel | null>(this.readProfile());
    return this.profileSubject;
  }

  private notify(): void {
    this.profiles().next(this.readProfile());
  }

  /**
   * An unreadable text is logged, deleted and answered with null, so the same failure does not
   * come back on each read.
   */
  private readProfile(): ProfileModel | null {
    const text = this.storage.get(kCurrentResidentProfile);
    if (text === null || text === undefined) return null;
    try {
      return ProfileModel.fromJson(decodeJson('ProfileModel', text));
    } catch (error) {
      logger.warning('Dropping an unreadable cached profile', error);
      this.drop(kCurrentResidentProfile);
      return null;
    }
  }

  private readRandomProfiles(): ProfileModel[] {
    const text = this.storage.get(kRandomProfiles);
    if (text === null || text === undefined) return [];
    try {
      return ProfileModel.fromArray(decodeJson('ProfileModel list', text));
    } catch (error) {
      logger.warning('Dropping unreadable cached random profiles', error);
      this.drop(kRandomProfiles);
      return [];
    }
  }

  /** Unlike a read, an unreadable stored profile fails the update: nothing is thrown away here. */
  private async updateField(change: (profile: ProfileModel) => ProfileModel): Promise<void> {
    // From this get to the put call nothing is awaited, so no other code runs in between and the
    // change applies to the text just read.
    const text = this.storage.get(kCurrentResidentProfile);
    // With no stored profile there is nothing to change: none is created and subscribers hear
    // nothing.
    if (text === null || text === undefined) {
      await this.storage.delete(kCurrentResidentProfile);
      return;
    }
    const profile = ProfileModel.fromJson(decodeJson('ProfileModel', text));
    await this.storage.put(kCurrentResidentProfile, JSON.stringify(change(profile).toJson()));
    this.notify();
  }

  /**
   * Only a real boolean counts. The text 'true' or the number 1 gives false and is deleted.
   */
  private readFlag(key: string): boolean {
    const value = this.storage.get(key);
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    this.drop(key);
    return false;
  }

  /**
   * Not awaited, because the readers that call it are synchronous. The catch keeps a failed
   * deletion from becoming an unhandled rejection.
   */
  private drop(key: string): void {
    this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${key}"`, e));
  }
}

export const ProfileLocalDataSourceKey = new ServiceKey<ProfileLocalDataSource>('ProfileLocalDataSource');
