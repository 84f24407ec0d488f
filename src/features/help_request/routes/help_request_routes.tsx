import type { AppRoute, SheetOptions } from '@/core/routes/app_route';
import { LeaveToParentPage } from '@/core/routes/leave_to_parent_page';
import { lazyPage } from '@/core/routes/lazy_page';

import { HelpRequestModel } from '../data/models/help_request_model';

const CreateHelpRequestRoutePage = lazyPage(() => import('../presentation/pages/create_or_edit_help_request_pages').then((m) => m.CreateHelpRequestRoutePage), 'CreateHelpRequestPage');
const EditHelpRequestRoutePage = lazyPage(() => import('../presentation/pages/create_or_edit_help_request_pages').then((m) => m.EditHelpRequestRoutePage), 'EditHelpRequestPage');
const COMPOSER_SHEET: SheetOptions = { isScrollControlled: true, shape: { kind: 'roundedTop', radius: 10 }, useSafeArea: false };

/** the post handed to the edit sheet in memory; none after a reload */
function editedPost(extra: unknown): HelpRequestModel | undefined {
  const post = (extra as { currentHelpRequest?: unknown } | null)?.currentHelpRequest;
  return post instanceof HelpRequestModel ? post : undefined;
}
const DiscoverHelpRoutePage = lazyPage(() => import('../presentation/pages/discover_help_page').then((m) => m.DiscoverHelpRoutePage), 'DiscoverHelpPage');
const HelpRequestServiceDetailRoutePage = lazyPage(
  () => import('../presentation/pages/help_request_service_detail_page').then((m) => m.HelpRequestServiceDetailRoutePage),
  'HelpRequestServiceDetailPage',
);
const HelpRequestDetailRoutePage = lazyPage(() => import('../presentation/pages/help_request_detail_page').then((m) => m.HelpRequestDetailRoutePage), 'HelpRequestDetailPage');

/*
 * The help board's pages, children of the Neighborhood tab's root "/"; each opens above the tabs.
 * One route per entry, so that pages are added by replacing or appending a line.
 */
export const helpRequestRoutes: readonly AppRoute[] = [
  { path: 'help-request-service-detail', name: 'Help_Request_Service_Detail', page: ({ params }) => <HelpRequestServiceDetailRoutePage serviceId={params.serviceId ?? ''} /> },
  { path: 'discover-help', name: 'Discover_Help', page: () => <DiscoverHelpRoutePage /> },
  {
    path: 'create-help-request',
    name: 'Create_Help_Request',
    kind: 'sheet',
    sheet: { ...COMPOSER_SHEET, useBottomSafeArea: true },
    page: ({ params, extra }) => <CreateHelpRequestRoutePage shouldOpenMediaPopup={params.shouldOpenMediaPopup === 'true'} initialComment={typeof extra === 'string' ? extra : undefined} />,
  },
  {
    path: 'edit-help-request',
    name: 'Edit_Help_Request',
    kind: 'sheet',
    appOnly: true,
    sheet: { ...COMPOSER_SHEET, useBottomSafeArea: false },
    page: ({ extra, location }) => {
      const post = editedPost(extra);
      return post ? <EditHelpRequestRoutePage currentHelpRequest={post} /> : <LeaveToParentPage location={location} />;
    },
  },
  // without an id the page finds no post and shows its error view
  { path: 'help-request-detail', name: 'Help_Request_Detail', page: ({ params }) => <HelpRequestDetailRoutePage helpRequestId={params.helpRequestId ?? ''} /> },
];
