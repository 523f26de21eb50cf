import { isOpenableUrl, type UrlOpener } from '../../src/platform/url_opener';

/** Answers "can open" per scheme ("tel", "https"; both by default) and keeps the addresses opened. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly openableSchemes = new Set(['tel', 'https']);

  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url) && this.openableSchemes.has(url.slice(0, url.indexOf(':')).toLowerCase());
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
