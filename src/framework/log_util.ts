export type LogLevel = 'debug' | 'nothing';

/**
 * The debug logger. Release builds set the level to nothing at start-up, so they log nothing.
 * Callers pass values that are already free of secrets (see the request pipeline's redaction).
 */
export class LogUtil {
  static level: LogLevel = import.meta.env?.PROD ? 'nothing' : 'debug';

  static debug(message: string, ...details: unknown[]): void {
    if (LogUtil.level === 'debug') console.debug(`[tarvello] ${message}`, ...details);
  }

  /** The same as `debug`, under its short name. */
  static readonly d = LogUtil.debug;
}
