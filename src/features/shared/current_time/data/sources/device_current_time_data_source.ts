import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

export const CLOCK_TICK_MS = 1000;

export interface CurrentTimeDataSource {
  /** local times, one a second; a new listener gets the latest at once */
  readonly currentTimeStream: Observable<Date>;
}

/** One clock for every countdown, so that they all change in step. */
export class DeviceCurrentTimeDataSource implements CurrentTimeDataSource {
  private readonly subject: BehaviorSubject<Date>;
  readonly currentTimeStream: Observable<Date>;

  constructor(now: () => Date = () => new Date()) {
    this.subject = new BehaviorSubject(now());
    this.currentTimeStream = this.subject.asObservable();
    // lives as long as the process, so the timer is never cancelled; in Node it must not keep the process up
    const timer: unknown = setInterval(() => this.subject.next(now()), CLOCK_TICK_MS);
    (timer as { unref?: () => void }).unref?.();
  }
}

export const CurrentTimeDataSourceKey = new ServiceKey<CurrentTimeDataSource>('CurrentTimeDataSource');
