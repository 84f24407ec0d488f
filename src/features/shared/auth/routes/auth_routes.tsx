import type { AppRoute } from '@/core/routes/app_route';

import { EmailAuthPage } from '../presentation/pages/email_auth_page';
import { ForgotPasswordPage } from '../presentation/pages/forgot_password_page';

function emailFrom(extra: unknown): string | undefined {
  if (!extra || typeof extra !== 'object') return undefined;
  const email = (extra as Record<string, unknown>).email;
  return typeof email === 'string' ? email : undefined;
}

export const authRoutes: readonly AppRoute[] = [
  { path: '/email-auth', name: 'Email_Auth', page: () => <EmailAuthPage /> },
  { path: '/forgot-password', name: 'Forgot_Password', page: ({ extra }) => <ForgotPasswordPage email={emailFrom(extra)} /> },
];
