import { makeObservable, observable, runInAction } from 'mobx';
import { LogUtil } from '../../framework/log_util';
import { GlobalData } from '../../state/global_data';

/**
 * Where a waybill action page stands with its offline draft: whether the draft has been read (the
 * photo pickers take input only from then on) and whether the action went through (from then on
 * leaving writes no draft and the page stays until the main page replaces it). It also remembers the
 * session the page was opened in, which is the one that sends the page's action.
 */
export class ActionDraft {
  isRead = false;
  hasSucceeded = false;
  private readonly openedIn = currentSession();
  private markRead!: () => void;
  private readonly read = new Promise<void>((resolve) => {
    this.markRead = resolve;
  });

  constructor() {
    makeObservable(this, { isRead: observable, hasSucceeded: observable });
  }

  /**
   * Reads the draft and hands it to `apply`, or `empty` when the read fails (logged); only then
   * counts it as read.
   */
  async load<T>(read: () => Promise<T>, empty: T, apply: (draft: T) => void): Promise<void> {
    let draft = empty;
    try {
      draft = await read();
    } catch (error) {
      LogUtil.debug('reading the draft failed', error);
    }
    runInAction(() => {
      apply(draft);
      this.isRead = true;
    });
    this.markRead();
  }

  /**
   * The page's back guard: after success it keeps the page and writes nothing; otherwise it waits
   * for the draft read, so the write cannot cover the stored draft with an empty one, writes (a
   * failure is logged) and lets the page close.
   */
  async leave(write: () => Promise<void>): Promise<boolean> {
    if (this.hasSucceeded) return false;
    await this.read;
    if (this.hasSucceeded) return false;
    try {
      await write();
    } catch (error) {
      LogUtil.debug('writing the draft failed', error);
    }
    return true;
  }

  /** False once that session has ended (signed out, or another user or actor took over). */
  get isSessionCurrent(): boolean {
    const now = currentSession();
    return now.token !== null && now.token === this.openedIn.token && now.actor === this.openedIn.actor;
  }

  succeeded(): void {
    runInAction(() => {
      this.hasSucceeded = true;
    });
  }
}

function currentSession(): { token: string | null; actor: string | null } {
  const global = GlobalData.instance;
  return { token: global.token, actor: global.clientActorUUID };
}
