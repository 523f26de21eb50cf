import type { ToastShowProps } from 'antd-mobile';
import { createElement } from 'react';
import { runDetached } from '../framework/run_detached';
import { TextColors } from '../theme/custom_text_style';
import { argbToCss } from '../utils/argb_color';
import './toast_util.css';

const SHORT_DURATION_MS = 2000;

// The toast's code (its mask and animations) is not needed for the first screen; it loads with the
// first toast or when the browser is idle. Toasts asked for meanwhile show in order once it is in.
let toastCode: Promise<typeof import('./antd_toast')> | null = null;
const loadToastCode = () => {
  toastCode ??= import('./antd_toast').catch((error: unknown) => {
    toastCode = null;
    throw error;
  });
  return toastCode;
};

function show(props: ToastShowProps): void {
  runDetached(
    loadToastCode().then(({ Toast }) => Toast.show(props)),
    'toast',
  );
}

export interface ToastColors {
  /** ARGB; default white. */
  backgroundColor?: number;
  /** ARGB; default the main text colour. */
  textColor?: number;
}

/** Short toasts. They are overlays, not routes: the back key and "what is on top" ignore them. */
export class ToastUtil {
  /** Fetches the toast's code ahead of the first toast. */
  static preload(): void {
    runDetached(loadToastCode(), 'toast code');
  }

  /** A toast centred on the screen in the given colours. */
  static defaultToast(message: string, colors: ToastColors = {}): void {
    const background = argbToCss(colors.backgroundColor ?? TextColors.white);
    const color = argbToCss(colors.textColor ?? TextColors.main);
    show({
      position: 'center',
      duration: SHORT_DURATION_MS,
      maskClassName: 'tv-toast--custom',
      content: createElement(
        'span',
        { 'data-testid': 'toast', className: 'tv-toast__content', style: { background, color } },
        message,
      ),
    });
  }

  /** The platform's own toast: its default position and colours. */
  static platformToast(message: string): void {
    show({
      duration: SHORT_DURATION_MS,
      content: createElement('span', { 'data-testid': 'toast' }, message),
    });
  }
}
