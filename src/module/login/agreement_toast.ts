import { ToastUtil } from '../../components/toast_util';
import { TextColors } from '../../theme/custom_text_style';

/** The login forms' answer to "登录" while the agreement is not ticked. */
export function toastAgreementNotTicked(): void {
  ToastUtil.defaultToast('请先勾选同意Tarvello用户协议与隐私政策', {
    backgroundColor: TextColors.main,
    textColor: TextColors.white,
  });
}
