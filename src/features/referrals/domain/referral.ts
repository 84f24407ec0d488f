import type { BuildingBasicInfo } from '@/features/shared/core/domain/building_basic_info';

import type { Referrer } from './referrer';

/** What a referral code stands for: who referred, and to which building. */
export interface Referral {
  readonly referrer: Referrer;
  readonly building: BuildingBasicInfo;
}
