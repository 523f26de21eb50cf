import type { ClipboardPlatform } from '../../src/platform/clipboard';

/** Keeps the texts put on it; `fails` makes every copy fail as a refused clipboard does. */
export class FakeClipboard implements ClipboardPlatform {
  readonly copied: string[] = [];
  fails = false;

  async copy(text: string): Promise<boolean> {
    if (this.fails) return false;
    this.copied.push(text);
    return true;
  }
}
