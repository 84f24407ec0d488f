import { InMemoryAppBadge, type AppBadge } from './app_badge';

// this build links no notification module that could set the icon's number
export function openAppBadge(): AppBadge {
  return new InMemoryAppBadge();
}
