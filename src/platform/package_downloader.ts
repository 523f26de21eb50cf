import type { DownloadStatus } from './download_status';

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

/**
 * A downloader fetched by its first start: the about page subscribes when it opens, long before a
 * download may begin, and until then no task exists to remove or open.
 */
export function packageDownloaderOnDemand(load: () => Promise<PackageDownloader>): PackageDownloader {
  let loaded: PackageDownloader | null = null;
  let listener: DownloadListener = () => {};
  const ready = async () => {
    if (loaded === null) {
      loaded = await load();
      loaded.subscribe((event) => listener(event));
    }
    return loaded;
  };
  return {
    start: async (url, folder) => (await ready()).start(url, folder),
    subscribe(next) {
      listener = next;
    },
    lastStarted: () => loaded?.lastStarted() ?? null,
    remove: async (taskId) => loaded?.remove(taskId),
    open: async (taskId) => (await loaded?.open(taskId)) ?? false,
  };
}

/** The browser installs nothing: nothing starts there. */
export const browserPackageDownloader = packageDownloaderOnDemand(async () => {
  throw new Error('no package download in the browser');
});
