/*
 * Keeps the neighbour count, the invite link and the last error for a building whose group chats
 * are still locked. The building stream sets the building, and the ring, label and remainder are
 * computed from its total. The neighbour stream only signals that this total is outdated; the
 * fetch it triggers must answer through the building stream. fetchInfo has to load the link before
 * shareInviteLink can succeed, and dispose ends both subscriptions.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';

export const SHARE_INVITE_ERROR_MESSAGE = 'There was a problem sharing the invite code';
/** the neighbours a building needs before its group chats open */
const NEIGHBORS_TO_UNLOCK = 3;

export interface EmptyBuildingDeps {
  analytics: { logScreen(screenName: string): Promise<void> };
  config: { readonly referralCopy: string; readonly doorHangersRequestUrl: string };
  buildings: { readonly stream: Observable<BuildingModel | null>; fetchBuilding(): Promise<void> };
  neighbors: { readonly buildingNeighborsStream: Observable<readonly unknown[]> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { getDynamicLink(): Promise<string> };
  device: { shareText(text: string): Promise<unknown> };
  launchURL: (url: string) => Promise<void>;
}

/** The "My Building" tab while the resident is the building's only one. */
export class EmptyBuildingStore {
  building: BuildingModel | undefined = undefined;
  dynamicLink: string | undefined = undefined;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: EmptyBuildingDeps) {
    // Has to come before the subscriptions: a stream that replays its current value emits while
    // subscribing, and that write must already reach an observable field. The private getter is
    // named in the type argument because makeObservable's types accept only public members
    // otherwise.
    makeObservable<EmptyBuildingStore, 'currentNumberOfNeighbors'>(this, {
      building: observableRef,
      dynamicLink: observableRef,
      exception: observableRef,
      currentNumberOfNeighbors: computed,
      remainingNeighbors: computed,
      neighborsAddedSoFar: computed,
      progressValue: computed,
      pageVisited: action,
      shareInviteLink: action,
      openDoorhangerRequestPage: action,
    });
    // The building is subscribed first because the neighbour handler ignores lists while no
    // building is set. In the other order, a list replayed on subscribing would be lost.
    this.subscriptions = [
      deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))),
      // a neighbour who joins arrives as a live event in the neighbour list only; the building's
      // total then lags behind, and the group chats would stay locked for the first resident
      deps.neighbors.buildingNeighborsStream.subscribe((neighbors) => {
        // Only a list longer than the known count asks for a fetch. With a total of 1, one
        // newcomer gives 1 > 0 and fetches; once the total is 2, the same list gives 1 > 1 and
        // stays quiet.
        if (this.building && neighbors.length > this.currentNumberOfNeighbors) this.refreshBuilding();
      }),
    ];
  }

  /**
   * Nothing is returned to wait for: the fresh building arrives through the stream, and a failure
   * goes to fail.
   */
  private refreshBuilding(): void {
    this.deps.buildings.fetchBuilding().catch((error: unknown) => this.fail(AppException.fromError(error)));
  }

  private get currentNumberOfNeighbors(): number {
    // The total includes the resident. A total of 0 would give -1, which is why the label and the
    // ring guard against values below zero.
    return this.building ? this.building.totalResidents - 1 : 0;
  }

  get remainingNeighbors(): number {
    // Five neighbours give 3 - 5 = -2, shown as 0.
    return Math.max(0, NEIGHBORS_TO_UNLOCK - this.currentNumberOfNeighbors);
  }

  get neighborsAddedSoFar(): string {
    // Clamped at both ends: five neighbours read "3/3", and a count of -1 reads "0/3".
    return `${Math.min(NEIGHBORS_TO_UNLOCK, Math.max(0, this.currentNumberOfNeighbors))}/${NEIGHBORS_TO_UNLOCK}`;
  }

  get progressValue(): number {
    const n = this.currentNumberOfNeighbors;
    // Fixed steps, not an exact fraction: no neighbours still shows a sliver of 0.075, one shows
    // 0.3, two 0.66, and three or more fill the ring.
    if (n <= 0) return 0.075;
    if (n === 1) return 0.3;
    if (n === 2) return 0.66;
    return 1.0;
  }

  /**
   * The refresh is started but not awaited, so the total and the link load side by side and a
   * failure of one does not stop the other. The returned promise covers the link only.
   */
  async fetchInfo(): Promise<void> {
    // the cached total may be from before a neighbour joined
    this.refreshBuilding();
    try {
      const link = await this.deps.residents.getDynamicLink();
      // After an await the code no longer runs inside an action, so the write needs its own.
      runInAction(() => (this.dynamicLink = link));
    } catch (error) {
      this.fail(AppException.fromError(error));
    }
  }

  pageVisited(): Promise<void> {
    return this.deps.analytics.logScreen('Empty Building Page');
  }

  async shareInviteLink(): Promise<void> {
    try {
      // Takes the first value the stream gives on subscribing and waits if there is none yet. A
      // stream that ends without a value rejects, and the catch below handles that too.
      const building = await firstValueFrom(this.deps.buildings.stream);
      if (!building) throw new GeneralException({ message: SHARE_INVITE_ERROR_MESSAGE, report: true });
      // the name as written: a replacement text would read "$&" or "$$" in it as patterns
      const text = this.deps.config.referralCopy.replaceAll('<building-name>', () => building.name);
      // The link is read from the field and not fetched here, so pressing share before fetchInfo
      // has finished ends in the error.
      const link = this.dynamicLink;
      if (link === undefined) throw new GeneralException({ message: SHARE_INVITE_ERROR_MESSAGE, report: true });
      await this.deps.device.shareText(`${text}${link}`);
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: SHARE_INVITE_ERROR_MESSAGE }));
    }
  }

  async openDoorhangerRequestPage(): Promise<void> {
    try {
      await this.deps.launchURL(this.deps.config.doorHangersRequestUrl);
    } catch (error) {
      // a link that cannot open is kept, not reported
      runInAction(() => (this.exception = AppException.fromError(error)));
    }
  }

  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    // Reporting runs on its own; a failure to report is dropped, so it neither becomes an
    // unhandled rejection nor calls fail again.
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Emptying the list makes a second dispose do nothing.
    this.subscriptions.length = 0;
  }
}
