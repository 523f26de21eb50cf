/*
 * Draws the full-screen photo preview on a black page. Position, title and list live in a
 * controller that the opener also holds: swipes and deletions write to it, and the observer page
 * redraws from it. Deleting the last photo closes the page.
 */
import { ImageViewer } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { usePhotoAddress } from '../../components/photo_image';
import { appNavigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import type { ImageViewController } from './image_view_controller';
import styles from './image_view_page.module.css';

export interface ImageViewPageProps {
  /**
   * Created by the opener, which reads the remaining photos from it after the page is gone; the
   * page must change this object and not a copy.
   */
  controller: ImageViewController;
  canDelete: boolean;
}

/**
 * Draws nothing while the hook has no address for the source. The ref hands the viewer the image
 * element drawn in place of its own, and draggable is off so that the browser's image drag does
 * not interfere with a mouse swipe.
 */
function Photo({ src, imgRef }: { src: string; imgRef: Ref<HTMLImageElement> }) {
  const address = usePhotoAddress(src);
  if (address === null) return null;
  return <img ref={imgRef} src={address} alt="" draggable={false} data-testid="image-view-photo" />;
}

/** The photos one per page, swiped sideways and zoomed by pinching, optionally with delete. */
export const ImageViewPage = observer(function ImageViewPage({ controller, canDelete }: ImageViewPageProps) {
  const route = useRoute();
  const onDelete = () => {
    // The deletion runs first, even without a route. Removing this page's own route, instead of
    // going back, cannot close another page by mistake.
    if (!controller.deleteCurrent() && route) appNavigator.remove(route);
  };
  const deleteButton = canDelete ? (
    <button
      type="button"
      className={styles.delete}
      aria-label="删除"
      onClick={onDelete}
      data-testid="image-view-delete"
    >
      <DeleteOutline />
    </button>
  ) : null;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title={controller.title} actions={deleteButton} />}
      backgroundColor={0xff000000}
      testId="image-view-page"
    >
      <div className={styles.viewer}>
        <ImageViewer.Multi
          // After a deletion the view starts again at the position now shown.
          key={controller.deletions}
          visible
          getContainer={null}
          images={controller.photos}
          defaultIndex={controller.index}
          onIndexChange={controller.setIndex}
          imageRender={(src, { ref }) => <Photo src={src} imgRef={ref} />}
          classNames={{ mask: styles.mask, body: styles.body }}
        />
      </div>
    </CustomScaffold>
  );
});
