import { installReconfirmPrompt } from '../../src/state/reconfirm';

/**
 * The 418 question as a test sees it, installed in place of the dialog: every message asked, answered
 * from `answers` in turn ("提交" for true), and false once they have run out.
 */
export class RecordingReconfirmPrompt {
  readonly messages: string[] = [];
  answers: boolean[] = [];

  static install(): RecordingReconfirmPrompt {
    const prompt = new RecordingReconfirmPrompt();
    installReconfirmPrompt(async (message) => {
      prompt.messages.push(message);
      return prompt.answers.shift() ?? false;
    });
    return prompt;
  }
}
