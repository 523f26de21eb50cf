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

/**
 * The process-wide registry of controllers, keyed by class. A class may have several live instances
 * (one per open page of that kind); asking for the class answers with the newest of them.
 */
export class Registry {
  /** Per class, its live instances from the oldest to the newest. */
  private readonly entries = new Map<ControllerClass<unknown>, Entry[]>();

  /**
   * Registers `instance` as the one of its class. When one of that class is already registered,
   * the newest is returned and no hook runs again.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const existing = this.newest(instance.constructor as ControllerClass<T>);
    if (existing) return existing.instance as T;
    return this.add(instance, options);
  }

  /**
   * Registers `instance` beside any others of its class (a page's own controller) and runs its
   * hooks; it is the one `find` answers with until it goes or a newer one comes.
   */
  add<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor as ControllerClass<T>;
    const list = this.entries.get(key) ?? [];
    list.push({ instance, permanent: options.permanent ?? false });
    this.entries.set(key, list);
    runDetached(this.runStartHooks(instance as Controller), 'controller start');
    return instance;
  }

  /** The newest registered controller of `cls`; throws when there is none (ask `isRegistered` first). */
  find<T>(cls: ControllerClass<T>): T {
    const entry = this.newest(cls);
    if (!entry) throw new Error(`No controller registered for ${cls.name || 'an anonymous class'}`);
    return entry.instance as T;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.newest(cls) !== undefined;
  }

  /** Whether `instance` itself is registered (not merely one of its class). */
  holds(instance: object): boolean {
    const list = this.entries.get(instance.constructor as ControllerClass<unknown>);
    return list?.some((entry) => entry.instance === instance) ?? false;
  }

  /** Deletes the newest controller of `cls`; a permanent one only with `force`. Answers whether one went. */
  delete(cls: ControllerClass<unknown>, options: DeleteOptions = {}): boolean {
    const entry = this.newest(cls);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.remove(cls, entry);
    return true;
  }

  /**
   * Deletes `instance` only while the registry holds that very instance and it is not permanent:
   * a page's route going away takes its own controller, never another page's.
   */
  deleteInstance(instance: object): boolean {
    const key = instance.constructor as ControllerClass<unknown>;
    const entry = this.entries.get(key)?.find((candidate) => candidate.instance === instance);
    if (!entry || entry.permanent) return false;
    this.remove(key, entry);
    return true;
  }

  /** Deletes everything, permanent ones too. For tests. */
  reset(): void {
    for (const [key, list] of [...this.entries]) {
      for (const entry of [...list].reverse()) this.remove(key, entry);
    }
  }

  private newest(cls: ControllerClass<unknown>): Entry | undefined {
    return this.entries.get(cls)?.at(-1);
  }

  private remove(key: ControllerClass<unknown>, entry: Entry): void {
    const list = this.entries.get(key) ?? [];
    list.splice(list.indexOf(entry), 1);
    if (list.length === 0) this.entries.delete(key);
    (entry.instance as Controller).onClose?.();
  }

  private async runStartHooks(controller: Controller): Promise<void> {
    await controller.onInit?.();
    if (!controller.onReady) return;
    await nextFrame();
    if (this.holds(controller)) await controller.onReady();
  }
}

export const registry = new Registry();
