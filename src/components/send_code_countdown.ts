import { makeAutoObservable, observableRef } from 'mobx';

export const SEND_CODE_IDLE_TEXT = '获取验证码';
/** Seconds before another code may be asked for. */
export const SEND_CODE_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The send-code control of the SMS-code forms: sends only while idle, and after a successful send
 * counts down one second at a time, "60s后可重试" to "1s后可重试", then shows "获取验证码" again.
 */
export class SendCodeCountdown {
  text = SEND_CODE_IDLE_TEXT;
  private countdown = SEND_CODE_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private isSending = false;

  constructor() {
    makeAutoObservable<SendCodeCountdown, 'timer' | 'isSending'>(
      this,
      { timer: observableRef, isSending: false },
      { autoBind: true },
    );
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /**
   * Runs `send` unless a send is under way or the countdown runs; a non-null answer starts the
   * countdown. `send` reports its own failures (the request layer does) and answers null then.
   */
  async send(send: () => Promise<unknown>): Promise<void> {
    if (this.isSending || this.isCounting) return;
    this.isSending = true;
    try {
      const result = await send();
      if (result !== null && result !== undefined) this.start();
    } finally {
      this.isSending = false;
    }
  }

  /** Stops a running countdown; the page calls it when it closes. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.countdown = SEND_CODE_SECONDS;
    this.text = SEND_CODE_IDLE_TEXT;
  }

  private start(): void {
    this.text = `${this.countdown}s后可重试`;
    this.timer = setInterval(this.tick, TICK_MS);
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown > 0) this.text = `${this.countdown}s后可重试`;
    else this.cancel();
  }
}
