import { DialogUtil } from '../components/dialog_util';

/** The 418 re-confirmation: the server's question with "提交"; true only when the user chose it. */
export async function showReconfirmDialog(message: string): Promise<boolean> {
  const answer = await DialogUtil.showAlertDialog(message, { confirmText: '提交' });
  return answer === true;
}
