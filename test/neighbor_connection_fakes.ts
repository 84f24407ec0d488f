/*
 * Sets up a NeighborConnectionStore over in-memory sources, so a test can script the neighbours it
 * is offered and inspect what it asked for. Scripted batches wait in a queue; a fetch takes the
 * next one and pushes it into the cache stream. Calls are recorded before any failure is thrown,
 * so failed attempts can be checked too. setUpNeighborCards wires the pieces and returns them
 * beside the store, for tests to change or read afterwards.
 */
import { BehaviorSubject } from 'rxjs';

import { NeighborConnectionStore } from '@/features/chat/chat_rooms/presentation/state/neighbor_connection_store';
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import type { ConnectionType } from '@/features/shared/core/domain/connection_type';

import { aBuilding, aResident, FakeBuildings, FakeResidents, RecordingAnalytics, RecordingReporter } from './onboarding_fakes';

export const neighborProfile = (id: string, fields: Partial<ConstructorParameters<typeof ProfileModel>[0]> = {}) =>
  new ProfileModel({ residentId: id, displayName: `Neighbour ${id}`, profileImageUrl: `https://img.test/${id}.jpg`, ...fields });
/**
 * Numbers from 1: batch('a', 2) gives neighbours a1 and a2.
 */
export const batch = (prefix: string, size: number) => Array.from({ length: size }, (_, i) => neighborProfile(`${prefix}${i + 1}`));

/** The random-neighbour fetch: each call answers the next scripted batch (or failure) and fills the cache. */
export class FakeRandomNeighbors {
  /**
   * Starts empty and replays its latest value to a new subscriber.
   */
  readonly cache = new BehaviorSubject<readonly ProfileModel[]>([]);
  readonly answers: (readonly ProfileModel[] | Error)[] = [];
  readonly takes: (number | undefined)[] = [];
  readonly connections: [string, ConnectionType][] = [];
  /**
   * Stays in force until a test sets it back to null, unlike a queued answer, which is used up.
   */
  connectionFailure: Error | null = null;
  /** while set, a fetch waits for it */
  hold: Promise<void> | null = null;

  get randomProfilesStream() {
    return this.cache.asObservable();
  }

  async fetchRandomNeighbors({ take }: { take?: number }): Promise<number> {
    this.takes.push(take);
    if (this.hold) await this.hold;
    // Taken after the hold, so an answer queued while the fetch waits still counts. With the queue
    // empty the fetch succeeds with no neighbours, which empties the cache and returns 0.
    const answer = this.answers.shift() ?? [];
    // A failure leaves the cache with its previous batch and is already off the queue, so the next
    // fetch moves on.
    if (answer instanceof Error) throw answer;
    this.cache.next(answer);
    return answer.length;
  }

  async connectionMade(entityId: string, type: ConnectionType): Promise<void> {
    this.connections.push([entityId, type]);
    if (this.connectionFailure) throw this.connectionFailure;
  }
}

export class FakeInteractions {
  readonly created: [string, string][] = [];
  failure: Error | null = null;
  async create(to: string, type: string) {
    this.created.push([to, type]);
    // Fails each create while set; the attempt has been recorded by then.
    if (this.failure) throw this.failure;
    return { chatRoomId: `room-${to}` };
  }
}

/**
 * Passing null for resident means nobody is cached, since the default applies only when the option
 * is left out.
 */
export function setUpNeighborCards({ cached = [] as readonly ProfileModel[], answers = [] as (readonly ProfileModel[] | Error)[], resident = aResident() as ReturnType<typeof aResident> | null, context = 'dms', prompt = false } = {}) {
  const neighbors = new FakeRandomNeighbors();
  // The cache is filled before the store is built, so cached neighbours are there from its first
  // subscription.
  neighbors.cache.next(cached);
  neighbors.answers.push(...answers);
  const residents = new FakeResidents(resident);
  const buildings = new FakeBuildings(aBuilding());
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const interactions = new FakeInteractions();
  const rooms: string[] = [];
  const promptsRecorded: string[] = [];
  const permissions = {
    shouldRequestNotificationPermission: async () => prompt,
    setNotificationPermissionRequested: async (where: string) => void promptsRecorded.push(where),
  };
  // One object serves as both neighbors and randomProfiles, so connections and fetches are
  // recorded in the same place.
  const store = new NeighborConnectionStore(context, {
    analytics,
    buildings,
    chatRooms: { fetchChatRoom: async (cid) => rooms.push(cid) },
    errorReporting: reporter,
    interactions,
    neighbors,
    permissions,
    randomProfiles: neighbors,
    residents,
  });
  return { store, neighbors, residents, buildings, analytics, reporter, interactions, rooms, promptsRecorded };
}

