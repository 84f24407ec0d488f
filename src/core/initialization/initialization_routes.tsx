/*
 * Ties the "/initialization" location to its page, turning the route's params into the typed ones
 * the page expects, under an exported route name.
 */
import type { AppRoute } from '@/core/routes/app_route';

import { initializationParamsFrom } from './initialization_dependencies';
import { InitializationPage } from './initialization_page';

export const INITIALIZATION_ROUTE_NAME = 'Initialization';

export const initializationRoutes: readonly AppRoute[] = [
  { path: '/initialization', name: INITIALIZATION_ROUTE_NAME, page: ({ params }) => <InitializationPage params={initializationParamsFrom(params)} /> },
];
