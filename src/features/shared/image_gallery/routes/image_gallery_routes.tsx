import type { AppRoute } from '@/core/routes/app_route';
import { LeaveToParentPage } from '@/core/routes/leave_to_parent_page';
import { lazyPage } from '@/core/routes/lazy_page';

import { isImageGalleryConfig } from '../domain/image_gallery_config';

// the viewer and its gesture and animation libraries load when a picture is first opened
const ImageGalleryPage = lazyPage(() => import('../presentation/pages/image_gallery_page').then((m) => m.ImageGalleryPage), 'ImageGalleryPage');

export const IMAGE_GALLERY_LOCATION = '/image_gallery';

/** Opened by pushing the location with an `ImageGalleryConfig` as the extra; covers the home shell. */
export const imageGalleryRoutes: readonly AppRoute[] = [
  {
    path: IMAGE_GALLERY_LOCATION,
    name: 'ImageGallery',
    kind: 'slide',
    // reached without pictures (a reload on the web drops the extra) there is nothing to show and nothing
    // below to go back to: the resident starts over at home
    page: ({ extra, location }) => (isImageGalleryConfig(extra) ? <ImageGalleryPage config={extra} /> : <LeaveToParentPage location={location} />),
  },
];
