import { type ControllerClass, registry } from './registry';

/**
 * Where a controller's class is known once its module has run: code that must reach a registered
 * controller without loading its module (the main page's tab bar) asks here.
 */
export class ControllerSlot<T> {
  private cls: ControllerClass<T> | null = null;

  /** Called by the controller's own module. */
  fill(cls: ControllerClass<T>): void {
    this.cls = cls;
  }

  /** The registered controller; null while its module has not run or none is registered. */
  registered(): T | null {
    return this.cls && registry.isRegistered(this.cls) ? registry.find(this.cls) : null;
  }
}
