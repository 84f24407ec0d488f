import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';

/** One local source's part of the reset, named for the log. */
export interface LocalSourceReset {
  readonly name: string;
  reset(): Promise<void>;
}

/** Empties the signed-in resident's cached data, source by source, in one step. */
export class AppStorageResetRepository {
  constructor(readonly resets: readonly LocalSourceReset[]) {}

  /**
   * All resets start at once and each runs to its end, so one failing source never leaves the
   * others' data behind; the first failure is then rethrown for the caller to report.
   */
  async resetAppStorage(): Promise<void> {
    const outcomes = await Promise.allSettled(this.resets.map((entry) => Promise.resolve().then(() => entry.reset())));
    let first: { error: unknown } | undefined;
    outcomes.forEach((outcome, index) => {
      if (outcome.status === 'fulfilled') return;
      logger.error(`Could not reset the local source ${this.resets[index]!.name}`, outcome.reason);
      first ??= { error: outcome.reason };
    });
    if (first) throw first.error;
  }
}

export const AppStorageResetRepositoryKey = new ServiceKey<AppStorageResetRepository>('AppStorageResetRepository');
