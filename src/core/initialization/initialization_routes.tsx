import type { AppRoute } from '@/core/routes/app_route';

import { initializationParamsFrom } from './initialization_dependencies';
import { InitializationPage } from './initialization_page';

export const initializationRoutes: readonly AppRoute[] = [
  { path: '/initialization', name: 'Initialization', page: ({ params }) => <InitializationPage params={initializationParamsFrom(params)} /> },
];
