/*
 * Sends sign-up links to the phone step or, by default, `/signup`.
 */
import type { RouteBuilder } from '@/core/deep_links/route_builder';

export const SignupRouteBuilder: RouteBuilder = {
  key: 'signup',
  buildRoute: (link) => (link.host === 'phone-info' ? '/signup/phone-info' : '/signup'),
};
