import { makeObservable, observable, runInAction } from 'mobx';
import { LogUtil } from '../../framework/log_util';
import { GlobalData } from '../../state/global_data';

/** How long the page waits for the draft database, to read and to write, before it goes on without it. */
export const DRAFT_WAIT_MS = 3000;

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
  /** Whether the draft read has settled, also after the wait gave up on it. */
  private hasReadSettled = false;
  private markRead!: () => void;
  private readonly read = new Promise<void>((resolve) => {
    this.markRead = resolve;
  });

  constructor() {
    makeObservable(this, { isRead: observable, hasSucceeded: observable });
  }

  /**
   * Reads the draft and hands it to `apply`, or `empty` when the read fails or has not settled within
   * DRAFT_WAIT_MS (logged: a database that never opens must not lock the page); only then counts it
   * as read.
   */
  async load<T>(read: () => Promise<T>, empty: T, apply: (draft: T) => void): Promise<void> {
    let draft = empty;
    try {
      const reading = read();
      const settled = () => {
        this.hasReadSettled = true;
      };
      reading.then(settled, settled);
      draft = await withinWait(reading);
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
   * failure is logged) and lets the page close. A draft whose read never settled is not written over,
   * and a write that does not settle within DRAFT_WAIT_MS does not hold the page.
   */
  async leave(write: () => Promise<void>): Promise<boolean> {
    if (this.hasSucceeded) return false;
    await this.read;
    if (this.hasSucceeded) return false;
    if (!this.hasReadSettled) {
      LogUtil.debug('the draft read never settled; the stored draft is left as it is');
      return true;
    }
    try {
      await withinWait(write());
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

/** The work's result, or a rejection once DRAFT_WAIT_MS have passed; a late failure is logged. */
function withinWait<T>(work: Promise<T>): Promise<T> {
  work.catch((error: unknown) => LogUtil.debug('late draft work failed', error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the draft database gave no answer within ${DRAFT_WAIT_MS} ms`)),
      DRAFT_WAIT_MS,
    );
  });
  return Promise.race([work, timeOut]).finally(() => clearTimeout(timer));
}
