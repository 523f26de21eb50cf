import type { AppLifecycle } from '../../src/platform/app_lifecycle';

/** An app lifecycle that counts quit requests; by default it cannot really quit, as on iOS and in the browser. */
export class FakeLifecycle implements AppLifecycle {
  quitCount = 0;

  constructor(readonly canQuit = false) {}

  async quit(): Promise<void> {
    this.quitCount += 1;
  }

  async leaveRoot(): Promise<void> {}

  onBackKey(): () => void {
    return () => {};
  }
}
