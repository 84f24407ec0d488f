/*
 * Builds the tree of routes for the home shell: one pathless route whose six branches each hold a
 * tab's root and the pages nested under it. Small builders produce the route groups that hang
 * under several parents, and a name suffix keeps those copies apart. The account type is passed
 * down as a callback, and the redirects defined here call it when they run, so a change of account
 * takes effect without rebuilding the tree. Most pages are lazy and load their module through an
 * import function, while query values are turned into props at the route.
 */
import { useContext } from 'react';

import type { AppRoute, SheetOptions } from '@/core/routes/app_route';
import { LeaveToParentPage } from '@/core/routes/leave_to_parent_page';
import { lazyPage } from '@/core/routes/lazy_page';
import { splitLocation } from '@/core/routes/route_table';
import { UnknownRoutePage } from '@/core/routes/unknown_route_page';
import { announcementsSettingsRoute } from '@/features/announcements/routes/announcements_routes';
import { neighborConnectionsContextFromName } from '@/features/chat/chat_rooms/domain/neighbor_connections_context';
import { chatRoomRoute } from '@/features/chat/routes/chat_room_pages';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { editGroupChatModeFromName, groupChatModeFromQuery } from '@/features/chat/create_chat/domain/group_chat_mode';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { neighborEventDetailsRoutePage, neighborEventsRoutePage } from '@/features/neighbor_event/routes/neighbor_event_pages';
import { businessAdsRoutes, businessPostRoutes, insightsRoutes } from '@/features/business/panel/routes/business_panel_routes';
import { helpRequestRoutes } from '@/features/help_request/routes/help_request_routes';
import {
  addLocalBusinessesSuggestionPage,
  localBusinessRecommendationDetailPage,
  localBusinessRecommendationsPage,
  localDealCodeConfirmationPage,
  localDealDetailsPage,
  localDealsPage,
  reviewLocalDealsPage,
} from '@/features/local_deals/routes/local_deals_pages';
import { buildingversaryRoute } from '@/features/profile/routes/buildingversary_route';
import { completeYourProfileRoute } from '@/features/profile/routes/complete_your_profile_route';
import { profileRoutes } from '@/features/profile/routes/profile_routes';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { storeReviewRoute } from '@/features/store_review/routes/store_review_routes';
import { AppUpdatePage } from '@/features/shared/core/presentation/app_update/app_update_page';
import { TermsAndConditionsPage } from '@/features/shared/terms_and_conditions/presentation/pages/terms_and_conditions_page';


import { HomePageScrollStoreContext, HomePageShell } from './home_page_shell';
import { HomeSliverNavBar } from './home_sliver_nav_bar';
import { HomeTabItem } from './home_tab_item';
import { BuildingGroupsPage, LocalOffersBusinessPage, NeighborlyHelpPage, prefetchTabPages } from './home_tab_pages';
import { BUSINESS_OWNER_PROFILE_LOCATION, HomeDmIconButton, PROFILE_LOCATION } from './home_top_bar_buttons';
import { UserBannedPage } from './user_banned/user_banned_page';

/*
 * The home shell and every page nested under its six branches. A route without a page belongs to
 * a feature that is not built yet and shows the fallback page until that feature brings its own.
 */

const RequestDoorhangersPage = lazyPage(() => import('@/features/chat/request_doorhangers/presentation/pages/request_doorhangers_page').then((m) => m.RequestDoorhangersPage), 'RequestDoorhangersPage');
/**
 * Each import picks one named export from its module, so renaming the export in the feature means
 * changing it here too.
 */
const WelcomeAnimation = lazyPage(() => import('@/features/signup/presentation/pages/welcome_animation').then((m) => m.WelcomeAnimation), 'WelcomeAnimation');
// its animation brings the animated emoji sources along
const PhoneVerificationSuccessView = lazyPage(
  () => import('@/features/chat/chat_rooms/presentation/pages/phone_verification_success_view').then((m) => m.PhoneVerificationSuccessView),
  'PhoneVerificationSuccessView',
);
const FindNewCommunityPage = lazyPage(() => import('@/features/move_out/presentation/pages/find_new_community_page').then((m) => m.FindNewCommunityPage), 'FindNewCommunityPage');

