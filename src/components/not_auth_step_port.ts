import { runDetached } from '../framework/run_detached';
import type { NotAuthType } from './not_auth_img';

type StepOpener = (type: NotAuthType) => Promise<unknown>;

let opener: StepOpener | null = null;

/**
 * The shell installs what the not-certified banner's tap opens (the certification or the truck entry),
 * so the screens that show the banner need not depend on those flows, which end on a fresh main page.
 */
export function installNotAuthStep(open: StepOpener): void {
  opener = open;
}

/** Opens the missing step of `type`; nothing when the shell installed none. */
export function openNotAuthStep(type: NotAuthType): void {
  if (opener) runDetached(opener(type), 'not-certified step');
}
