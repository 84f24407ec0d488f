/*
 * Declares the onboarding routes and ties each path to a page that is loaded on demand. The
 * `import()` calls sit inside functions, so reading this table does not load the page modules;
 * importing a page statically here would undo that. Most pages take no input, while a few get
 * fixed props and the phone page derives its variant from the route's parameters.
 */
import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';
import { NeighborConnectionsContext } from '@/features/chat/chat_rooms/domain/neighbor_connections_context';

import { phoneInfoIsSignUp } from './phone_info_params';

// the onboarding steps load when a resident first reaches one
const CommunityInfoPage = lazyPage(() => import('../presentation/pages/community_info_page').then((m) => m.CommunityInfoPage), 'CommunityInfoPage');
/**
 * The `then` step picks the named export out of the loaded module, so renaming the page component
 * means changing it here too.
 */
const InitialPetPhotoSelectionPage = lazyPage(() => import('../presentation/pages/initial_pet_photo_selection_page').then((m) => m.InitialPetPhotoSelectionPage), 'InitialPetPhotoSelectionPage');
const InitialProfilePhotoSelectionPage = lazyPage(() => import('../presentation/pages/initial_profile_photo_selection_page').then((m) => m.InitialProfilePhotoSelectionPage), 'InitialProfilePhotoSelectionPage');
const NewConnectionAnimation = lazyPage(() => import('../presentation/pages/new_connection_animation').then((m) => m.NewConnectionAnimation), 'NewConnectionAnimation');
/**
 * The path this page is served under is also written out in `SignupRouteBuilder`; the two must
 * stay equal for phone links to open it.
 */
const PhoneInfoPage = lazyPage(() => import('../presentation/pages/phone_info_page').then((m) => m.PhoneInfoPage), 'PhoneInfoPage');
/**
 * Belongs to the chat feature and is reused here as an onboarding step.
 */
const NeighborConnectionsPage = lazyPage(() => import('@/features/chat/chat_rooms/presentation/pages/neighbor_connections_page').then((m) => m.NeighborConnectionsPage), 'NeighborConnectionsPage');
const WelcomeAnimation = lazyPage(() => import('../presentation/pages/welcome_animation').then((m) => m.WelcomeAnimation), 'WelcomeAnimation');

/**
 * Every onboarding step after the account exists. A step whose page is not built yet shows the
 * fallback page at its location; the phone page reads `phoneInfoIsSignUp(params)`.
 */
export const signupRoutes: readonly AppRoute[] = [
  { path: '/signup/community-info', name: 'Signup_Community_Information', page: () => <CommunityInfoPage /> },
  { path: '/signup/initial-profile-photo-selection', name: 'Initial_Profile_Photo_Information', page: () => <InitialProfilePhotoSelectionPage /> },
  { path: '/signup/initial-pet-photo-selection', name: 'Initial_Profile_Pet_Information', page: () => <InitialPetPhotoSelectionPage /> },
  { path: '/signup/welcome-animation', name: 'Onboarding_Welcome_Animation', page: () => <WelcomeAnimation afterMoveOut={false} /> },
  { path: '/signup/new-connection-animation', name: 'Onboarding_New_Connection_Animation', page: () => <NewConnectionAnimation /> },
  { path: '/signup/phone-info', name: 'Phone_Information', page: ({ params }) => <PhoneInfoPage isSignUp={phoneInfoIsSignUp(params)} /> },
  {
    path: '/signup/neighbor_connection',
    name: 'Onboarding_Neighbor_Connection',
    kind: 'slide',
    // The context tells the shared page that it runs within onboarding. It is imported statically,
    // since the value is needed as a prop when the page element is created.
    page: () => <NeighborConnectionsPage context={NeighborConnectionsContext.onboarding} />,
  },
];