/**
 * The exported component has "RoutePage" in its name while the local constant and the label do
 * not; the same holds for the nominate, building services, ad detail and neighbour pages below.
 */
const LocalDiscoveryBusinessDetailPage = lazyPage(
  () => import('@/features/local_discovery/presentation/pages/local_discovery_business_detail_page').then((m) => m.LocalDiscoveryBusinessDetailRoutePage),
  'LocalDiscoveryBusinessDetailPage',
);
const NominateLocalBusinessPage = lazyPage(() => import('@/features/local_discovery/presentation/pages/nominate_local_business_page').then((m) => m.NominateLocalBusinessRoutePage), 'NominateLocalBusinessPage');
const BuildingServicesPage = lazyPage(() => import('@/features/local_discovery/presentation/pages/building_services_page').then((m) => m.BuildingServicesRoutePage), 'BuildingServicesPage');
const BusinessAdDetailPage = lazyPage(() => import('@/features/business/ads/presentation/pages/business_ad_detail_page').then((m) => m.BusinessAdDetailRoutePage), 'BusinessAdDetailPage');

const AnnouncementsPage = lazyPage(() => import('@/features/announcements/presentation/pages/announcements_page').then((m) => m.AnnouncementsPage), 'AnnouncementsPage');
const GiphyPickerBottomSheetPage = lazyPage(() => import('@/features/chat/giphy_picker/presentation/pages/giphy_picker_bottom_sheet_page').then((m) => m.GiphyPickerBottomSheetPage), 'GiphyPickerBottomSheetPage');
const CreateGroupBottomSheetPage = lazyPage(() => import('@/features/chat/create_chat/presentation/pages/create_group_bottom_sheet_page').then((m) => m.CreateGroupBottomSheetPage), 'CreateGroupBottomSheetPage');
const EditGroupBottomSheetPage = lazyPage(() => import('@/features/chat/create_chat/presentation/pages/edit_group_bottom_sheet_page').then((m) => m.EditGroupBottomSheetPage), 'EditGroupBottomSheetPage');
/**
 * Two routes show this page, "/dms/search_chat" and "/building_groups/search_chat", under
 * different route names. It gets no props telling it which one opened it.
 */
const SearchChatPage = lazyPage(() => import('@/features/chat/chat_rooms/presentation/pages/search_chat_page').then((m) => m.SearchChatPage), 'SearchChatPage');
const PostalCodeNeighborsPage = lazyPage(() => import('@/features/postal_code_neighbors/presentation/pages/postal_code_neighbors_page').then((m) => m.PostalCodeNeighborsRoutePage), 'PostalCodeNeighborsPage');
const BuildingNeighborsPage = lazyPage(() => import('@/features/building_neighbors/presentation/pages/building_neighbors_page').then((m) => m.BuildingNeighborsRoutePage), 'BuildingNeighborsPage');
const InviteNeighborPage = lazyPage(() => import('@/features/invite_neighbor/presentation/pages/invite_neighbor_page').then((m) => m.InviteNeighborPage), 'InviteNeighborPage');
const PendingInvitesPage = lazyPage(() => import('@/features/chat/chat_rooms/presentation/pages/pending_invites_page').then((m) => m.PendingInvitesPage), 'PendingInvitesPage');
const OtherChatRoomsPage = lazyPage(() => import('@/features/chat/chat_rooms/presentation/pages/other_chat_rooms_page').then((m) => m.OtherChatRoomsPage), 'OtherChatRoomsPage');
const PrivateChatRoomsPage = lazyPage(() => import('@/features/chat/chat_rooms/presentation/pages/private_chat_rooms_page').then((m) => m.PrivateChatRoomsPage), 'PrivateChatRoomsPage');

