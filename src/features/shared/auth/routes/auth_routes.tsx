import type { AppRoute } from '@/core/routes/app_route';

import { lazyPage } from '@/core/routes/lazy_page';

// the sign-in pages load when first opened, not with the intro
const EmailAuthPage = lazyPage(() => import('../presentation/pages/email_auth_page').then((m) => m.EmailAuthPage), 'EmailAuthPage');
/** Fetches the e-mail page's code ahead, for a screen whose next step is likely that page. */
export function preloadEmailAuthPage(): void {
  // a failure here is the page's to show once it is opened
  EmailAuthPage.preload().catch(() => undefined);
}
const ForgotPasswordPage = lazyPage(() => import('../presentation/pages/forgot_password_page').then((m) => m.ForgotPasswordPage), 'ForgotPasswordPage');

function emailFrom(extra: unknown): string | undefined {
  if (!extra || typeof extra !== 'object') return undefined;
  const email = (extra as Record<string, unknown>).email;
  return typeof email === 'string' ? email : undefined;
}

export const authRoutes: readonly AppRoute[] = [
  { path: '/email-auth', name: 'Email_Auth', title: 'Sign in with e-mail', page: () => <EmailAuthPage /> },
  { path: '/forgot-password', name: 'Forgot_Password', page: ({ extra }) => <ForgotPasswordPage email={emailFrom(extra)} /> },
];
