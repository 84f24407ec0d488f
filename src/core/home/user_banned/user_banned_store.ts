/*
 * Holds what the ban page needs: the resident from the cache stream, two link addresses made from
 * the config, and the last link failure. Each value on the stream replaces the resident, and
 * isReleased is computed from it. In openLink, a failure to parse, check or open the address ends
 * in one catch, which stores it as the exception and reports it. The stream subscription lasts
 * from construction until dispose.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { AppConfig } from '@/core/config/app_config';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentStatus } from '@/features/shared/core/data/models/resident_status';
import { parseLaunchUri, type UrlOpener } from '@/features/shared/core/presentation/snack_bars/url_launcher';

export interface UserBannedStoreDependencies {
  config: Pick<AppConfig, 'communityGuidelinesUrl' | 'supportEmail'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
  urlOpener: UrlOpener;
}

/** The ban page's state: the resident as the cache has it, and the last link that failed to open. */
export class UserBannedStore {
  resident: ResidentModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: UserBannedStoreDependencies) {
    // Must come before the subscription below, since a stream that emits on subscribe calls
    // setResident at once. The second type argument lets the private setResident be named.
    makeObservable<UserBannedStore, 'setResident'>(this, {
      resident: observableRef,
      exception: observableRef,
      isReleased: computed,
      setResident: action,
      openLink: action,
    });
    this.subscriptions.push(deps.residents.stream.subscribe((resident) => this.setResident(resident ?? undefined)));
  }

  get communityGuidelinesUrl(): string {
    return this.deps.config.communityGuidelinesUrl;
  }

  get supportMailUrl(): string {
    return `mailto:${this.deps.config.supportEmail}`;
  }

  /** only an active account ends the ban; pending or deleted ones stay */
  get isReleased(): boolean {
    // False while no resident has arrived and after the stream sends null.
    return this.resident?.status === ResidentStatus.active;
  }

  async openLink(url: string): Promise<void> {
    try {
      const uri = parseLaunchUri(url);
      if (!(await this.deps.urlOpener.canOpen(uri.href))) {
        throw new GeneralException({ message: `Could not launch ${url}`, stackTrace: new Error().stack, report: true });
      }
      await this.deps.urlOpener.open(uri.href);
    } catch (e) {
      const exception = AppException.fromError(e);
      // Code that runs after an await is outside the openLink action, so this write needs an
      // action of its own.
      runInAction(() => {
        this.exception = exception;
      });
      // Not awaited, and a rejected report is swallowed, so reporting cannot turn a failed link
      // into an unhandled rejection.
      this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private setResident(resident: ResidentModel | undefined): void {
    this.resident = resident;
  }
}
