/*
 * Keeps the home shell's observable state and sends its requests. The constructor subscribes to
 * the resident, university and toggle streams; every value goes through mirror into the
 * observables, and the computed getters derive from those. A second path waits for the chat
 * connection and then asks for the chat rooms by itself. The fetch methods read the mirrored
 * resident and university at the time of the call, and their results reach the views through the
 * repositories' streams, not through return values. Whoever creates the store must call dispose to
 * end the subscriptions.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { combineLatest, distinctUntilChanged, filter, first, mergeMap, timer, type Observable, type Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { UniversityModel } from '@/features/shared/core/data/models/university_model';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import type { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

/**
 * The shell only ever requests first pages, so these sizes are also the most it asks for per
 * refresh.
 */
const HELP_REQUESTS_PAGE_SIZE = 30;
const DEALS_PAGE_SIZE = 5;
const ANNOUNCEMENTS_PAGE_SIZE = 30;
// lets the chat client settle its user before the room list is asked for
export const CHAT_KICK_OFF_DELAY_MS = 750;
const PROFILE_ICON_CONTEXT = 'neighbors';

/**
 * Only the stream is observed. The date is read on demand, so a change to it alone does not update
 * the store.
 */
export interface HomeResidents {
  readonly stream: Observable<ResidentModel | null>;
  readonly lastBuildingversaryDate: Date | null;
}

export interface HomeChatRooms {
  /** the chat service's connection status */
  readonly connectionStatusStream: Observable<ConnectionStatus>;
  fetchChatRooms(dormClusterId: string | undefined, resident: ResidentModel): Promise<unknown>;
  /** the same, unless the rooms were already fetched for this resident since the chat connected */
  fetchChatRoomsOnceConnected(dormClusterId: string | undefined, resident: ResidentModel): Promise<unknown>;
}

/**
 * setUserSeenProfile must have updated hasUserSeenProfile by the time its promise resolves,
 * because the store reads the flag right after it.
 */
export interface HomeProfiles {
  fetchProfile(): Promise<unknown>;
  readonly hasUserSeenProfile: boolean;
  setUserSeenProfile(): Promise<void>;
}

/** The shell's services; a feature not wired yet is left out and its fetch does nothing. */
export interface HomeStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>;
  announcements?: { fetchAnnouncements(request: PagedRequest): Promise<unknown> };
  chatRooms?: HomeChatRooms;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  featureToggles: { readonly stream: Observable<FeatureToggles | undefined> };
  helpRequests?: { fetchHelpRequests(request: PagedRequest): Promise<unknown> };
  interactions: { fetchInteractions(): Promise<unknown> };
  localDeals?: { fetchLocalDeals(request: PagedRequest): Promise<unknown> };
  profiles?: HomeProfiles;
  profileViews?: { fetchProfileViewsCount(): Promise<unknown> };
  residents: HomeResidents;
  universities: { readonly stream: Observable<UniversityModel | null> };
  /**
   * Replaces the clock, for example to move a test past midnight; the system time is used when it
   * is left out.
   */
  now?: () => Date;
}

/**
 * All three parts are needed, as the day number alone would make 10 May and 10 June equal.
 */
function sameUtcDay(a: Date, b: Date): boolean {
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate();
}

/**
 * The shell's own store: mirrors the cached resident, university and toggles, derives the tab
 * labels and the anniversary prompt, and starts the refreshes of entry and resume. The fetches
 * only refresh caches; a failure is reported and otherwise ignored.
 */
