/*
 * Maps "/intro" to the intro page, drawn with its default services.
 */
import type { AppRoute } from '@/core/routes/app_route';

import { IntroPage } from '../presentation/pages/intro_page';

export const introRoutes: readonly AppRoute[] = [{ path: '/intro', name: 'Intro', page: () => <IntroPage /> }];
