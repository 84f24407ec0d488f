import type { RouteArgs } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

import { localDealIdOf } from './local_deals_locations';

const LocalDealDetailsRoutePage = lazyPage(() => import('../presentation/pages/local_deal_details_page').then((m) => m.LocalDealDetailsRoutePage), 'LocalDealDetailsPage');
const LocalDealCodeConfirmationRoutePage = lazyPage(() => import('../presentation/pages/local_deal_code_confirmation_page').then((m) => m.LocalDealCodeConfirmationRoutePage), 'LocalDealCodeConfirmationPage');

/** "/local_deals/local_deal_details?localDealId=…" */
export const localDealDetailsPage = ({ params }: RouteArgs) => <LocalDealDetailsRoutePage localDealId={localDealIdOf(params)} />;

/** "/local_deals/local_deal_code_confirmation_page?localDealId=…" */
export const localDealCodeConfirmationPage = ({ params }: RouteArgs) => <LocalDealCodeConfirmationRoutePage localDealId={localDealIdOf(params)} />;
