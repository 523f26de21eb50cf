/** A download task's state as its progress events report it; the numbers are the ones the about page acts on. */
export const DownloadStatus = {
  running: 2,
  complete: 3,
  failed: 4,
} as const;

export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];
