import { platform } from '../platform/platform';
import { ThemeColors } from '../theme/theme_tokens';
import { ToastUtil } from './toast_util';

/** Puts exactly `text` on the clipboard and says "复制成功" only once it is there; a refused copy says nothing. */
export async function copyWithToast(text: string): Promise<void> {
  if (!(await platform().clipboard.copy(text))) return;
  ToastUtil.defaultToast('复制成功', { backgroundColor: ThemeColors.text, textColor: ThemeColors.white });
}
