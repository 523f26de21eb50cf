import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { TextColors } from '../theme/custom_text_style';
import { argbToCss } from '../utils/argb_color';
import './toast_util.css';

const SHORT_DURATION_MS = 2000;

export interface ToastColors {
  /** ARGB; default white. */
  backgroundColor?: number;
  /** ARGB; default the main text colour. */
  textColor?: number;
}

/** Short toasts. They are overlays, not routes: the back key and "what is on top" ignore them. */
export class ToastUtil {
  /** A toast centred on the screen in the given colours. */
  static defaultToast(message: string, colors: ToastColors = {}): void {
    const background = argbToCss(colors.backgroundColor ?? TextColors.white);
    const color = argbToCss(colors.textColor ?? TextColors.main);
    Toast.show({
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
    Toast.show({
      duration: SHORT_DURATION_MS,
      content: createElement('span', { 'data-testid': 'toast' }, message),
    });
  }
}
