/** A download task's state as its progress events report it; the numbers are the ones the about page acts on. */
export const DownloadStatus = {
  running: 2,
  complete: 3,
  failed: 4,
} as const;

export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export interface DownloadEvent {
  readonly taskId: string;
  readonly status: DownloadStatus;
  /** 0 to 100; a stream that cannot tell may send a value outside. */
  readonly percent: number;
}

export type DownloadListener = (event: DownloadEvent) => void;

/** Downloads an installation package in the app, with progress, and hands it to the system installer. */
export interface PackageDownloader {
  /**
   * Starts downloading `url` (no extra headers) into `folder` under a file name of its own; resolves with
   * the task's id as soon as it runs. Rejects when it cannot start; a download that fails later reports
   * a failed event instead.
   */
  start(url: string, folder: string): Promise<string>;
  /** The one listener of every task's events; a newer one replaces it (the page shown last gets them). */
  subscribe(listener: DownloadListener): void;
  /** The id `start` gave last, until that task is removed: a page opened again takes its events over. */
  lastStarted(): string | null;
  /** Forgets the task and deletes its file, whole or partial. Never rejects. */
  remove(taskId: string): Promise<void>;
  /** Opens the finished file with the system (a package: the installer); false when it cannot. Never rejects. */
  open(taskId: string): Promise<boolean>;
}

/** The browser installs nothing: nothing starts there. */
export const browserPackageDownloader: PackageDownloader = {
  start: async () => {
    throw new Error('the browser downloads no installation package');
  },
  subscribe: () => {},
  lastStarted: () => null,
  remove: async () => {},
  open: async () => false,
};
