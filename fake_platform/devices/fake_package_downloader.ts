import type { DownloadStatus } from '../../src/platform/download_status';
import type { DownloadListener, PackageDownloader } from '../../src/platform/package_downloader';

/**
 * A downloader whose events the test sends. Every call is recorded ("start <url> <folder>",
 * "remove task-1", "open task-1"); `failStart` makes the next starts reject.
 */
export class FakePackageDownloader implements PackageDownloader {
  readonly calls: string[] = [];
  failStart = false;
  private listener: DownloadListener | null = null;
  private latest: string | null = null;
  private started = 0;

  async start(url: string, folder: string): Promise<string> {
    this.calls.push(`start ${url} ${folder}`);
    if (this.failStart) throw new Error('the fake download cannot start');
    this.started += 1;
    this.latest = `task-${this.started}`;
    return this.latest;
  }

  subscribe(listener: DownloadListener): void {
    this.listener = listener;
  }

  lastStarted(): string | null {
    return this.latest;
  }

  async remove(taskId: string): Promise<void> {
    this.calls.push(`remove ${taskId}`);
    if (this.latest === taskId) this.latest = null;
  }

  async open(taskId: string): Promise<boolean> {
    this.calls.push(`open ${taskId}`);
    return true;
  }

  /** Sends one event to the current subscriber, as a running download would. */
  emit(taskId: string, status: DownloadStatus, percent: number): void {
    this.listener?.({ taskId, status, percent });
  }
}