// the swiped neighbour cards bring the animation library: they load when first opened
const NeighborConnectionsPage = lazyPage(
  () => import('@/features/chat/chat_rooms/presentation/pages/neighbor_connections_page').then((m) => m.NeighborConnectionsPage),
  'NeighborConnectionsPage',
);

/**
 * Shared by five sheets: invite neighbor, create group, edit group, the giphy picker and pending
 * invites. A change here alters all of them; a sheet that should differ needs its own options.
 */
const TRANSPARENT_SQUARE_SHEET: SheetOptions = { isScrollControlled: true, backgroundColor: 'transparent', shape: { kind: 'square' }, useSafeArea: true };
/**
 * Keeps the theme's shape and sets no background of its own. The recommendation detail sheet looks
 * similar but is written out at its route, because it turns isScrollControlled off.
 */
const THEME_SHEET: SheetOptions = { isScrollControlled: true, shape: { kind: 'theme' }, useSafeArea: true };

/** "/chat" only sends the resident to the list of the room kind it names. */
export function chatListLocation(viewType: string | undefined): string {
  // The text is parsed once and then compared by kind. With "event-messaging" the first check
  // fails and the second returns "/neighbor_events"; "direct-messaging" already stops at the first
  // with "/dms".
  const type = ChatRoomType.fromString(viewType);
  if (type === ChatRoomType.private || type === ChatRoomType.business) return '/dms';
  if (type === ChatRoomType.event) return '/neighbor_events';
  if (type === ChatRoomType.neighborlyHelp) return HomeTabItem.neighborhood.path;
  // The default for every remaining kind and for a missing view type, so a plain "/chat" still
  // lands on a list. A new room kind ends up here until it gets a check above.
  return HomeTabItem.buildingGroups.path;
}

function viewTypeOf(location: string): string | undefined {
  // A missing key is turned into undefined, the form chatListLocation accepts. An empty value such
  // as "?viewType=" is kept as an empty string, since ?? replaces only null and undefined.
  return splitLocation(location).query.get('viewType') ?? undefined;
}

// only the list route under the root leads on to a chat list; under the other parents it stays
const redirectFromChatRoot = (location: string) => (splitLocation(location).path === '/chat' ? chatListLocation(viewTypeOf(location)) : undefined);

/**
 * A room's conversation and what opens above it.
 */
export function chatRoutes(nameSuffix: string): AppRoute[] {
  // The pair is mounted under four parents, and the suffix gives each copy its own names: "_"
  // makes "Chat__", "__" makes "Chat___". The paths are relative, so the parent's path comes in
  // front. The conversation is a sibling of the list, not a child, so the list's redirect is not
  // part of a conversation's chain.
  return [
    { path: 'chat', name: `Chat_${nameSuffix}`, redirect: redirectFromChatRoot },
    chatRoomRoute(nameSuffix),
  ];
}

export function neighborEventRoutes(nameSuffix: string): AppRoute[] {
  // The nested chat routes get four more underscores than the events themselves. With "_" they
  // receive five and with "__" six, which keeps them clear of the chat routes placed directly
  // under the same parents. Passing the suffix on unchanged would give "/chat" and
  // "/neighbor_events/chat" the same name.
  return [
    {
      path: 'neighbor_events',
      name: `Neighbor_Events${nameSuffix}`,
      page: neighborEventsRoutePage,
      children: [{ path: ':id/details', name: `Neighbor_Event_Details${nameSuffix}`, page: neighborEventDetailsRoutePage }, ...chatRoutes(`____${nameSuffix}`)],
    },
  ];
}

/** The business page for the query value "localBusinessId"; without it, the fallback page. */
export function businessDetailRoute(nameSuffix: string): AppRoute {
  // Mounted at the root with "_" and under local discovery with "__", so the same business can be
  // opened above either parent, and leaving it goes back to that parent's page.
  return {
    path: 'local-discovery-business-detail',
    name: `Local_Discovery_Business_Detail_Page${nameSuffix}`,
    // The key makes React mount a new page when the id changes, so state of the previous business
    // is not carried over to the next one. The check is for truthiness, so an empty id gets the
    // fallback page as well.
    page: ({ params }) => (params.localBusinessId ? <LocalDiscoveryBusinessDetailPage key={params.localBusinessId} localBusinessId={params.localBusinessId} /> : <UnknownRoutePage />),
  };
}

