import type { ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';
import { DownloadStatus } from './download_status';
import type { DownloadEvent } from './package_downloader';
import { nativePackageDownloader } from './package_downloader_native';

const URL = 'https://download.tarvello.test/app/tarvello-1.1.0.apk';
const FOLDER = 'file:///storage/emulated/0/Android/data/com.tarvello.driver/files/';

/** The plugins as stand-ins: each download waits until the test settles it. */
function standIns() {
  // Does nothing until the first `start` registers the downloader's own listener, so progress sent
  // earlier is lost.
  let onProgress: (progress: ProgressStatus) => void = () => {};
  // One entry per `downloadFile` call in call order: `settle[0]` belongs to update-1, `settle[1]`
  // to update-2.
  const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const transfer = {
    addListener: vi.fn(async (_event: 'progress', listener: (progress: ProgressStatus) => void) => {
      onProgress = listener;
      return { remove: async () => {} };
    }),
    downloadFile: vi.fn(
      () =>
        new Promise<{ path: string }>((resolve, reject) => {
          // The empty path does no harm: the downloader works with the path it built itself and
          // ignores the plugin's answer.
          settle.push({ resolve: () => resolve({ path: '' }), reject });
        }),
    ),
  };
  const opener = { open: vi.fn(async () => {}) };
  const files = { deleteFile: vi.fn(async () => {}) };
  const downloader = nativePackageDownloader({
    fileTransfer: async () => transfer,
    fileOpener: async () => opener,
    filesystem: async () => files,
  });
  const events: DownloadEvent[] = [];
  downloader.subscribe((event) => events.push(event));
  const progress = (bytes: number, contentLength: number, lengthComputable = true) =>
    onProgress({ type: 'download', url: URL, bytes, contentLength, lengthComputable });
  // A timer fires only after the pending promise callbacks have run, so `finish` has done its work
  // by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { downloader, transfer, opener, files, events, settle, progress, flush };
}

describe('nativePackageDownloader', () => {
  it('downloads into the folder under a name of its own, with the stall time-out and no headers, and reports each task', async () => {
    const { downloader, transfer, events, settle, progress, flush } = standIns();
    expect(await downloader.start(URL, FOLDER)).toBe('update-1');
    expect(transfer.downloadFile).toHaveBeenCalledWith({
      url: URL,
      path: `${FOLDER}update-1.apk`,
      progress: true,
      connectTimeout: 15000,
      readTimeout: 15000,
    });
    // 50 of 200 bytes gives floor(50 * 100 / 200) = 25.
    progress(50, 200);
    // Without a computable length there is nothing to divide by, so the percentage is 0.
    progress(10, 0, false);
    // A second download of the same address takes its progress over.
    expect(await downloader.start(URL, FOLDER)).toBe('update-2');
    // Both tasks still run and share the address; the search goes from the newest back, so
    // update-2 gets these 50 percent.
    progress(100, 200);
    settle[0]!.resolve();
    settle[1]!.reject(new Error('OS-PLUG-FLTR-0008'));
    await flush();
    expect(events).toEqual([
      { taskId: 'update-1', status: DownloadStatus.running, percent: 25 },
      { taskId: 'update-1', status: DownloadStatus.running, percent: 0 },
      { taskId: 'update-2', status: DownloadStatus.running, percent: 50 },
      { taskId: 'update-1', status: DownloadStatus.complete, percent: 100 },
      { taskId: 'update-2', status: DownloadStatus.failed, percent: 0 },
    ]);
    // The second start awaits the registration kept from the first; another listener would report
    // each progress step twice.
    expect(transfer.addListener).toHaveBeenCalledOnce();
  });

  it('hands only a finished package to the installer, and removing a task deletes its file even when it finishes later', async () => {
    const { downloader, opener, files, events, settle, flush } = standIns();
    const first = await downloader.start(URL, FOLDER);
    // A task that is still running has only a partial file, so the installer is not called.
    expect(await downloader.open(first)).toBe(false);
    settle[0]!.resolve();
    await flush();
    expect(await downloader.open(first)).toBe(true);
    expect(opener.open.mock.calls).toEqual([
      [{ filePath: `${FOLDER}update-1.apk`, contentType: 'application/vnd.android.package-archive' }],
    ]);
    // The plugin's rejection has to turn into false, since `open` never rejects.
    opener.open.mockRejectedValueOnce(new Error('Activity not found'));
    expect(await downloader.open(first)).toBe(false);

    const second = await downloader.start(URL, FOLDER);
    expect(downloader.lastStarted()).toBe(second);
    await downloader.remove(second);
    expect(downloader.lastStarted()).toBeNull();
    // The task is already forgotten, so `finish` sends no event and deletes the file that the late
    // download has left.
    settle[1]!.resolve();
    await flush();
    // The first deletion comes from `remove`, the second from `finish` after the download ended.
    expect(files.deleteFile.mock.calls).toEqual([
      [{ path: `${FOLDER}update-2.apk` }],
      [{ path: `${FOLDER}update-2.apk` }],
    ]);
    expect(events.map((event) => event.taskId)).toEqual(['update-1']);
  });

  it('gives the events to the newest subscriber only', async () => {
    const { downloader, settle, flush } = standIns();
    const [older, newer] = [vi.fn(), vi.fn()];
    downloader.subscribe(older);
    downloader.subscribe(newer);
    await downloader.start(URL, FOLDER);
    settle[0]!.resolve();
    await flush();
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
  });
});
