/*
 * Keeps one referral as JSON text under a single storage key, so a newly stored one replaces the
 * one before. Reading decodes the text and rebuilds the model; text that fails either step is
 * dropped and answered as null.
 */
import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { ReferralModel } from '../models/referral_model';

export const kReferrals = 'referrals';

export interface ReferralsLocalDataSource {
  getReferral(): ReferralModel | null;
  setReferral(referral: ReferralModel | null): Promise<void>;
}

/** The last resolved referral, kept until the sign-up that uses it; reading and storing never fail. */
export class HiveReferralsLocalDataSource implements ReferralsLocalDataSource {
  constructor(private readonly storage: Storage) {}

  getReferral(): ReferralModel | null {
    try {
      const text = this.storage.get(kReferrals);
      if (text === null || text === undefined) return null;
      return ReferralModel.fromJson(decodeJson('ReferralModel', text));
    } catch (error) {
      logger.warning('Dropping an unreadable stored referral', error);
      // Reading is synchronous, so the delete is started but not awaited: null is returned while
      // it may still be running.
      this.drop();
      return null;
    }
  }

  async setReferral(referral: ReferralModel | null): Promise<void> {
    try {
      if (referral) await this.storage.put(kReferrals, JSON.stringify(referral.toJson()));
      else await this.storage.delete(kReferrals);
    } catch (error) {
      logger.warning('Could not store the referral', error);
      // A failed write also removes what was stored before, so an older referral does not pass for
      // the one just resolved.
      this.drop();
    }
  }

  private drop(): void {
    this.storage.delete(kReferrals).catch((e: unknown) => logger.error('Could not delete the stored referral', e));
  }
}

export const ReferralsLocalDataSourceKey = new ServiceKey<ReferralsLocalDataSource>('ReferralsLocalDataSource');
