import { makeObservable, observable, runInAction } from 'mobx';
import { LogUtil } from '../framework/log_util';
import { HttpError } from '../network/http_error';
import { GlobalData } from './global_data';

/**
 * One attempt of a form's submission: its checks, its request and what follows success. `isRerun`
 * is true when it runs again after the user re-confirmed a 418, so it can skip its own questions.
 */
export type SubmitAttempt = (isRerun: boolean) => Promise<void>;

/**
 * The submission of a record the server may answer with 418 (it wants the data re-confirmed): one at
 * a time, the re-run after "提交" included, and re-confirmed from then on.
 */
export class ReconfirmedSubmission {
  /** While a submission runs, its 418 question and re-run included; another start then does nothing. */
  isSubmitting = false;
  /** Once the user re-confirmed after a 418, every later submission of this form says so. */
  isReconfirmed = false;

  /** `what` names the submission in the log. */
  constructor(private readonly what: string) {
    makeObservable(this, { isSubmitting: observable, isReconfirmed: observable });
  }

  /**
   * Runs `attempt` unless a submission is under way. A 418 the user confirms runs it again at once;
   * the promise covers that re-run, so a button stays pending until the whole submission has ended.
   * Any other failure ends it with the form as it is: an HTTP one the pipeline has shown, any other
   * is logged. Never rejects.
   */
  async run(attempt: SubmitAttempt): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      let isRerun = false;
      while (await this.sendsAgain(attempt, isRerun)) isRerun = true;
    } finally {
      this.setSubmitting(false);
    }
  }

  /** True when the server asked for a re-confirmation and the user chose "提交". */
  private async sendsAgain(attempt: SubmitAttempt, isRerun: boolean): Promise<boolean> {
    try {
      await attempt(isRerun);
      return false;
    } catch (error) {
      if (!(error instanceof HttpError)) {
        LogUtil.debug(`${this.what} failed`, error);
        return false;
      }
      if (!(await GlobalData.instance.validateSecond(error))) return false;
      runInAction(() => {
        this.isReconfirmed = true;
      });
      return true;
    }
  }

  private setSubmitting(isSubmitting: boolean): void {
    runInAction(() => {
      this.isSubmitting = isSubmitting;
    });
  }
}
