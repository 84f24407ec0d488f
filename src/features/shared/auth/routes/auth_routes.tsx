import type { AppRoute } from '@/core/routes/app_route';

import { lazyPage } from '@/core/routes/lazy_page';

import { EmailAuthPage } from '../presentation/pages/email_auth_page';

// the e-mail page is the intro's likely next step: it comes with the app's chunk (its modules run only once it
// is opened), not in a request of its own that the intro had to make before its first frame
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
