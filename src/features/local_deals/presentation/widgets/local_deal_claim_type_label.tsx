/*
 * Shows one of two fixed texts for how a claim is used, chosen by the claim's type.
 */
import { Text } from 'react-native';

import { useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import type { TypeOfLocalDealClaim } from '../../data/models/type_of_local_deal_claim';

export const LINK_CLAIM_TEXT = 'Use promo on the booking page';
export const WALK_IN_CLAIM_TEXT = 'SHOW CODE WHEN\nYOU WALK-IN';

/** How a claim of this kind is used. */
export function LocalDealClaimTypeLabel({ type }: { type: TypeOfLocalDealClaim }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  if (type === 'link') {
    return <Text testID="local_deals.claim_type" style={[withWeight(theme.titleSmall, 500), { color: colors.systemMainThemeTextColor, textAlign: 'center' }]}>{LINK_CLAIM_TEXT}</Text>;
  }
  // Reached for whatever is not `link`, so a type added later would read as a walk-in claim until
  // it gets its own branch. Both branches carry the same test id; the text is what tells them
  // apart.
  return <Text testID="local_deals.claim_type" style={[withWeight(theme.titleMedium, 700), { color: colors.systemGrey.css, textAlign: 'center' }]}>{WALK_IN_CLAIM_TEXT}</Text>;
}
