import { BehaviorSubject, ReplaySubject } from 'rxjs';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel, type ResidentFields } from '@/features/shared/core/data/models/resident_model';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

/** Analytics that keeps what it was given. */
export class RecordingAnalytics {
  readonly events: AnalyticsEvent[] = [];
  readonly screens: string[] = [];

  async emit(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }

  async logScreen(name: string): Promise<void> {
    this.screens.push(name);
  }

  /**
   * Computed on each read, so it covers events emitted since the last look.
   */
  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

export class RecordingReporter {
  readonly reported: AppException[] = [];

  async reportException(exception: AppException): Promise<void> {
    this.reported.push(exception);
  }
}

/**
 * Fields are spread last, so a test names just what matters to it and can override any default.
 */
export function aResident(fields: Partial<ResidentFields> = {}): ResidentModel {
  return new ResidentModel({ uid: 'uid-1', firstName: 'Anna', lastName: 'Kim', displayName: 'Anna K', email: 'anna@example.test', ...fields });
}

export function aBuilding(fields: { id?: number; name?: string; totalResidents?: number } = {}): BuildingModel {
  return BuildingModel.fromJson({ id: 7, code: 'maple-court', name: 'Maple Court', totalResidents: 12, ...fields });
}

/** The cached resident and its updates; the next updates can be made to fail. */
export class FakeResidents {
  readonly subject: BehaviorSubject<ResidentModel | null>;
  readonly updates: ResidentUpdate[] = [];
  /**
   * A queue: each update takes one failure from the front, and once it is empty updates succeed.
   */
  readonly failures: Error[] = [];

  constructor(resident: ResidentModel | null = aResident()) {
    this.subject = new BehaviorSubject(resident);
  }

  get stream() {
    return this.subject.asObservable();
  }

  async updateResident(update: ResidentUpdate): Promise<void> {
    // Records the update without applying it; the stream keeps the old resident until a test
    // pushes a new one through subject.
    this.updates.push(update);
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

export class FakeBuildings {
  readonly subject: BehaviorSubject<BuildingModel | null>;

  /**
   * Pass null for no building; leaving the argument out gives the default one.
   */
  constructor(building: BuildingModel | null = aBuilding()) {
    this.subject = new BehaviorSubject(building);
  }

  get stream() {
    return this.subject.asObservable();
  }
}

/** Neighbour photos around a building and the random neighbours to meet. */
export class FakeNeighbors {
  /**
   * Pairs of building id and requested count, in call order.
   */
  readonly imageRequests: [number, number][] = [];
  /**
   * An Error here makes each image request fail until it is replaced.
   */
  images: { profileImageUrl?: string }[] | Error = [];
  readonly randomNeighborsSubject = new BehaviorSubject<readonly unknown[]>([]);
  fetchedRandom = 0;
  randomAnswer: readonly unknown[] | Error = [];
  /** when set, the random-neighbours fetch waits for it */
  randomHeld: Promise<void> | undefined;

  async getRandomNeighborProfileImages(buildingId: number, take: number) {
    this.imageRequests.push([buildingId, take]);
    if (this.images instanceof Error) throw this.images;
    return this.images;
  }

  get randomNeighborsStream() {
    return this.randomNeighborsSubject.asObservable();
  }

  async fetchRandomNeighbors(): Promise<number> {
    this.fetchedRandom += 1;
    // Awaiting undefined continues at once in a later microtask, so no check for a missing hold is
    // needed. The call is already counted at this point.
    await this.randomHeld;
    // Read after the wait, so a test may change the answer while the fetch is held. A failure
    // leaves the stream's last value in place.
    if (this.randomAnswer instanceof Error) throw this.randomAnswer;
    this.randomNeighborsSubject.next(this.randomAnswer);
    return this.randomAnswer.length;
  }
}

/** The resident's gallery: nothing until the first fetch, like the cached-gallery stream. */
export class FakeGallery {
  /**
   * Unlike a BehaviorSubject it has no starting value: a subscriber hears nothing until the first
   * emission, and a late one gets the latest list.
   */
  readonly subject = new ReplaySubject<readonly GalleryItem[]>(1);
  readonly uploads: { title: string; petName: string }[] = [];
  /**
   * Setting this directly emits nothing; the list reaches the stream with the next successful
   * upload.
   */
  items: GalleryItem[] = [];
  failNext: Error | null = null;
  /** resolves the pending upload when set to hold it */
  hold: Promise<void> | null = null;

  get stream() {
    return this.subject.asObservable();
  }

  async addResidentPetGalleryItem(file: { title: string }, petName: string): Promise<void> {
    this.uploads.push({ title: file.title, petName });
    if (this.hold) await this.hold;
    // Taken after the hold, so failNext can be set while an upload is pending, and cleared so that
    // just one upload fails.
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    // Makes a new array, so lists emitted earlier do not change. The id counts attempts, including
    // failed ones: after one failure, the first stored photo is pet-2.
    this.items = [...this.items, { id: `pet-${this.uploads.length}`, url: `https://media.example/${file.title}`, extras: { isPetPhoto: true, petName } }];
    this.subject.next(this.items);
  }
}