/** There is no developer tools page, only its location; a caller that wants none leaves it out. */
export function devToolsRoutes(withDevTools: boolean): AppRoute[] {
  // Callers spread the result into a list of children, so the empty array adds nothing there and
  // the location then matches no route.
  return withDevTools ? [{ path: 'dev-tools', name: 'Dev_Tools' }] : [];
}

/**
 * A constant, unlike the builders around it, because nothing in it depends on the account and it
 * is mounted once, under "/". Its names therefore carry fixed suffixes: "Search_Chat__" must stay
 * different from the "Search_Chat" under building groups.
 */
const dmRoutes: AppRoute[] = [
  {
    path: 'dms',
    name: 'DMs_',
    // The route hands over the lazy page's preload next to its page, so the code can be fetched
    // before the page is rendered. Both must refer to the same component, or the wrong module is
    // loaded early.
    page: () => <PrivateChatRoomsPage />,
    preload: PrivateChatRoomsPage.preload,
    children: [
      { path: 'announcements', name: 'Announcements_', page: () => <AnnouncementsPage />, children: [announcementsSettingsRoute] },
      {
        path: 'neighbor_connection',
        name: 'In_App_Neighbor_Connection____',
        kind: 'slide',
        // The raw query value is passed on, undefined included; turning it into a context is left
        // to neighborConnectionsContextFromName.
        page: ({ params }) => <NeighborConnectionsPage context={neighborConnectionsContextFromName(params.context)} />,
      },
      { path: 'search_chat', name: 'Search_Chat__', page: () => <SearchChatPage /> },
    ],
  },
];

const businessAdRoutes: AppRoute[] = [
  {
    path: 'business-ad-detail',
    name: 'Business_Ad_Detail',
    // As on the business page, the key forces a fresh page for another ad, and an absent or empty
    // id shows the fallback page.
    page: ({ params }) => (params.businessAdId ? <BusinessAdDetailPage key={params.businessAdId} businessAdId={params.businessAdId} /> : <UnknownRoutePage />),
  },
];

// the resident's own profile and settings offer pets, asks and moving to another building
const RESIDENT_ONLY_PROFILE_PATHS: ReadonlySet<string> = new Set([PROFILE_LOCATION, `${PROFILE_LOCATION}/settings`]);

/** A business account's own profile is the owner's page. */
function ownProfileRedirect(residentType: () => ResidentType | undefined) {
  // only those pages themselves: editing the profile and the notification settings are the owner's too
  return (location: string) => (residentType() === ResidentType.business && RESIDENT_ONLY_PROFILE_PATHS.has(splitLocation(location).path) ? BUSINESS_OWNER_PROFILE_LOCATION : undefined);
}

/**
 * Everything here hangs below "/", so "move_out" becomes "/move_out". The profile route is copied
 * with a spread before its redirect is set: the imported object stays untouched, and any redirect
 * it had would be replaced by this one. The group to edit must arrive as a real ChatRoomModel
 * instance; a plain object with the same fields fails the instanceof check and leads back to the
 * parent.
 */
