/*
 * Declares the route tree under the profile page and ties each path to a page component that is
 * loaded on demand. Child paths are relative and add up with those of their parents, so services
 * under edit becomes profile/edit/services. Path and query values arrive as text in params; the
 * page functions turn them into typed props, using the small exported converters where a plain
 * string is not enough.
 */
import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';
import { customizeColorThemeRoute } from '@/features/customize_theme/routes/customize_theme_routes';

/**
 * The import sits inside a function, so declaring the routes loads no page module; that starts
 * only when the function is called. The then step picks the named export out of the module. A
 * static import of the same page elsewhere would pull it into the initial load again.
 */
const ProfileRoutePage = lazyPage(() => import('../presentation/pages/profile_page').then((m) => m.ProfileRoutePage), 'ProfilePage');
const ProfileViewsRoutePage = lazyPage(() => import('../presentation/pages/profile_views_page').then((m) => m.ProfileViewsRoutePage), 'ProfileViewsPage');
const ServicesEditRoutePage = lazyPage(() => import('../presentation/pages/services_edit_page').then((m) => m.ServicesEditRoutePage), 'ServicesEditPage');
const ProfileServicesDetailRoutePage = lazyPage(() => import('../presentation/pages/profile_services_detail_page').then((m) => m.ProfileServicesDetailRoutePage), 'ProfileServicesDetailPage');
const ProfilePreviewRoutePage = lazyPage(() => import('../presentation/pages/profile_preview_page').then((m) => m.ProfilePreviewRoutePage), 'ProfilePreviewPage');
const ProfileEditRoutePage = lazyPage(() => import('../presentation/pages/profile_edit_page').then((m) => m.ProfileEditRoutePage), 'ProfileEditPage');
const ProfileGalleryRoutePage = lazyPage(() => import('../presentation/pages/profile_gallery_page').then((m) => m.ProfileGalleryRoutePage), 'ProfileGalleryPage');
const AddPetRoutePage = lazyPage(() => import('../presentation/pages/add_pet_page').then((m) => m.AddPetRoutePage), 'AddPetPage');
/**
 * This page and the two after it belong to other features and are only mounted in this tree, so
 * moving or renaming their exports has to be followed here.
 */
const SettingsPage = lazyPage(() => import('@/features/settings/presentation/pages/settings_page').then((m) => m.SettingsPage), 'SettingsPage');
const ComponentsLibraryPage = lazyPage(() => import('@/features/settings/presentation/pages/components_library_page').then((m) => m.ComponentsLibraryPage), 'ComponentsLibraryPage');
const NotificationSettingsPage = lazyPage(
  () => import('@/features/shared/notifications/presentation/pages/notification_settings_page').then((m) => m.NotificationSettingsPage),
  'NotificationSettingsPage',
);

/** "initialIndex" as a decimal integer; anything else opens at the profile photo. */
export const initialIndexFrom = (value: string | undefined): number | undefined => (value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined);

/** "true" sets the flag; any other value, or none, leaves it off. */
export const addProfilePictureFrom = (value: string | undefined) => value === 'true';

/** The own profile and everything reached from it; a route without a page shows the fallback page. */
export const profileRoutes: AppRoute = {
  path: 'profile',
  name: 'Extended_Profile',
  // Only the exact text true turns the flag on; TRUE, 1 or a missing parameter gives false.
  page: ({ params }) => <ProfileRoutePage addProfilePicture={addProfilePictureFrom(params.addProfilePicture)} />,
  children: [
    {
      path: 'settings',
      name: 'Profile_Settings',
      // The paths components-library and notifications below are also spelled out in the link
      // table of ProfileRouteBuilder. Renaming one only here would leave deep links pointing at a
      // location this tree no longer has.
      page: () => <SettingsPage />,
      children: [
        { path: 'components-library', name: 'Components_Library', appOnly: true, page: () => <ComponentsLibraryPage /> },
        { path: 'notifications', name: 'Profile_Notification_Settings', page: () => <NotificationSettingsPage /> },
        customizeColorThemeRoute,
      ],
    },
    {
      path: ':id/gallery',
      name: 'Profile_Gallery_Page',
      kind: 'slide',
      popsAtOnce: true,
      // An initialIndex of 2 is passed on as the number 2, while -1, 2.5 or an empty text becomes
      // undefined. The upper end is not checked at this point, so a number beyond the last picture
      // reaches the page as it is. A missing id becomes an empty string, which keeps the prop a
      // string.
      page: ({ params }) => <ProfileGalleryRoutePage id={params.id ?? ''} initialIndex={initialIndexFrom(params.initialIndex)} />,
    },
    { path: ':id/services_detail', name: 'Profile_Services_Detail_Page', page: ({ params }) => <ProfileServicesDetailRoutePage residentId={params.id ?? ''} /> },
    { path: ':id/preview', name: 'Preview_Profile', page: ({ params }) => <ProfilePreviewRoutePage id={params.id ?? ''} /> },
    { path: 'edit', name: 'Edit_Profile', page: () => <ProfileEditRoutePage />, children: [{ path: 'services', name: 'Edit_Services', page: () => <ServicesEditRoutePage /> }] },
    { path: 'add-pet', name: 'Add_Pet', page: () => <AddPetRoutePage /> },
    { path: 'profile-views', name: 'Profile_Views_Page', page: () => <ProfileViewsRoutePage /> },
  ],
};
