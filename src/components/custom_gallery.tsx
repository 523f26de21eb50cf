import styles from './custom_gallery.module.css';
import { edgeInsetsCss } from './edge_insets_css';
import { openImagePreview } from './image_preview_port';
import type { EdgeInsets } from './input_container';
import { PhotoImage } from './photo_image';
import { tapTargetProps } from './tap_target';

export interface ImageItemProps {
  url: string;
  onTap: () => void;
}

/** One tile: the photo cropped to fill, on grey while it loads or when it fails. */
export function ImageItem({ url, onTap }: ImageItemProps) {
  return (
    <div className={styles.tile} data-testid="image-item" {...tapTargetProps(onTap)}>
      <PhotoImage src={url} fit="cover" />
    </div>
  );
}

/** Image-server photos in a white card, 3 per row (4 : 3 tiles); a tap opens them full screen there. */
export function CustomGallery({ urls, padding }: { urls: readonly string[]; padding: EdgeInsets }) {
  return (
    <div className={styles.card} style={{ padding: edgeInsetsCss(padding) }} data-testid="custom-gallery">
      <div className={styles.grid}>
        {urls.map((url, index) => (
          <ImageItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice
            key={index}
            url={url}
            // The tile's own position, so a repeated photo opens where it was tapped.
            onTap={() => void openImagePreview(urls, index)}
          />
        ))}
      </div>
    </div>
  );
}
