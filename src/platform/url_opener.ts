import { LogUtil } from '../framework/log_util';

/** Telephone numbers go to the phone's dialler, https addresses to its browser. */
export interface UrlOpener {
  /** Whether `open` can hand this address on; false for any other scheme. Never rejects. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address on; true when something took it. Nothing opens for other schemes. Never rejects. */
  open(url: string): Promise<boolean>;
}

const TEL = /^tel:\+?[\d\-*#,;]+$/i;

/** Only these addresses leave the app: a dialler number or a secure web address. */
export function isOpenableUrl(url: string): boolean {
  if (TEL.test(url)) return true;
  if (/\s/.test(url)) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

async function guarded(url: string, hand: () => Promise<boolean>): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    return await hand();
  } catch (error) {
    LogUtil.debug('the address could not be handed on', error);
    return false;
  }
}

const appLauncher = () => import('@capacitor/app-launcher').then((module) => module.AppLauncher);

/** The phones, through @capacitor/app-launcher: the system asks whichever app takes the address. */
export const nativeUrlOpener: UrlOpener = {
  canOpen: (url) => guarded(url, async () => (await (await appLauncher()).canOpenUrl({ url })).value),
  open: (url) => guarded(url, async () => (await (await appLauncher()).openUrl({ url })).completed),
};

/** The browser: a "tel:" link the browser hands to its dialler, a new tab for web addresses. */
export function browserUrlOpener(win: Pick<Window, 'open' | 'document'> = window): UrlOpener {
  return {
    canOpen: (url) => guarded(url, async () => true),
    open: (url) =>
      guarded(url, async () => {
        if (url.toLowerCase().startsWith('tel:')) {
          const link = win.document.createElement('a');
          link.href = url;
          link.click();
          return true;
        }
        const tab = win.open(url, '_blank');
        // The opened page gets no handle back on the app.
        if (tab) tab.opener = null;
        return tab !== null;
      }),
  };
}
