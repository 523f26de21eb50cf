import { lazyScreen } from '../../framework/lazy_screen';
import { appNavigator } from '../../framework/navigator';
import { pageRoute } from '../../framework/route';
import { ImageViewController } from './image_view_controller';

const ImageViewPage = lazyScreen(() => import('./image_view_page').then((m) => m.ImageViewPage));

/**
 * Shows `photos` full screen from `initialIndex` (kept within the list), each image-server address or
 * local path as given. Resolves, however the page is left, with the photos that are left; at once
 * with none when there is none to show.
 */
export async function openImageViewPage(
  photos: readonly string[],
  initialIndex = 0,
  canDelete = false,
): Promise<string[]> {
  if (photos.length === 0) return [];
  const controller = new ImageViewController(photos, initialIndex);
  await appNavigator.push(
    pageRoute(() => <ImageViewPage controller={controller} canDelete={canDelete} />, {
      name: '/ImageViewPage',
    }),
  );
  return [...controller.photos];
}
