import { useEffect } from 'react';

import type { AppRoute } from '@/core/routes/app_route';
import { preloadEmailAuthPage } from '@/features/shared/auth/routes/auth_routes';

import { IntroPage } from '../presentation/pages/intro_page';

// the e-mail page is the intro's likely next step: its code is fetched while the intro shows
function IntroRoutePage() {
  useEffect(() => preloadEmailAuthPage(), []);
  return <IntroPage />;
}

export const introRoutes: readonly AppRoute[] = [{ path: '/intro', name: 'Intro', page: () => <IntroRoutePage /> }];
