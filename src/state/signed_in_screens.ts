import { LogUtil } from '../framework/log_util';
import { type ControllerClass, type DeleteOptions, registry } from '../framework/registry';

const closers = new Set<() => void>();

/**
 * Runs `close` once, the next time the signed-in screens are left (sign-out, or a flow that starts
 * over from a fresh main page). Gives back the removal, for one that ended by itself first.
 */
export function whenSignedInScreensClose(close: () => void): () => void {
  const once = () => {
    closers.delete(once);
    close();
  };
  closers.add(once);
  return () => closers.delete(once);
}

/**
 * Deletes `controllerClass` from the registry whenever the signed-in screens are left. A controller
 * calls it in `onInit` and the returned removal in `onClose`, so a screen that never opened needs nothing.
 */
export function closeWithSignedInScreens(
  controllerClass: ControllerClass<unknown>,
  options: DeleteOptions = {},
): () => void {
  const close = () => registry.delete(controllerClass, options);
  closers.add(close);
  return () => closers.delete(close);
}

/** Runs every closing asked for; one that fails is logged and the rest still run. */
export function closeSignedInScreens(): void {
  for (const close of [...closers]) {
    try {
      close();
    } catch (error) {
      LogUtil.debug('closing a signed-in screen failed', error);
    }
  }
}
