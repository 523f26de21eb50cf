import { nextFrame } from './next_frame';
import { runDetached } from './run_detached';

/** Lifecycle hooks a registered controller may have. */
export interface Controller {
  /** Runs once, when the controller is registered. */
  onInit?(): void | Promise<void>;
  /** Runs once, after onInit has finished and the first frame after registration was shown. */
  onReady?(): void | Promise<void>;
  /** Runs when the registry deletes the controller. */
  onClose?(): void;
}

// Keyed by the class object itself: minified builds rename classes, so names would collide.
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments of controllers are arbitrary
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Entry {
  readonly instance: object;
  readonly permanent: boolean;
}

export interface PutOptions {
  /** A permanent controller survives a plain delete; only a forced delete removes it. */
  permanent?: boolean;
}

export interface DeleteOptions {
  force?: boolean;
}

/** The process-wide registry of controllers, one instance per class. */
export class Registry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>();

  /**
   * Registers `instance` under its own class. When one of that class is already
   * registered, that one is returned and no hook runs again.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor as ControllerClass<T>;
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    this.entries.set(key, { instance, permanent: options.permanent ?? false });
    runDetached(this.runStartHooks(key, instance as Controller), 'controller start');
    return instance;
  }

  /** The registered controller of `cls`; throws when there is none (ask `isRegistered` first). */
  find<T>(cls: ControllerClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new Error(`No controller registered for ${cls.name || 'an anonymous class'}`);
    return entry.instance as T;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.entries.has(cls);
  }

  /** Deletes the controller of `cls`; a permanent one only with `force`. Answers whether one went. */
  delete(cls: ControllerClass<unknown>, options: DeleteOptions = {}): boolean {
    const entry = this.entries.get(cls);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(cls);
    (entry.instance as Controller).onClose?.();
    return true;
  }

  /**
   * Deletes `instance` only if the registry still holds that very instance and it is
   * not permanent: a screen's route going away must not take a newer controller with it.
   */
  deleteInstance(instance: object): boolean {
    const key = instance.constructor as ControllerClass<unknown>;
    const entry = this.entries.get(key);
    if (!entry || entry.instance !== instance || entry.permanent) return false;
    return this.delete(key);
  }

  /** Deletes everything, permanent ones too. For tests. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, { force: true });
  }

  private isCurrent(key: ControllerClass<unknown>, instance: object): boolean {
    return this.entries.get(key)?.instance === instance;
  }

  private async runStartHooks(key: ControllerClass<unknown>, controller: Controller): Promise<void> {
    await controller.onInit?.();
    if (!controller.onReady) return;
    await nextFrame();
    if (this.isCurrent(key, controller)) await controller.onReady();
  }
}

export const registry = new Registry();
