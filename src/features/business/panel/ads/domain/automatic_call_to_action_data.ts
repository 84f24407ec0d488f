import { BusinessAdCallToActionX, type BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';

/**
 * What the call-to-action data field holds after the call to action or the listing changed: the
 * listing's own value where it supplies one; typed text that differs from it is cleared; otherwise
 * the field keeps its text.
 */
export function automaticCallToActionData(fieldText: string, action: BusinessAdCallToAction, business: BusinessModel | undefined): string {
  const automatic = BusinessAdCallToActionX.automaticallyAssignedCallToAction(action, business);
  if (automatic !== undefined) return automatic;
  return fieldText.trim() === '' ? fieldText : '';
}
