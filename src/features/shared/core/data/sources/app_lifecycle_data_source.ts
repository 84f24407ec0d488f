/*
 * Passes lifecycle states on to subscribers and remembers the last one. The stream does not
 * replay, so a late subscriber has to read currentState, which is 'hidden' until a first state is
 * set.
 */
import { Subject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';

/** The app's lifecycle as a broadcast stream, with the latest state kept. */
export class AppLifecycleDataSource {
  private readonly subject = new Subject<AppLifecycleState>();
  readonly stream: Observable<AppLifecycleState> = this.subject.asObservable();
  private state: AppLifecycleState = 'hidden';

  constructor() {
    // Subscribed before anyone else can be, so currentState is already up to date when other
    // subscribers receive the same state.
    this.stream.subscribe((state) => {
      this.state = state;
    });
  }

  get currentState(): AppLifecycleState {
    return this.state;
  }

  setAppLifecycleState(state: AppLifecycleState): void {
    this.subject.next(state);
  }
}

export const AppLifecycleDataSourceKey = new ServiceKey<AppLifecycleDataSource>('AppLifecycleDataSource');