export class HomeStore {
  resident: ResidentModel | undefined = undefined;
  university: UniversityModel | undefined = undefined;
  featureToggles: FeatureToggles | undefined = undefined;
  /**
   * Undefined means that this store has not set it yet, and the profile service's own flag
   * applies.
   */
  private seenProfile: boolean | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];
  private readonly now: () => Date;

  constructor(private readonly deps: HomeStoreDeps) {
    this.now = deps.now ?? (() => new Date());
    // The models are tracked by reference: replacing one notifies observers, changing a field
    // inside it does not. The type argument is needed to name the private members. This runs
    // before the subscriptions below, so values replayed during construction already go through
    // the action.
    makeObservable<HomeStore, 'seenProfile' | 'mirror'>(this, {
      resident: observableRef,
      university: observableRef,
      featureToggles: observableRef,
      seenProfile: observable,
      mirror: action,
      hasUserSeenProfile: computed,
      showLocalDiscovery: computed,
      shouldEnableInsightsFeatureOnBusinessPanel: computed,
      shouldShowBuildingversary: computed,
    });
    const { chatRooms, residents } = deps;
    if (chatRooms) {
      // Takes the first "connected" and then completes. combineLatest keeps that value, so a later
      // reconnect triggers nothing, while a different resident still does.
      const connected = chatRooms.connectionStatusStream.pipe(first((status) => status === ConnectionStatus.connected));
      // A logout and login of an equal resident is no change here: the null is filtered out before
      // the comparison.
      const distinctResidents = residents.stream.pipe(
        filter((resident): resident is ResidentModel => resident !== null),
        distinctUntilChanged((a, b) => a.equals(b)),
      );
      // mergeMap does not cancel a running wait. If the resident changes from A to B within 750
      // ms, both timers fire and both callbacks see B; fetchChatRoomsOnceConnected is the call
      // that skips repeats.
      this.subscriptions.push(
        combineLatest([connected, distinctResidents])
          .pipe(mergeMap(() => timer(CHAT_KICK_OFF_DELAY_MS)))
          .subscribe(() => {
            // Taken from the store when the timer fires, not from the emission, so a resident who
            // left during the wait is not fetched for.
            const resident = this.resident;
            if (resident) void this.report(() => chatRooms.fetchChatRoomsOnceConnected(this.university?.dormCluster.id, resident));
          }),
      );
    }
    // Null from the streams becomes undefined, the one empty value the getters and fetches check
    // for.
    this.subscriptions.push(
      residents.stream.subscribe((resident) => this.mirror({ resident: resident ?? undefined })),
      deps.universities.stream.subscribe((university) => this.mirror({ university: university ?? undefined })),
      deps.featureToggles.stream.subscribe((featureToggles) => this.mirror({ featureToggles })),
    );
  }

  /**
   * Each stream passes only its own key, so the other fields stay as they are. A key present with
   * the value undefined is still assigned, which is how a logout clears the resident.
   */
  private mirror(values: Partial<Pick<HomeStore, 'resident' | 'university' | 'featureToggles'>>): void {
    Object.assign(this, values);
  }

  get hasUserSeenProfile(): boolean {
    // Once seenProfile is set it wins, even when false, since only null and undefined fall
    // through.
    return this.seenProfile ?? this.deps.profiles?.hasUserSeenProfile ?? false;
  }

  get showLocalDiscovery(): boolean {
    // The comparison with true also covers a missing list or a missing toggle, which count as off.
    return this.featureToggles?.showLocalDiscovery?.enabled === true;
  }

  get shouldEnableInsightsFeatureOnBusinessPanel(): boolean {
    return this.featureToggles?.shouldEnableInsightsFeatureOnBusinessPanel?.enabled === true;
  }

  /** Read when the resident changes; the page stores the day it was last shown, in UTC. */
  get shouldShowBuildingversary(): boolean {
    const resident = this.resident;
    if (!resident) return false;
    // Neither this date nor the clock is observable, so while a view observes the getter its
    // cached value changes with the resident, not at midnight.
    const last = this.deps.residents.lastBuildingversaryDate;
    // Without a stored date the prompt was never shown, and only the resident's own flag decides.
    if (last && sameUtcDay(last, this.now())) return false;
    return resident.moveInAnniversary;
  }

  /**
   * The promise of emit is returned as it is, so unlike with the fetches a rejection reaches the
   * caller.
   */
  sessionStarted(resident: ResidentModel | null | undefined): Promise<void> {
    if (!resident) return Promise.resolve();
    return this.deps.analytics.emit(AnalyticsEvent.sessionStarted(resident));
  }

  fetchInteractions(): Promise<void> {
    return this.report(() => this.deps.interactions.fetchInteractions());
  }

  fetchProfile(): Promise<void> {
    // The local constant keeps the type narrowed inside the callback below; the other fetches do
    // the same.
    const profiles = this.deps.profiles;
    if (!this.resident || !profiles) return Promise.resolve();
    return this.report(() => profiles.fetchProfile());
  }

  fetchProfileViewsCount(): Promise<void> {
    const views = this.deps.profileViews;
    return views ? this.report(() => views.fetchProfileViewsCount()) : Promise.resolve();
  }

  /**
   * PagedRequest.first asks for page 1, here with 30 entries.
   */
  fetchHelpRequests(): Promise<void> {
    const helpRequests = this.deps.helpRequests;
    return helpRequests ? this.report(() => helpRequests.fetchHelpRequests(PagedRequest.first({ pageSize: HELP_REQUESTS_PAGE_SIZE }))) : Promise.resolve();
  }

  fetchDeals(): Promise<void> {
    const deals = this.deps.localDeals;
    return deals ? this.report(() => deals.fetchLocalDeals(PagedRequest.first({ pageSize: DEALS_PAGE_SIZE }))) : Promise.resolve();
  }

  fetchAnnouncements(): Promise<void> {
    const announcements = this.deps.announcements;
    return announcements
      ? this.report(() => announcements.fetchAnnouncements(PagedRequest.first({ pageSize: ANNOUNCEMENTS_PAGE_SIZE })))
      : Promise.resolve();
  }

  fetchChatRooms(): Promise<void> {
    const { chatRooms } = this.deps;
    const resident = this.resident;
    if (!resident || !chatRooms) return Promise.resolve();
    // Goes to the unconditional fetch, so an explicit refresh is not skipped when the kick-off has
    // already loaded the rooms. The cluster id is undefined until a university is known.
    return this.report(() => chatRooms.fetchChatRooms(this.university?.dormCluster.id, resident));
  }

  async setUserSeenProfile(): Promise<void> {
    const profiles = this.deps.profiles;
    if (!profiles) return;
    // The flag is read back only after the write has finished, so the store takes over what the
    // service really holds. If the write rejects, the observable stays unchanged and the caller
    // gets the error.
    await profiles.setUserSeenProfile();
    this.setSeenProfile(profiles.hasUserSeenProfile);
  }

  /**
   * A separate action because code after an await no longer runs inside one, and MobX expects
   * changes to observed state in an action.
   */
  private setSeenProfile = action((seen: boolean) => {
    this.seenProfile = seen;
  });

  myProfileIconClicked(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.myProfileIconClicked(PROFILE_ICON_CONTEXT));
  }

  aloneDMMessageActionClicked(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.aloneDMMessageActionClicked());
  }

  /** "Local_Discovery_Business" is sent as "Local Discovery Business". */
  logShellScreen(screenName: string): void {
    // Trimming removes the spaces left by underscores at either end.
    void this.deps.analytics.logScreen(screenName.replaceAll('_', ' ').trim());
  }

  dispose(): void {
    // splice empties the list while handing out its items, so a second call does nothing.
    // Unsubscribing also stops a kick-off wait that is still running, but not a request already
    // sent.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  private async report(work: () => Promise<unknown>): Promise<void> {
    try {
      // Called inside the try, so an exception thrown before a promise exists is caught as well.
      await work();
    } catch (error) {
      // Reporting is not awaited, so it cannot delay the caller, and its own failure is swallowed
      // to avoid an unhandled rejection. The returned promise resolves either way, which means
      // callers cannot tell a failed refresh from a successful one.
      this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }
}
