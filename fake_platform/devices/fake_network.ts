import { beforeEach } from 'vitest';
import type { NetworkFeedback, SnackBarIconName } from '../../src/network/network_feedback';
import { NetworkManager } from '../../src/network/network_manager';
import type { NetworkSession } from '../../src/network/network_session';

import { apiBaseUrl } from '../../src/platform/build_settings';
/** Records what the request pipeline shows, in order, e.g. "loading 正在加载", "dialog 网络错误". */
export class RecordingFeedback implements NetworkFeedback {
  readonly shown: string[] = [];
  /** The loading overlay's text while one is open. */
  loading: { text: string; touchDismiss: boolean } | null = null;

  showLoading(text: string, touchDismiss = true): void {
    if (this.loading) return;
    this.loading = { text, touchDismiss };
    this.shown.push(`loading ${text}`);
  }

  hideLoading(): void {
    if (!this.loading) return;
    this.loading = null;
    this.shown.push('hide loading');
  }

  showSnackBar(message: string, iconType?: SnackBarIconName): void {
    this.shown.push(`snackbar ${message} (${iconType ?? 'none'})`);
  }

  async showSimpleDialog(message: string): Promise<boolean> {
    this.shown.push(`dialog ${message}`);
    return true;
  }

  /** What was shown apart from the loading overlay. */
  get messages(): string[] {
    return this.shown.filter((entry) => !entry.startsWith('loading ') && entry !== 'hide loading');
  }
}

/** A signed-in state the test sets directly; the sign-out clears the token as the real one does. */
export class FakeSession implements NetworkSession {
  readonly apiBaseUrl = apiBaseUrl();
  isDriver = true;
  token: string | null = null;
  clientActorUUID: string | null = null;
  userAgent = { appVersion: '0' };
  hasDriverMsg = true;
  passiveLogouts = 0;
  /** Whatever the pipeline shows is recorded here too, to see what came before the sign-out ended. */
  constructor(private readonly feedback?: RecordingFeedback) {}

  setHasDriverMsg(value: boolean): void {
    this.hasDriverMsg = value;
  }

  async passiveLoginOut(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.passiveLogouts++;
    this.token = null;
    this.feedback?.shown.push('signed out');
  }
}

/** A fresh session and feedback installed on the one `NetworkManager` before each test. */
export function installFakeNetwork(): { session: () => FakeSession; feedback: () => RecordingFeedback } {
  let session: FakeSession;
  let feedback: RecordingFeedback;
  beforeEach(() => {
    feedback = new RecordingFeedback();
    session = new FakeSession(feedback);
    NetworkManager.instance.installSession(session);
    NetworkManager.instance.installFeedback(feedback);
  });
  return { session: () => session, feedback: () => feedback };
}
