import { LogUtil } from '../framework/log_util';
import { JsonShapeError } from './json_reader';

/**
 * What `read` makes of an answer, or null when the answer does not read as the model (logged: the
 * request layer has said nothing, and the caller keeps what it shows). Any other error passes on.
 */
export function readLogged<T>(read: () => T, what: string): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    // The message names the key and the types only: the record's values (ID numbers) stay out of the log.
    LogUtil.debug(`${what} not read: ${error.message}`);
    return null;
  }
}
