import { LogUtil } from '../../framework/log_util';
import type { ConfigModel } from '../../model/config_model';
import { GlobalData } from '../../state/global_data';

/** Pauses before the next try of a failed configuration fetch: 2 s, doubling up to 30 s. */
export function configRetryDelayMs(failures: number): number {
  return Math.min(2000 * 2 ** (failures - 1), 30_000);
}

/**
 * The user agreement and privacy policy addresses of a sign-in form, taken from the server
 * configuration once when the form opens. Without a configuration it fetches one, trying again
 * after a pause until it has one or the form has closed.
 */
export class AgreementUrls {
  userAgreementUrl: string | null = null;
  privacyPolicyUrl: string | null = null;
  private isStopped = false;
  private wakeUp: (() => void) | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  async load(): Promise<void> {
    const global = GlobalData.instance;
    const config = global.config;
    if (config) {
      this.setUrl(config);
      try {
        await global.refreshConfig();
      } catch (error) {
        // The stored copy serves; the next start fetches again.
        LogUtil.debug('configuration refresh failed', error);
      }
      return;
    }
    await this.fetchConfig();
  }

  /**
   * Fetches the configuration again and takes its addresses: a link found without one asks for it,
   * and the next tap uses what came. A failure is logged; the retry loop of `load` is not started.
   */
  async reload(): Promise<void> {
    try {
      await GlobalData.instance.refreshConfig();
    } catch (error) {
      LogUtil.debug('configuration fetch for the agreement addresses failed', error);
      return;
    }
    const config = GlobalData.instance.config;
    if (config && !this.isStopped) this.setUrl(config);
  }

  /** Ends the retries; the form has closed. */
  stop(): void {
    this.isStopped = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.wakeUp?.();
  }

  private async fetchConfig(): Promise<void> {
    for (let failures = 1; !this.isStopped; failures += 1) {
      try {
        await GlobalData.instance.refreshConfig();
        const config = GlobalData.instance.config;
        if (config) this.setUrl(config);
        return;
      } catch (error) {
        LogUtil.debug('configuration fetch failed, trying again', error);
        await this.pause(configRetryDelayMs(failures));
      }
    }
  }

  private setUrl(config: ConfigModel): void {
    this.userAgreementUrl = config.userAgreementUrl;
    this.privacyPolicyUrl = config.privacyPolicyUrl;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wakeUp = resolve;
      this.retryTimer = setTimeout(resolve, ms);
    });
  }
}
