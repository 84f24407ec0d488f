import type { AppRoute } from '@/core/routes/app_route';

/*
 * The help board's pages, children of the Neighborhood tab's root "/"; each opens above the tabs.
 * One route per entry, so that pages are added by replacing or appending a line.
 */
export const helpRequestRoutes: readonly AppRoute[] = [
  { path: 'help-request-service-detail', name: 'Help_Request_Service_Detail' },
  { path: 'discover-help', name: 'Discover_Help' },
  { path: 'create-help-request', name: 'Create_Help_Request' },
  { path: 'edit-help-request', name: 'Edit_Help_Request' },
  { path: 'help-request-detail', name: 'Help_Request_Detail' },
  { path: 'business-ad-detail', name: 'Business_Ad_Detail' },
];
