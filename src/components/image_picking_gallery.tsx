// For browser tests only: they open this page through the test bridge to drive the photo pieces.
// No app code imports this file, so production builds leave it out.
import { useState } from 'react';
import { pageRoute } from '../framework/route';
import { CustomAppBar } from './custom_app_bar';
import { CustomGallery } from './custom_gallery';
import { CustomScaffold } from './custom_scaffold';
import styles from './image_picking_gallery.module.css';
import { ImageUploadRow } from './image_upload_row';
import { KelImagePicker } from './kel_image_picker';

function ImagePickingSection() {
  const [photos, setPhotos] = useState<string[]>([]);
  const [uploaded, setUploaded] = useState<{ url: string; code: string } | null>(null);
  const galleryUrls = uploaded ? [uploaded.url, uploaded.url] : [];
  return (
    <div className={styles.section}>
      <KelImagePicker list={photos} onChanged={setPhotos} title="装货照片" required />
      <p className={styles.note} data-testid="picked-count" data-paths={photos.join(',')}>
        已选 {photos.length} 张
      </p>
      <div className={styles.row}>
        <ImageUploadRow
          url={uploaded?.url}
          placeholder={<span className={styles.placeholder}>点击上传身份证人像面</span>}
          onUpload={(image) => setUploaded({ url: image.url ?? '', code: image.fileCode ?? '' })}
        />
      </div>
      <p className={styles.note} data-testid="uploaded-code">
        {uploaded ? `文件编号 ${uploaded.code}` : '尚未上传'}
      </p>
      {galleryUrls.length > 0 && (
        <CustomGallery urls={galleryUrls} padding={{ left: 10, top: 10, right: 10, bottom: 10 }} />
      )}
    </div>
  );
}

/** A page with the photo grid, the upload slot and, once uploaded, a gallery of the uploaded photo. */
export function imagePickingGalleryRoute() {
  return pageRoute(
    () => (
      <CustomScaffold appBar={<CustomAppBar title="照片" />} testId="image-picking-gallery">
        <ImagePickingSection />
      </CustomScaffold>
    ),
    { name: '/ImagePickingGallery' },
  );
}
