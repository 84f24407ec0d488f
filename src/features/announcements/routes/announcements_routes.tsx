/*
 * Declares the settings route and its media child, both showing pages whose modules are fetched by
 * dynamic import when their loader runs.
 */
import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

/**
 * The page is a named export, so `then` picks it out of the module before `lazyPage` receives it.
 */
const AnnouncementSettingsRoutePage = lazyPage(() => import('../presentation/pages/announcement_settings_page').then((m) => m.AnnouncementSettingsRoutePage), 'AnnouncementSettingsPage');
const AnnouncementMediaRoutePage = lazyPage(() => import('../presentation/pages/announcement_media_page').then((m) => m.AnnouncementMediaRoutePage), 'AnnouncementMediaPage');

/** The channel's settings page, with its media page above it. */
export const announcementsSettingsRoute: AppRoute = {
  path: 'announcements-settings',
  name: 'Announcements_Settings_',
  page: () => <AnnouncementSettingsRoutePage />,
  children: [{ path: 'announcement-media', name: 'Announcement_Media_', page: () => <AnnouncementMediaRoutePage /> }],
};
