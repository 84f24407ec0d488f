import type { AppRoute } from '@/core/routes/app_route';
import { NeighborConnectionsContext } from '@/features/chat/chat_rooms/domain/neighbor_connections_context';
import { NeighborConnectionsPage } from '@/features/chat/chat_rooms/presentation/pages/neighbor_connections_page';

import { CommunityInfoPage } from '../presentation/pages/community_info_page';
import { InitialPetPhotoSelectionPage } from '../presentation/pages/initial_pet_photo_selection_page';
import { InitialProfilePhotoSelectionPage } from '../presentation/pages/initial_profile_photo_selection_page';
import { NewConnectionAnimation } from '../presentation/pages/new_connection_animation';
import { PhoneInfoPage } from '../presentation/pages/phone_info_page';
import { WelcomeAnimation } from '../presentation/pages/welcome_animation';

import { phoneInfoIsSignUp } from './phone_info_params';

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
    page: () => <NeighborConnectionsPage context={NeighborConnectionsContext.onboarding} />,
  },
];
