/*
 * Decides between the server and the local store for referrals: a given code is resolved remotely
 * and the result stored, while a call without one reads the store. Referrer lists go straight to
 * the server and are not kept. Taking the code out of an in-app location is plain text work that
 * touches neither source.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { SortingRequest } from '@/features/shared/core/data/models/sorting_request';

import type { ReferralsLocalDataSource } from '../data/sources/referrals_local_data_source';
import type { ReferralsRemoteDataSource } from '../data/sources/referrals_remote_data_source';
import type { Referral } from '../domain/referral';
import type { Referrer } from '../domain/referrer';

export const REFERRAL_CODE_PATH = '/referralCode';

export interface ReferralsRepository {
  /** without a code the stored referral; with one, the server's answer, stored */
  getReferral(options?: { referralCode?: string }): Promise<Referral | null>;
  resetReferral(): Promise<void>;
  getReferrers(request: PagedRequest, options?: { profileId?: string; sorting?: SortingRequest }): Promise<Page<Referrer>>;
  /** the code in an in-app "/referralCode" location, or null */
  processReferralCode(link: string): string | null;
}

export class ReferralsRepositoryImpl implements ReferralsRepository {
  constructor(
    private readonly remote: ReferralsRemoteDataSource,
    private readonly local: ReferralsLocalDataSource,
  ) {}

  async getReferral({ referralCode }: { referralCode?: string } = {}): Promise<Referral | null> {
    // Compared with undefined and not by truthiness, so an empty code still goes to the remote
    // source, which refuses it.
    if (referralCode === undefined) return this.local.getReferral();
    const referral = await this.remote.getReferral(referralCode);
    // Reached after a successful lookup only, so a failing code leaves the earlier referral in
    // place.
    await this.local.setReferral(referral);
    return referral;
  }

  resetReferral(): Promise<void> {
    return this.local.setReferral(null);
  }

  getReferrers(request: PagedRequest, { profileId, sorting }: { profileId?: string; sorting?: SortingRequest } = {}): Promise<Page<Referrer>> {
    return this.remote.getReferrers(request, profileId, sorting);
  }

  processReferralCode(link: string): string | null {
    if (!link.startsWith(REFERRAL_CODE_PATH)) return null;
    const query = link.split('?').at(-1)!;
    // split returns the whole link when it has no "?", so equality here means there is no query.
    if (query === link) return null;
    // For "code=X7&utm=sms" the last piece after "code=" is "X7&utm=sms", and the cut at "&"
    // leaves "X7".
    return query.split('code=').at(-1)!.split('&')[0]!;
  }
}

export const ReferralsRepositoryKey = new ServiceKey<ReferralsRepository>('ReferralsRepository');
