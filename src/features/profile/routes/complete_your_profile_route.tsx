import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

const CompleteYourProfileRoutePage = lazyPage(() => import('../presentation/pages/complete_your_profile_page').then((m) => m.CompleteYourProfileRoutePage), 'CompleteYourProfilePage');

export const COMPLETE_YOUR_PROFILE_LOCATION = '/complete-your-profile-page';

/** The profile checklist as a sheet over the home shell; the page draws its own grouped background. */
export const completeYourProfileRoute: AppRoute = {
  path: 'complete-your-profile-page',
  name: 'Complete_Your_Profile_Page',
  kind: 'sheet',
  sheet: { isScrollControlled: true, backgroundColor: 'transparent', shape: { kind: 'roundedTop', radius: 10 }, useSafeArea: false },
  page: () => <CompleteYourProfileRoutePage />,
};
