import { makeAutoObservable, runInAction } from 'mobx';
import { DialogUtil } from '../../components/dialog_util';
import { LogUtil } from '../../framework/log_util';
import type { Controller } from '../../framework/registry';
import { LocalStorage } from '../../state/local_storage';

/** The search page's result: an id, "cancel" for "取消" (the tab clears its filter), none for the back key. */
export type SearchWaybillResult = string;

/** The waybill-id search: the stored history and what a submit or a chip tap gives back. */
export class SearchWaybillController implements Controller {
  /** The searched ids, oldest first; none until the controller initialises. */
  history: string[] | null = null;
  private storing = false;

  constructor(private readonly close: (result: SearchWaybillResult) => void) {
    makeAutoObservable<SearchWaybillController, 'close'>(this, { close: false }, { autoBind: true });
  }

  onInit(): void {
    this.history = LocalStorage.instance.waybillList;
  }

  /** Newest first, as the chips show them. */
  get chips(): string[] {
    return [...(this.history ?? [])].reverse();
  }

  /**
   * A submitted text: blanks only ask for an id; otherwise it is stored as typed and given back. The
   * search does not depend on the history, so a failed write is only logged. A submit while one is
   * being stored is ignored.
   */
  async setWaybillUUID(text: string): Promise<void> {
    if (this.storing) return;
    if (text.trim() === '') {
      DialogUtil.showSnackBar('请输入运单ID');
      return;
    }
    this.storing = true;
    const history = [...(this.history ?? []), text];
    try {
      await LocalStorage.instance.setWaybillList(history);
    } catch (error) {
      LogUtil.debug('search history not stored', error);
    }
    runInAction(() => (this.history = history));
    this.close(text);
  }

  /** A history chip: its id, with the history left as it was. */
  clickItem(id: string): void {
    this.close(id);
  }

  cancel(): void {
    this.close('cancel');
  }
}
