/*
 * Exercises the shared registry with small controllers that record their hook calls in order, so a
 * test can compare what ran with what should have run. Registration runs the first hook
 * synchronously, while the ready hook comes a frame later; tests that look at it wait through a
 * helper first. Since the registry is one object for the whole process, it is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextFrame } from './next_frame';
import { type Controller, registry } from './registry';

class Counter implements Controller {
  readonly calls: string[] = [];
  onInit() {
    this.calls.push('init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}

class Other {}

/**
 * Two frames, because the first one asked for here is requested before the registry's own:
 * runStartHooks reaches its nextFrame only after awaiting onInit. The second wait is what lets
 * onReady run before the expectations.
 */
async function settle() {
  await nextFrame();
  await nextFrame();
}

afterEach(() => registry.reset());

describe('registry', () => {
  it('keeps the first instance of a class and runs its hooks once, in order', async () => {
    const first = registry.put(new Counter());
    // This second Counter is dropped: put hands back the registered one, and no hook runs on the
    // new object.
    const second = registry.put(new Counter());
    await settle();
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    expect(first.calls).toEqual(['init', 'ready']);
  });

  it('runs onInit at registration, before anything is awaited', () => {
    // An async function runs synchronously up to its first await, and runStartHooks calls onInit
    // before that point, so put returns with 'init' already recorded.
    const counter = registry.put(new Counter());
    expect(counter.calls).toEqual(['init']);
  });

  it('waits for an asynchronous onInit before onReady', async () => {
    const order: string[] = [];
    // Assigned inside onInit, which put calls synchronously, so it is set by the time the test
    // calls it.
    let finishInit!: () => void;
    class Slow implements Controller {
      onInit() {
        return new Promise<void>((resolve) => {
          finishInit = () => {
            order.push('init done');
            resolve();
          };
        });
      }
      onReady() {
        order.push('ready');
      }
    }
    registry.put(new Slow());
    await settle();
    expect(order).toEqual([]);
    finishInit();
    await settle();
    expect(order).toEqual(['init done', 'ready']);
  });

  it('keys by class object, so two classes with one name do not collide', () => {
    // Each call evaluates the class expression anew, giving two distinct constructors that are
    // both named Same.
    const makeClass = () => class Same {};
    const A = makeClass();
    const B = makeClass();
    registry.put(new A());
    expect(registry.isRegistered(A)).toBe(true);
    expect(registry.isRegistered(B)).toBe(false);
  });

  it('throws from find when nothing is registered', () => {
    expect(() => registry.find(Other)).toThrow(/No controller registered/);
  });

  it.each([
    { permanent: false, force: false, deleted: true },
    { permanent: true, force: false, deleted: false },
    { permanent: true, force: true, deleted: true },
  ])(
    'delete of permanent=$permanent with force=$force deletes: $deleted',
    ({ permanent, force, deleted }) => {
      const counter = registry.put(new Counter(), { permanent });
      expect(registry.delete(Counter, { force })).toBe(deleted);
      expect(registry.isRegistered(Counter)).toBe(!deleted);
      // onClose runs synchronously within delete, so there is nothing to wait for.
      expect(counter.calls.includes('close')).toBe(deleted);
    },
  );

  it('deletes by instance only while the registry holds that same instance', () => {
    const old = registry.put(new Counter());
    registry.delete(Counter);
    const fresh = registry.put(new Counter());
    // Both counters share one class key; the comparison by identity is what spares the fresh one.
    expect(registry.deleteInstance(old)).toBe(false);
    expect(registry.find(Counter)).toBe(fresh);
    expect(registry.deleteInstance(fresh)).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('does not run onReady for a controller deleted before its first frame', async () => {
    const counter = registry.put(new Counter());
    // The start hooks are still pending here. After their frame they ask whether the registry
    // holds this controller, and skip onReady when it does not.
    registry.delete(Counter);
    await settle();
    expect(counter.calls).toEqual(['init', 'close']);
  });

  describe('several instances of one class (one per open page)', () => {
    it('answers with the newest, deletes exactly the instance asked for, and the older one again after', async () => {
      const older = registry.add(new Counter());
      const newer = registry.add(new Counter());
      await settle();
      expect(registry.find(Counter)).toBe(newer);
      expect([older.calls, newer.calls]).toEqual([
        ['init', 'ready'],
        ['init', 'ready'],
      ]);
      // With two registered, put still adds no third and answers with the newest.
      expect(registry.put(new Counter())).toBe(newer);

      expect(registry.deleteInstance(older)).toBe(true);
      expect(registry.find(Counter)).toBe(newer);
      expect(registry.deleteInstance(older)).toBe(false);
      expect(older.calls.at(-1)).toBe('close');
      expect(newer.calls).not.toContain('close');

      // The list is now newer, newest. A delete by class takes the last entry, so find falls back
      // to newer.
      const newest = registry.add(new Counter());
      expect(registry.delete(Counter)).toBe(true);
      expect([registry.find(Counter), registry.holds(newest)]).toEqual([newer, false]);
    });

    it('keeps a permanent one through plain deletes of the class and of the instance', () => {
      const tab = registry.put(new Counter(), { permanent: true });
      expect(registry.put(new Counter())).toBe(tab);
      // deleteInstance has no force option, so a permanent controller can go only through a forced
      // delete by class or a reset.
      expect(registry.deleteInstance(tab)).toBe(false);
      expect(registry.delete(Counter)).toBe(false);
      expect(registry.delete(Counter, { force: true })).toBe(true);
      expect(registry.isRegistered(Counter)).toBe(false);
    });

    it('closes every instance on reset', () => {
      const all = [registry.add(new Counter()), registry.add(new Counter(), { permanent: true })];
      registry.reset();
      expect(all.map((counter) => counter.calls.at(-1))).toEqual(['close', 'close']);
      expect(registry.isRegistered(Counter)).toBe(false);
    });
  });
});