export const neighborHoodRoutes = (withDevTools: boolean, residentType: () => ResidentType | undefined): AppRoute[] => [
  {
    path: HomeTabItem.neighborhood.path,
    name: 'Building_Directory',
    // The tab's own page is also the parent of every route below. A redirect added at this level
    // would come first in the chain of "/dms", "/profile" and all the others, which is why the
    // business redirect sits on the profile route instead.
    page: () => <NeighborlyHelpPage />,
    preload: NeighborlyHelpPage.preload,
    children: [
      { path: 'move_out', name: 'Move_Out', page: () => <FindNewCommunityPage /> },
      ...chatRoutes('_'),
      ...dmRoutes,
      ...neighborEventRoutes('_'),
      { ...profileRoutes, redirect: ownProfileRedirect(residentType) },
      ...helpRequestRoutes,
      ...businessAdRoutes,
      ...devToolsRoutes(withDevTools),
      businessDetailRoute('_'),
      { path: 'postal_code_neighbors', name: 'Postal_Code_Neighbors_Page', page: () => <PostalCodeNeighborsPage /> },
      { path: 'request-doorhangers', name: 'Request_Doorhangers', kind: 'slide', page: () => <RequestDoorhangersPage /> },
      { path: 'review-local-deals', name: 'Review_Local_Deals', kind: 'slide', page: reviewLocalDealsPage },
      { path: 'phone-verified', name: 'Phone_Verified', kind: 'still', appOnly: true, page: () => <PhoneVerificationSuccessView /> },
      { path: 'user-banned', name: 'User_Banned', kind: 'still', appOnly: true, page: () => <UserBannedPage /> },
      { path: 'invite-neighbor', name: 'Invite_Neighbor', kind: 'sheet', sheet: TRANSPARENT_SQUARE_SHEET, page: () => <InviteNeighborPage /> },
      { path: 'create-group', name: 'Create_Group', kind: 'sheet', sheet: TRANSPARENT_SQUARE_SHEET, page: ({ params }) => <CreateGroupBottomSheetPage mode={groupChatModeFromQuery(params.type)} /> },
      {
        path: 'edit-group',
        name: 'Edit_Group',
        kind: 'sheet',
        appOnly: true,
        sheet: TRANSPARENT_SQUARE_SHEET,
        // the room travels in memory: after a reload there is nothing to edit
        page: ({ params, extra, location }) =>
          extra instanceof ChatRoomModel ? <EditGroupBottomSheetPage room={extra} mode={editGroupChatModeFromName(params.type)} /> : <LeaveToParentPage location={location} />,
      },
      { path: 'giphy-picker', name: 'Giphy_Picker', kind: 'sheet', sheet: TRANSPARENT_SQUARE_SHEET, page: () => <GiphyPickerBottomSheetPage /> },
      { path: 'welcome-animation', name: 'Home_Welcome_Animation', kind: 'slide', appOnly: true, page: () => <WelcomeAnimation afterMoveOut /> },
      { path: 'terms-and-conditions-update', name: 'Terms_And_Conditions_Update', kind: 'still', appOnly: true, page: () => <TermsAndConditionsPage /> },
      completeYourProfileRoute,
      storeReviewRoute,
      buildingversaryRoute,
      { path: 'app-update', name: 'App_Update', kind: 'slide', appOnly: true, page: () => <AppUpdatePage /> },
    ],
  },
];

/** Business accounts have no building groups: every location at or below them leads to insights. */
export function buildingGroupRoutes(residentType: () => ResidentType | undefined): AppRoute[] {
  // A builder and not a constant, because its redirect needs the account callback of the table
  // being built.
  return [
    {
      path: HomeTabItem.buildingGroups.path,
      name: 'Building_Groups',
      // The location is ignored on purpose: this entry comes before its children in the chain, so
      // "/building_groups/invites" leads a business to insights just as the root does. Residents
      // and accounts whose type is still undefined get no redirect.
      redirect: () => (residentType() === ResidentType.business ? HomeTabItem.insights.path : undefined),
      // The chat and event routes among the children are second copies of those under "/". A room
      // opened from this tab thus has a "/building_groups/chat/…" location and keeps this page as
      // its parent.
      page: () => <BuildingGroupsPage />,
      preload: BuildingGroupsPage.preload,
      children: [
        { path: 'invites', name: 'Pending_Invites', kind: 'sheet', sheet: TRANSPARENT_SQUARE_SHEET, page: () => <PendingInvitesPage /> },
        { path: 'other_chats', name: 'Other_Chat_Groups', page: () => <OtherChatRoomsPage /> },
        { path: 'search_chat', name: 'Search_Chat', page: () => <SearchChatPage /> },
        { path: 'building_neighbors', name: 'Building_Neighbor', page: () => <BuildingNeighborsPage /> },
        ...chatRoutes('__'),
        ...neighborEventRoutes('__'),
      ],
    },
  ];
}

