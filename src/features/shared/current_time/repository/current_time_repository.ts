/*
 * Passes the clock stream of its data source through unchanged, so every listener shares the
 * source's one timer and gets its latest value on subscribing.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { CurrentTimeDataSource } from '../data/sources/device_current_time_data_source';

export class CurrentTimeRepository {
  constructor(private readonly source: CurrentTimeDataSource) {}

  get currentTimeStream(): Observable<Date> {
    return this.source.currentTimeStream;
  }
}

export const CurrentTimeRepositoryKey = new ServiceKey<CurrentTimeRepository>('CurrentTimeRepository');
