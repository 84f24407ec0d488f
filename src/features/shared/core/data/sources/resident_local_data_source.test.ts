/*
 * Checks the local resident store over an in-memory storage and secret store, made anew in each
 * test. Where time matters, the test passes its own clock to the constructor and moves it by hand.
 * Deletions that the store starts without awaiting are given a turn of the event loop before their
 * effect is checked.
 */
import { ResidentModel } from '../models/resident_model';

import { HiveResidentLocalDataSource, kCurrentResidentModel, kHasHiddenBusinessRecommendationsBanner, kNextPhoneVerificationViewDate, kUserToken } from './resident_local_data_source';

import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { memoryStorage, minimalResidentJson, recordEmissions } from '@test/shared_fixtures';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a background
 * deletion finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HiveResidentLocalDataSource', () => {
  it('re-emits what the cache holds after each write, and none with the token gone after a delete', async () => {
    const secrets = new MemorySecretStore();
    const local = new HiveResidentLocalDataSource(await memoryStorage(), secrets);
    const seen = recordEmissions(local.stream);
    await local.setResident(ResidentModel.fromJson(minimalResidentJson));
    await local.setToken('chat-secret');
    await local.setResident(null);
    // The first null is the empty start, then come the resident and the removal. Storing the token
    // adds no entry, since the stream carries residents only.
    expect(seen.values.map((r) => r?.uid ?? null)).toEqual([null, 'uid-1', null]);
    expect(secrets.get(kUserToken)).toBeNull();
  });

  it('drops a corrupted cached resident at the first read and starts with none', async () => {
    const storage = await memoryStorage();
    // This is valid JSON, but its uid is a number, so it is the model that refuses it and not the
    // JSON decoder.
    await storage.put(kCurrentResidentModel, '{"uid": 1}');
    const local = new HiveResidentLocalDataSource(storage, new MemorySecretStore());
    expect(local.currentResident).toBeNull();
    await settle();
    expect(storage.get(kCurrentResidentModel)).toBeNull();
  });

  it('tells those who follow the last time the local offers were seen of every new visit', async () => {
    const storage = await memoryStorage();
    // Months count from zero, so 5 is June.
    let now = new Date(2024, 5, 1);
    const local = new HiveResidentLocalDataSource(storage, new MemorySecretStore(), () => now);
    const seen: Date[] = [];
    const subscription = local.lastBusinessAdSeenDateStream.subscribe((date) => seen.push(date));
    await local.setLastBusinessAdSeenDate();
    now = new Date(2024, 5, 2);
    await local.setLastBusinessAdSeenDate();
    subscription.unsubscribe();
    // A subscriber first gets the default of 1 January 2000, then one date for each visit.
    expect(seen).toEqual([new Date(2000, 0, 1), new Date(2024, 5, 1), new Date(2024, 5, 2)]);
  });

  it('reads flags and dates with their defaults and deletes unreadable ones', async () => {
    const storage = await memoryStorage();
    const now = new Date(2024, 5, 1);
    const local = new HiveResidentLocalDataSource(storage, new MemorySecretStore(), () => now);
    expect(local.lastBusinessAdSeenDate).toEqual(new Date(2000, 0, 1));
    expect(now.getTime() - local.lastChatMigrationDate.getTime()).toBe(30 * 24 * 3600 * 1000);
    expect(local.showEmptyBuildingGeneralChatPrompt).toBe(true);
    // A text under a boolean key is unreadable and reads as true for this flag, although an absent
    // value would read as false.
    await storage.put(kHasHiddenBusinessRecommendationsBanner, 'text');
    expect(local.hasHiddenBusinessRecommendationsBanner).toBe(true);
    await settle();
    expect(storage.get(kHasHiddenBusinessRecommendationsBanner)).toBeNull();
  });

  // The null case stores nothing; the other stores a string that passes the type check but cannot
  // be parsed as a date.
  it.each([[null], ['not a date']])('shows the phone prompt when the stored date is %p, and not for 30 days after a dismissal', async (stored) => {
    const storage = await memoryStorage();
    if (stored) await storage.put(kNextPhoneVerificationViewDate, stored);
    let now = new Date(2024, 5, 1);
    const local = new HiveResidentLocalDataSource(storage, new MemorySecretStore(), () => now);
    expect(local.showPhoneVerification).toBe(true);
    await local.setNextPhoneVerificationViewDate();
    // Dismissed on 1 June, the prompt is due again 30 days later on 1 July, so 30 June still hides
    // it and 2 July shows it.
    now = new Date(2024, 5, 30);
    expect(local.showPhoneVerification).toBe(false);
    now = new Date(2024, 6, 2);
    expect(local.showPhoneVerification).toBe(true);
  });
});
