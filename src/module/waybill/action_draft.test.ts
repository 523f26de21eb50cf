/*
 * Checks on fake timers how a draft's read, and its write on leaving, behave when the database is
 * silent or answers late. Each test starts a load, lets the wait run out, and then looks at
 * whether leaving resolves and whether the write was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvBackend, MemorySecureStore } from '../../../fake_platform/devices/memory_kv_backend';
import { LocalStorage } from '../../state/local_storage';
import { ActionDraft, DRAFT_WAIT_MS } from './action_draft';

/**
 * Stands for a database call that neither resolves nor rejects, so only the wait can end it.
 */
const never = <T>() => new Promise<T>(() => {});

beforeEach(async () => {
  await LocalStorage.init({ kv: new MemoryKvBackend(), secureStore: new MemorySecureStore() });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ActionDraft with a draft database that never answers', () => {
  it('after the wait the page works without the draft, and back leaves without writing over it', async () => {
    const draft = new ActionDraft();
    const apply = vi.fn();
    const loading = draft.load(never<string[]>, [], apply);
    const write = vi.fn(async () => {});
    // Called while the read is still pending, so it waits for load to finish before deciding about
    // the write.
    const leaving = draft.leave(write);
    await vi.advanceTimersByTimeAsync(DRAFT_WAIT_MS - 1);
    expect(draft.isRead).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    // The nested arrays read as one call with one argument, the empty list given to load.
    expect([draft.isRead, apply.mock.calls]).toEqual([true, [[[]]]]);
    await expect(leaving).resolves.toBe(true);
    expect(write).not.toHaveBeenCalled();
  });

  it('a read that settled late lets back write, and a write that never settles does not hold back', async () => {
    const draft = new ActionDraft();
    let answer!: (paths: string[]) => void;
    const loading = draft.load(
      () => new Promise<string[]>((resolve) => (answer = resolve)),
      [],
      () => {},
    );
    await vi.advanceTimersByTimeAsync(DRAFT_WAIT_MS);
    await loading;
    // Settles the read after load gave up on it, which sets the flag that leave checks before
    // writing.
    answer(['/p/a.jpg']);
    const write = vi.fn(never<void>);
    const leaving = draft.leave(write);
    await vi.advanceTimersByTimeAsync(DRAFT_WAIT_MS);
    await expect(leaving).resolves.toBe(true);
    expect(write).toHaveBeenCalledOnce();
  });
});