/**
 * A component of its own because useContext may only be called while a component renders, not in
 * the route's plain page function.
 */
function LocalOffersTabPage() {
  const scroll = useContext(HomePageScrollStoreContext);
  // The page calls topBar with its title and scroll state, so the bar is built here and the local
  // offers page needs no knowledge of the home bar.
  return <LocalOffersBusinessPage scroll={scroll} topBar={(title, isScrolled) => <HomeSliverNavBar title={title} isScrolled={isScrolled} />} />;
}

/**
 * Two root routes share this one branch, so "/local_deals" belongs to the same tab as local
 * discovery although its path is not nested below it. Both paths therefore start with a slash,
 * while those of the children are relative. Moving either root into an array of its own would add
 * a branch and shift the index of the tabs after it.
 */
export const localDiscoveryRoutes: AppRoute[] = [
  {
    path: HomeTabItem.localDiscovery.path,
    name: 'Local_Discovery_Business',
    page: () => <LocalOffersTabPage />,
    preload: LocalOffersBusinessPage.preload,
    children: [
      businessDetailRoute('__'),
      { path: 'nominate_local_business', name: 'Nominate_Local_Business', page: () => <NominateLocalBusinessPage /> },
      { path: 'building_services', name: 'Building_Services', kind: 'sheet', sheet: THEME_SHEET, page: () => <BuildingServicesPage /> },
    ],
  },
  {
    path: '/local_deals',
    name: 'Local_Deals',
    page: localDealsPage,
    children: [
      { path: 'local_deal_details', name: 'Local_Deal_Details', page: localDealDetailsPage },
      { path: 'local_deal_code_confirmation_page', name: 'Local_Deal_Code_Confirmation_Page', kind: 'slide', page: localDealCodeConfirmationPage },
      {
        path: 'local-business-recommendation-detail-page',
        name: 'Local_Business_Recommendation_Detail_Page',
        kind: 'sheet',
        sheet: { isScrollControlled: false, shape: { kind: 'theme' }, useSafeArea: true },
        page: localBusinessRecommendationDetailPage,
      },
      { path: 'local_businesses_suggestion', name: 'Local_Businesses_Suggestion', kind: 'slide', page: addLocalBusinessesSuggestionPage },
      { path: 'local-business-recommendations-page', name: 'Local_Business_Recommendations_Page', page: localBusinessRecommendationsPage },
    ],
  },
];


/** The shell with its six branches, in the order of the tabs' indices. */
export interface HomeRoutesOptions {
  /** the developer tools' location; on unless the caller says otherwise */
  withDevTools?: boolean;
}

/**
 * Two defaults work together: leaving the options out gives an empty object, and a missing or
 * undefined withDevTools then becomes true. Only an explicit false removes the location. The local
 * discovery and message routes are module constants, so every table built here shares those
 * objects; changing one in place would affect the others.
 */
export function homeRoutes(residentType: () => ResidentType | undefined, { withDevTools = true }: HomeRoutesOptions = {}): AppRoute[] {
  return [
    {
      path: '',
      name: 'Home_Shell',
      branches: [neighborHoodRoutes(withDevTools, residentType), buildingGroupRoutes(residentType), localDiscoveryRoutes, insightsRoutes({ residentType, dmButton: () => <HomeDmIconButton /> }), businessAdsRoutes({ residentType, dmButton: () => <HomeDmIconButton /> }), businessPostRoutes({ residentType, dmButton: () => <HomeDmIconButton /> })],
      // The empty path adds nothing to the locations of the branches. A branch's index is its
      // position in the array above, so a new branch must go where its tab's index says. The shell
      // receives prefetchTabPages as a function and decides itself when to call it; nothing is
      // fetched while the table is built.
      shell: (navigationShell) => <HomePageShell navigationShell={navigationShell} prefetchTabs={prefetchTabPages} />,
    },
  ];
}
