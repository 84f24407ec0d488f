import { lazyPage } from '@/core/routes/lazy_page';

/** The sign-up's names page, in a bundle of its own: only a resident signing up needs it. */
export const PersonalInfoLazyPage = lazyPage(() => import('../presentation/pages/personal_info_page').then((m) => m.PersonalInfoPage), 'PersonalInfoPage');
