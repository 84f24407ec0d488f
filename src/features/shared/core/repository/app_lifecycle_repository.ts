/*
 * Passes the app's lifecycle state between its callers and the data source it is given. It keeps
 * no copy, so the stream, the current state and a newly set state all go straight through to that
 * source.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';

import type { AppLifecycleDataSource } from '../data/sources/app_lifecycle_data_source';

export class AppLifecycleRepository {
  constructor(private readonly source: AppLifecycleDataSource) {}

  get stream(): Observable<AppLifecycleState> {
    return this.source.stream;
  }

  get currentState(): AppLifecycleState {
    return this.source.currentState;
  }

  setAppLifecycleState(state: AppLifecycleState): void {
    this.source.setAppLifecycleState(state);
  }
}

export const AppLifecycleRepositoryKey = new ServiceKey<AppLifecycleRepository>('AppLifecycleRepository');
