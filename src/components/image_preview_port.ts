/**
 * Shows `photos` full screen from `initialIndex`; resolves, however it is left, with the photos that
 * are left (the preview can delete when `canDelete`).
 */
export type ImagePreview = (
  photos: readonly string[],
  initialIndex?: number,
  canDelete?: boolean,
) => Promise<string[]>;

// Until the shell installs the preview page, nothing opens and nothing is deleted.
let preview: ImagePreview = async (photos) => [...photos];

/** The shell hands in the preview page at start-up; shared widgets open photos through it. */
export function installImagePreview(imagePreview: ImagePreview): void {
  preview = imagePreview;
}

export function openImagePreview(
  photos: readonly string[],
  initialIndex?: number,
  canDelete?: boolean,
): Promise<string[]> {
  return preview(photos, initialIndex, canDelete);
}
