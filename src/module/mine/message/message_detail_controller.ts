import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import { Request } from '../../../network/request';
import { readLogged } from '../../../utils/read_logged';
import { MessageModel } from './message_model';

/** One notification, loaded when its page has shown; opening an unread one marks it read. */
export class MessageDetailController implements Controller {
  messageModel: MessageModel | null = null;

  constructor(readonly id: string) {
    makeAutoObservable(this, { id: false, messageModel: observableRef }, { autoBind: true });
  }

  onReady(): void {
    runDetached(this.getNotificationDetail(), 'message detail');
  }

  /** A failed or unreadable answer leaves the page blank and marks nothing. */
  async getNotificationDetail(): Promise<void> {
    const result = await Request.instance.getNotificationDetail(this.id);
    if (!result) return;
    const message = readLogged(() => MessageModel.fromJson(result.data), 'notification');
    if (!message) return;
    runInAction(() => (this.messageModel = message));
    if (!message.isRead) runDetached(this.readNotification(), 'read mark');
  }

  /** Marks the message read on the server, without a dialog; a failure is shown by the network layer. */
  async readNotification(): Promise<void> {
    await Request.instance.readNotification(this.id);
  }
}
