// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { snackbarStore } from '../../framework/snackbar_store';
import { LocalStorage } from '../../state/local_storage';
import { SearchWaybillController } from './search_waybill_controller';

// The last case replaces setWaybillList on LocalStorage.instance; restoring keeps that from
// leaking into another case.
afterEach(() => vi.restoreAllMocks());

/**
 * Stands for one opening of the page: the app starts with `history` as its stored list, then a
 * controller is built around a mock close and initialised. Without a history the key is left out
 * altogether, which is not the same as storing an empty list.
 */
async function aSearch(history?: string[]) {
  const stored: Record<string, string> = {};
  if (history) stored.waybill_uuid_history = JSON.stringify(history);
  await startOnFakeDevices({ stored });
  const close = vi.fn();
  const controller = new SearchWaybillController(close);
  // Reads the stored list into the controller, so it has to come after the start above.
  controller.onInit();
  return { controller, close };
}

describe('SearchWaybillController', () => {
  it('shows no chips without a history, and the newest first with one', async () => {
    expect((await aSearch()).controller.chips).toEqual([]);
    // One opening of the page per search.
    let history: string[] = [];
    // Each pass starts from the list the pass before left behind: A1, then A1 B2, then A1 B2 C3.
    // The chips reverse that order.
    for (const id of ['A1', 'B2', 'C3']) {
      await (await aSearch(history)).controller.setWaybillUUID(id);
      history = LocalStorage.instance.waybillList;
    }
    expect((await aSearch(history)).controller.chips).toEqual(['C3', 'B2', 'A1']);
  });

  it('keeps the ten newest searches, duplicates included', async () => {
    // The list starts full, YD1 to YD10. The repeated YD10 is appended as an eleventh entry and
    // YD1 drops out, so YD10 stands there twice. The controller appends without a limit; the cut
    // to ten happens behind setWaybillList.
    const ten = Array.from({ length: 10 }, (_, i) => `YD${i + 1}`);
    const { controller, close } = await aSearch(ten);
    await controller.setWaybillUUID('YD10');
    expect(LocalStorage.instance.waybillList).toEqual([...ten.slice(1), 'YD10']);
    expect(close).toHaveBeenCalledWith('YD10');
  });

  it('stores and gives back the text with its blanks', async () => {
    const { controller, close } = await aSearch();
    await controller.setWaybillUUID(' A1 ');
    expect(LocalStorage.instance.waybillList).toEqual([' A1 ']);
    expect(close).toHaveBeenCalledWith(' A1 ');
  });

  it('asks for an id when only blanks were typed, and stays', async () => {
    const { controller, close } = await aSearch(['A1']);
    await controller.setWaybillUUID('   ');
    expect(snackbarStore.current?.message).toBe('请输入运单ID');
    expect(snackbarStore.current?.icon).toBeFalsy();
    expect(close).not.toHaveBeenCalled();
    expect(LocalStorage.instance.waybillList).toEqual(['A1']);
  });

  it('goes back with a chip id or "cancel" and leaves the history alone', async () => {
    const { controller, close } = await aSearch(['A1', 'B2']);
    controller.clickItem('A1');
    controller.cancel();
    expect(close.mock.calls).toEqual([['A1'], ['cancel']]);
    expect(LocalStorage.instance.waybillList).toEqual(['A1', 'B2']);
  });

  it('still goes back with the text when the history cannot be stored, and ignores a second submit meanwhile', async () => {
    const { controller, close } = await aSearch();
    // Lets the case hold the write open and reject it at a chosen moment.
    let fail: (error: Error) => void = () => {};
    vi.spyOn(LocalStorage.instance, 'setWaybillList').mockReturnValue(
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
    );
    // Not awaited: the call runs as far as the pending write and has set its storing flag by then,
    // so B2 returns at once.
    const first = controller.setWaybillUUID('A1');
    await controller.setWaybillUUID('B2');
    fail(new Error('disk full'));
    await first;
    expect(close.mock.calls).toEqual([['A1']]);
  });
});
