/*
 * Follows the on-demand wrapper from before its first start to after it, with a fake as the
 * downloader it loads. The count of `load` calls shows which operations fetch the real downloader,
 * and the events show that a listener set early is still reached.
 */
import { expect, it, vi } from 'vitest';
import { FakePackageDownloader } from '../../fake_platform/devices/fake_package_downloader';
import { DownloadStatus } from './download_status';
import { packageDownloaderOnDemand } from './package_downloader';

it('loads the downloader at the first start, and hands its events to the listener subscribed before', async () => {
  const inner = new FakePackageDownloader();
  const load = vi.fn(async () => inner);
  const downloader = packageDownloaderOnDemand(load);
  const listener = vi.fn();
  downloader.subscribe(listener);
  // Nothing can have started yet.
  expect([downloader.lastStarted(), await downloader.open('task-1'), load.mock.calls.length]).toEqual([
    null,
    false,
    0,
  ]);
  // With nothing loaded, the optional call simply resolves; it must not fetch a downloader just to
  // remove nothing.
  await downloader.remove('task-1');

  expect(await downloader.start('https://a.test/x.apk', 'file:///ext')).toBe('task-1');
  inner.emit('task-1', DownloadStatus.running, 50);
  expect([downloader.lastStarted(), await downloader.open('task-1'), load.mock.calls.length]).toEqual([
    'task-1',
    true,
    1,
  ]);
  expect(listener.mock.calls).toEqual([[{ taskId: 'task-1', status: DownloadStatus.running, percent: 50 }]]);
  expect(inner.calls).toEqual(['start https://a.test/x.apk file:///ext', 'open task-1']);
});
