import { platform } from '../platform/platform';
import { ThemeColors } from '../theme/theme_tokens';
import { ToastUtil } from './toast_util';

/**
 * Puts exactly `text` on the clipboard and says "复制成功" only once it is there. An empty text copies
 * nothing and says nothing: a copy of nothing is no success. Resolves whether the text was copied.
 */
export async function copyText(text: string): Promise<boolean> {
  if (text === '') return false;
  if (!(await platform().clipboard.copy(text))) return false;
  ToastUtil.defaultToast('复制成功', { backgroundColor: ThemeColors.text, textColor: ThemeColors.white });
  return true;
}
