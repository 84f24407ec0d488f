import type { ReactNode } from 'react';

import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';
import { UnknownRoutePage } from '@/core/routes/unknown_route_page';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';

const InsightsPage = lazyPage(() => import('../insights/presentation/pages/insights_page').then((m) => m.InsightsPage), 'InsightsPage');
const InsightsDetailPage = lazyPage(() => import('../insights/presentation/pages/insights_detail_page').then((m) => m.InsightsDetailPage), 'InsightsDetailPage');
const BusinessOwnerProfilePage = lazyPage(
  () => import('../business_owner_profile/presentation/pages/business_owner_profile_page').then((m) => m.BusinessOwnerProfilePage),
  'BusinessOwnerProfilePage',
);
const EditBusinessPage = lazyPage(() => import('../edit_business/presentation/pages/edit_business_page').then((m) => m.EditBusinessPage), 'EditBusinessPage');

export const INSIGHTS_LOCATION = '/insights';
const RESIDENT_HOME_LOCATION = '/building_groups';

export interface BusinessPanelRouteOptions {
  /** the signed-in resident's kind, once known */
  residentType: () => ResidentType | undefined;
}

/** The panel is for business accounts: a resident who reaches one of its locations goes home instead. */
function onlyForBusinessAccounts({ residentType }: BusinessPanelRouteOptions) {
  return () => {
    const type = residentType();
    // until the resident is known nothing is decided: a reload of a panel page keeps its place
    return type !== undefined && type !== ResidentType.business ? RESIDENT_HOME_LOCATION : undefined;
  };
}

/** The insights branch of the home shell: the overview and, above it, the residents behind a count. */
export function insightsRoutes(options: BusinessPanelRouteOptions & { dmButton: () => ReactNode }): AppRoute[] {
  return [
    {
      path: INSIGHTS_LOCATION,
      name: 'Insights',
      redirect: onlyForBusinessAccounts(options),
      page: () => <InsightsPage dmButton={options.dmButton()} />,
      children: [
        {
          path: 'detail',
          name: 'Insights_Detail',
          kind: 'still',
          page: ({ params }) => <InsightsDetailPage actionLabel={params.actionLabel ?? ''} businessId={params.businessId} />,
        },
      ],
    },
  ];
}

/** The panel's own top-level pages: the owner profile and the listing editor. */
export function businessPanelRoutes(options: BusinessPanelRouteOptions): AppRoute[] {
  const redirect = onlyForBusinessAccounts(options);
  return [
    { path: '/business-owner-profile-page', name: 'Business_Owner_Profile_Page', kind: 'still', redirect, page: () => <BusinessOwnerProfilePage /> },
    {
      path: '/edit-business',
      name: 'Edit_Business_Page',
      kind: 'still',
      redirect,
      // every caller names the listing; without one there is nothing to edit
      page: ({ params }) => (params.businessId ? <EditBusinessPage businessId={params.businessId} /> : <UnknownRoutePage />),
    },
  ];
}
