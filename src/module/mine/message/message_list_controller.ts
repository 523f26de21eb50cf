import { makeAutoObservable, runInAction } from 'mobx';
import { DialogUtil } from '../../../components/dialog_util';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { ListRequest } from '../../../network/list_request';
import type { NetworkResult } from '../../../network/network_result';
import { Request } from '../../../network/request';
import { readLogged } from '../../../utils/read_logged';
import { MessageModel } from './message_model';

/** The user's notifications, page by page, in the server's order. */
export class MessageListController implements Controller {
  readonly listRequest = new ListRequest(Request.instance.notificationPages());
  messageList: MessageModel[] = [];
  /** Until a first page has arrived there is no next page to ask for, only page 1 again. */
  private hasLoaded = false;
  private isReadingAll = false;

  constructor() {
    makeAutoObservable<MessageListController, 'isReadingAll'>(
      this,
      { listRequest: false, isReadingAll: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    runDetached(this.refresh(), 'message list');
  }

  get canLoadMore(): boolean {
    return this.hasLoaded && this.listRequest.canLoadMore;
  }

  /** Page 1 in place of the list; whether it came. Only the first load shows "加载中". */
  async refresh(): Promise<boolean> {
    const result = await this.listRequest.refresh();
    this.listRequest.loadingText = null;
    return this._processResult(result, true);
  }

  /** The next page after the list; whether it came, so the list's footer waits after a failure. */
  async loadMore(): Promise<boolean> {
    if (!this.canLoadMore) return false;
    return this._processResult(await this.listRequest.loadMore(), false);
  }

  /** Marks every message read; the list reloads whatever the answer. True when the server took it. */
  async readAll(): Promise<boolean> {
    const result = await Request.instance.readAll();
    runDetached(this.refresh(), 'message list');
    return result !== null;
  }

  /** "全部已读": asks first and sends only on "确认"; a second tap while it runs is ignored. */
  async confirmReadAll(): Promise<void> {
    if (this.isReadingAll) return;
    this.isReadingAll = true;
    try {
      const confirmed = await DialogUtil.showAlertDialog('您确定要全部标记为已读吗？');
      if (confirmed === true) await this.readAll();
    } finally {
      this.isReadingAll = false;
    }
  }

  // One notification that does not read fails its whole page: the list stays as it was.
  private _processResult(result: NetworkResult | null, isRefresh: boolean): boolean {
    if (!result) return false;
    const messages = readLogged(() => result.list.map(MessageModel.fromJson), 'notifications');
    if (!messages) return false;
    runInAction(() => {
      this.hasLoaded = true;
      this.messageList = isRefresh ? messages : [...this.messageList, ...messages];
    });
    return true;
  }
}
