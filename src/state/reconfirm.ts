import { HttpError } from '../network/http_error';
import { isJsonObject } from '../utils/json_reader';

const RECONFIRM_STATUS = 418;
const RECONFIRM_FALLBACK_MESSAGE = '接口返回错误';
const RECONFIRM_SUFFIX = '，您可以选择继续提交资料，点击【提交】按钮即可提交。';

/** Asks the user whether to submit again; true only for "提交". Installed by the shell at start-up. */
export type ReconfirmPrompt = (message: string) => Promise<boolean>;

let prompt: ReconfirmPrompt = async () => false;

export function installReconfirmPrompt(reconfirmPrompt: ReconfirmPrompt): void {
  prompt = reconfirmPrompt;
}

/**
 * The question to ask when the server answered 418 (it wants the data reconfirmed): its message, or
 * "接口返回错误", then the fixed invitation to submit again. Null for any other failure.
 */
export function reconfirmMessage(error: unknown): string | null {
  if (!(error instanceof HttpError) || error.status !== RECONFIRM_STATUS) return null;
  const body = error.body;
  const message =
    isJsonObject(body) && typeof body.message === 'string' ? body.message : RECONFIRM_FALLBACK_MESSAGE;
  return message + RECONFIRM_SUFFIX;
}

/** True only when the server answered 418 and the user chose "提交"; false at once otherwise. */
export async function validateSecond(error: unknown): Promise<boolean> {
  const message = reconfirmMessage(error);
  return message === null ? false : prompt(message);
}
