import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { LogUtil } from '../framework/log_util';
import { DownloadStatus } from './download_status';
import { filesystem } from './filesystem_plugin';
import type { DownloadListener, PackageDownloader } from './package_downloader';

/** The plugins the downloader calls, fetched on first use: no screen but the about page needs them. */
export interface DownloadPlugins {
  fileTransfer(): Promise<Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>>;
  fileOpener(): Promise<Pick<FileOpenerPlugin, 'open'>>;
  filesystem(): Promise<Pick<FilesystemPlugin, 'deleteFile'>>;
}

const capacitorDownloadPlugins: DownloadPlugins = {
  fileTransfer: async () => (await import('@capacitor/file-transfer')).FileTransfer,
  fileOpener: async () => (await import('@capacitor-community/file-opener')).FileOpener,
  filesystem,
};

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** A connection that sends nothing for this long fails the download. */
const STALL_TIMEOUT_MS = 15000;

interface Task {
  readonly url: string;
  readonly path: string;
  isRunning: boolean;
}

function percentOf(progress: ProgressStatus): number {
  if (!progress.lengthComputable || progress.contentLength <= 0) return 0;
  return Math.floor((progress.bytes * 100) / progress.contentLength);
}

/**
 * The phones: @capacitor/file-transfer downloads in the app (no system download notification; the about
 * page shows its own bar), @capacitor-community/file-opener hands the file to the installer through its
 * FileProvider. The installer itself refuses a package signed by another key or older than the app.
 */
export function nativePackageDownloader(
  plugins: DownloadPlugins = capacitorDownloadPlugins,
): PackageDownloader {
  const tasks = new Map<string, Task>();
  let listener: DownloadListener = () => {};
  let started = 0;
  let latest: string | null = null;
  let listening: Promise<unknown> | null = null;

  // The plugin's progress names the address only: it goes to the newest running task of that address.
  const onProgress = (progress: ProgressStatus) => {
    if (progress.type !== 'download') return;
    const running = [...tasks].reverse().find(([, task]) => task.isRunning && task.url === progress.url);
    if (running)
      listener({ taskId: running[0], status: DownloadStatus.running, percent: percentOf(progress) });
  };
  const deleteFile = async (path: string) => {
    try {
      await (await plugins.filesystem()).deleteFile({ path });
    } catch (error) {
      // A download that failed early leaves no file.
      LogUtil.debug('the downloaded file could not be deleted', error);
    }
  };
  const finish = (taskId: string, path: string, status: DownloadStatus) => {
    const task = tasks.get(taskId);
    // Removed while it ran: the file it has just finished is not wanted either.
    if (!task) return void deleteFile(path);
    task.isRunning = false;
    listener({ taskId, status, percent: status === DownloadStatus.complete ? 100 : 0 });
  };

  return {
    async start(url, folder) {
      const transfer = await plugins.fileTransfer();
      listening ??= transfer.addListener('progress', onProgress).catch((error: unknown) => {
        listening = null;
        throw error;
      });
      await listening;
      started += 1;
      // Named by the app, never by the address; the next run of the app writes over it.
      const taskId = `update-${started}`;
      const path = `${folder.replace(/\/+$/, '')}/${taskId}.apk`;
      tasks.set(taskId, { url, path, isRunning: true });
      latest = taskId;
      transfer
        .downloadFile({
          url,
          path,
          progress: true,
          connectTimeout: STALL_TIMEOUT_MS,
          readTimeout: STALL_TIMEOUT_MS,
        })
        .then(
          () => finish(taskId, path, DownloadStatus.complete),
          (error: unknown) => {
            LogUtil.debug('the package download failed', error);
            finish(taskId, path, DownloadStatus.failed);
          },
        );
      return taskId;
    },
    subscribe(next) {
      listener = next;
    },
    lastStarted: () => latest,
    async remove(taskId) {
      const task = tasks.get(taskId);
      if (!task) return;
      tasks.delete(taskId);
      if (latest === taskId) latest = null;
      await deleteFile(task.path);
    },
    async open(taskId) {
      const task = tasks.get(taskId);
      if (!task || task.isRunning) return false;
      try {
        await (await plugins.fileOpener()).open({ filePath: task.path, contentType: PACKAGE_TYPE });
        return true;
      } catch (error) {
        LogUtil.debug('the package could not be opened', error);
        return false;
      }
    },
  };
}
