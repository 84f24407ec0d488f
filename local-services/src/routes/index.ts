import type { RouteModule } from '../context';

import { identityRoutes } from './identity';
import { remoteConfigRoutes } from './remote_config';

/** Routes of the app's REST server, mounted under "/api/mobile" and checked for a bearer token. */
export const mobileRoutes: RouteModule[] = [];

/** Routes of the hosted services this process stands in for (sign-in, remote configuration, ...). */
export const serviceRoutes: RouteModule[] = [identityRoutes, remoteConfigRoutes];
