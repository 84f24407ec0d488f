import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

const BuildingversaryRoutePage = lazyPage(() => import('../presentation/pages/buildingversary_page').then((m) => m.BuildingversaryRoutePage), 'BuildingversaryPage');

/** The yearly move-in anniversary greeting, opened by the home shell. */
export const buildingversaryRoute: AppRoute = { path: 'buildingversary-page', name: 'Buildingversary_Page', page: () => <BuildingversaryRoutePage /> };
