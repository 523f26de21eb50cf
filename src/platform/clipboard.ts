import { LogUtil } from '../framework/log_util';

/** The system clipboard, for texts the user copies (waybill numbers, account numbers). */
export interface ClipboardPlatform {
  /** Resolves true once `text` is on the clipboard, false when it could not be put there. Never rejects. */
  copy(text: string): Promise<boolean>;
}

async function reported(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    LogUtil.debug('the text could not be copied', error);
    return false;
  }
}

/** The phones, through @capacitor/clipboard (fetched on the first copy). */
export const nativeClipboard: ClipboardPlatform = {
  copy: (text) =>
    reported(async () => {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    }),
};

/** The browser's asynchronous clipboard; it refuses where the page is not allowed to write. */
export function browserClipboard(nav: Pick<Navigator, 'clipboard'> = navigator): ClipboardPlatform {
  return {
    copy: (text) =>
      reported(async () => {
        if (!nav.clipboard) throw new Error('this browser has no clipboard for pages');
        await nav.clipboard.writeText(text);
      }),
  };
}
