import type { AppLifecycle } from '../../src/platform/app_lifecycle';

/** An app lifecycle that counts quit requests; it cannot really quit, as on iOS and in the browser. */
export class FakeLifecycle implements AppLifecycle {
  readonly canQuit = false;
  quitCount = 0;

  async quit(): Promise<void> {
    this.quitCount += 1;
  }

  async leaveRoot(): Promise<void> {}

  onBackKey(): () => void {
    return () => {};
  }
}
