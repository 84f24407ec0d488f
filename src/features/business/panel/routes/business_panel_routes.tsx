import type { ReactNode } from 'react';

import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';
import { LeaveToParentPage } from '@/core/routes/leave_to_parent_page';
import { UnknownRoutePage } from '@/core/routes/unknown_route_page';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';

const InsightsPage = lazyPage(() => import('../insights/presentation/pages/insights_page').then((m) => m.InsightsPage), 'InsightsPage');
const InsightsDetailPage = lazyPage(() => import('../insights/presentation/pages/insights_detail_page').then((m) => m.InsightsDetailPage), 'InsightsDetailPage');
const BusinessOwnerProfilePage = lazyPage(
  () => import('../business_owner_profile/presentation/pages/business_owner_profile_page').then((m) => m.BusinessOwnerProfileRoutePage),
  'BusinessOwnerProfilePage',
);
const BusinessAdsPage = lazyPage(() => import('../ads/presentation/pages/business_ads_page').then((m) => m.BusinessAdsPage), 'BusinessAdsPage');
const CreateBusinessAdPage = lazyPage(() => import('../ads/presentation/pages/create_business_ad_page').then((m) => m.CreateBusinessAdPage), 'CreateBusinessAdPage');
const EditBusinessAdPage = lazyPage(() => import('../ads/presentation/pages/edit_business_ad_page').then((m) => m.EditBusinessAdPage), 'EditBusinessAdPage');
const BusinessPostsPage = lazyPage(() => import('../posts/presentation/pages/business_posts_page').then((m) => m.BusinessPostsPage), 'BusinessPostsPage');
const BusinessPostFormPage = lazyPage(() => import('../posts/presentation/pages/business_post_form_page').then((m) => m.BusinessPostFormPage), 'BusinessPostFormPage');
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

/** The extra an edit page is opened with: the item and the listing chosen in its tab; none after a reload. */
function editExtra<K extends 'ad' | 'post'>(extra: unknown, key: K): ({ businessId: string } & Record<K, never>) | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const map = extra as Record<string, unknown>;
  return map[key] && typeof map.businessId === 'string' ? (map as { businessId: string } & Record<K, never>) : undefined;
}

/** The Ads branch of the home shell: the list, and above it the wizard and the edit page. */
export function businessAdsRoutes(options: BusinessPanelRouteOptions & { dmButton: () => ReactNode }): AppRoute[] {
  return [
    {
      path: '/ads',
      name: 'Business Ads',
      redirect: onlyForBusinessAccounts(options),
      page: () => <BusinessAdsPage dmButton={options.dmButton()} />,
      children: [
        { path: 'create_business_ad', name: 'Create_Business_Ad', kind: 'still', page: () => <CreateBusinessAdPage /> },
        {
          path: 'edit_business_ad',
          name: 'Edit_Business_Ad',
          kind: 'still',
          page: ({ extra, location }) => {
            const opened = editExtra(extra, 'ad');
            return opened ? <EditBusinessAdPage ad={opened.ad} businessId={opened.businessId} /> : <LeaveToParentPage location={location} />;
          },
        },
      ],
    },
  ];
}

/** The Posts branch of the home shell: the list, and above it the create and edit pages. */
export function businessPostRoutes(options: BusinessPanelRouteOptions & { dmButton: () => ReactNode }): AppRoute[] {
  return [
    {
      path: '/business_posts',
      name: 'Business_Posts',
      redirect: onlyForBusinessAccounts(options),
      page: () => <BusinessPostsPage dmButton={options.dmButton()} />,
      children: [
        {
          path: 'create_business_post',
          name: 'Create_Business_Post',
          kind: 'still',
          page: ({ params }) => (params.businessId ? <BusinessPostFormPage businessId={params.businessId} /> : <UnknownRoutePage />),
        },
        {
          path: 'edit_business_post',
          name: 'Edit_Business_Post',
          kind: 'still',
          page: ({ extra, location }) => {
            const opened = editExtra(extra, 'post');
            return opened ? <BusinessPostFormPage businessId={opened.businessId} post={opened.post} /> : <LeaveToParentPage location={location} />;
          },
        },
      ],
    },
  ];
}
