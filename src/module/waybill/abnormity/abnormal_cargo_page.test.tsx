// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aMember } from '../../../../fake_platform/fixtures/waybill';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RootHost } from '../../../framework/root_host';
import { pageRoute } from '../../../framework/route';
import type { JsonObject } from '../../../utils/json_reader';
import { SimpleWaybill } from '../simple_waybill';
import { AbnormalCargo } from './abnormal_cargo';
import { AbnormalCargoController } from './abnormal_cargo_controller';
import { showAbnormalCargoSheet } from './abnormal_cargo_page_route';

/**
 * Builds fresh, unticked rows the way the report does, from member waybills read out of JSON.
 * Volumes are in thousandths of a cubic metre, so 2500, 1 and 4000 show as 2.5, 0.001 and 4.0.
 */
function rows(): AbnormalCargo[] {
  return [
    { waybill_uuid: 'wb-1', cargo_name: '瓷砖', total_count: 12, total_weight: 3000, total_volume: 2500 },
    { waybill_uuid: 'wb-2', cargo_name: '石膏板', total_count: 1, total_weight: 100, total_volume: 1 },
    { waybill_uuid: 'wb-3', cargo_name: '水泥', total_count: 300, total_weight: 12000, total_volume: 4000 },
  ].map((overrides) =>
    AbnormalCargo.fromMember(
      SimpleWaybill.fromJson(JSON.parse(JSON.stringify(aMember(overrides))) as JsonObject),
    ),
  );
}

/**
 * Returns the promise still pending: it settles only when the sheet closes, so a test must keep
 * it, act on the sheet and await it afterwards. `act` runs its callback synchronously, so `result`
 * is set before the return.
 */
function open(offered: AbnormalCargo[]): Promise<AbnormalCargo[] | undefined> {
  let result!: Promise<AbnormalCargo[] | undefined>;
  act(() => {
    result = showAbnormalCargoSheet(offered);
  });
  return result;
}

/**
 * Looks the cards up anew for each tap and waits for them, since the sheet may not be on screen
 * yet right after opening.
 */
async function tapCard(index: number): Promise<void> {
  const cards = await screen.findAllByTestId('abnormal-cargo-card');
  act(() => cards[index]?.click());
}

async function tap(testId: string): Promise<void> {
  const target = await screen.findByTestId(testId);
  act(() => target.click());
}

// The navigator is shared by all tests, so its stack is reset to the report page alone. A later
// count of one route therefore means that the sheet is gone.
beforeEach(() => {
  appNavigator.transitionsEnabled = false;
  appNavigator.replaceAll(pageRoute(() => <p>report</p>, { name: '/AbnormityUploadPage' }));
  render(<RootHost />);
});

afterEach(() => cleanup());

describe('AbnormalCargoPage', () => {
  it('shows each row and flips its tick at once; "确认" hands back the ticked rows in the offered order', async () => {
    const offered = rows();
    const result = open(offered);
    const cards = await screen.findAllByTestId('abnormal-cargo-card');
    expect(cards.map((card) => card.textContent)).toEqual([
      '货物名称：瓷砖12件 / 3000KG / 2.5m³ 刘芳 13907270002汇通大道6号',
      '货物名称：石膏板1件 / 100KG / 0.001m³ 刘芳 13907270002汇通大道6号',
      '货物名称：水泥300件 / 12000KG / 4.0m³ 刘芳 13907270002汇通大道6号',
    ]);
    // Ticks the third row before the first, and the second twice so that it ends unticked. The
    // result is still wb-1, wb-3, because confirming filters the offered list and ignores the
    // order of taps.
    await tapCard(2);
    await tapCard(0);
    await tapCard(1);
    await tapCard(1);
    await waitFor(() =>
      expect(
        screen.getAllByTestId('abnormal-cargo-card').map((card) => card.getAttribute('data-checked')),
      ).toEqual(['true', 'false', 'true']),
    );
    await tap('abnormal-cargo-confirm');
    const chosen = await result;
    expect(chosen?.map((row) => row.waybillUuid)).toEqual(['wb-1', 'wb-3']);
    // Checks identity, not equality: the caller gets back its own row objects and not copies.
    expect(chosen?.[0]).toBe(offered[0]);
    expect(appNavigator.routes).toHaveLength(1);
    // The controller must leave the registry with the sheet, or a later opening could meet the old
    // one and its rows.
    expect(registry.isRegistered(AbnormalCargoController)).toBe(false);
  });

  // Each way out resolves undefined, which the caller can tell from the empty array that
  // confirming without a tick gives.
  it.each([
    ['the close icon', () => tap('abnormal-cargo-close')],
    ['the area above the panel', () => tap('abnormal-cargo-above')],
    ['the back key', async () => act(() => appNavigator.back())],
  ])('%s closes without a result; the tick stays on the row object only', async (_way, close) => {
    const offered = rows();
    const result = open(offered);
    await tapCard(1);
    await close();
    expect(await result).toBeUndefined();
    // A tick is written straight to the shared row object and closing does not undo it, so the
    // same rows offered again would start with the second one ticked.
    expect(offered.map((row) => row.isChecked)).toEqual([false, true, false]);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a waybill without members shows the empty placeholder and "确认" hands back none', async () => {
    const result = open([]);
    expect((await screen.findByTestId('empty')).textContent).toContain('暂无数据');
    await tap('abnormal-cargo-confirm');
    // Confirming is an answer even with nothing to choose from: an empty array, not undefined.
    expect(await result).toEqual([]);
  });

  // The first sheet offers one row and the second three, so a controller left over from the first
  // would show up as a single card.
  it('a second opening gets a controller of its own rows', async () => {
    const first = open(rows().slice(0, 1));
    await tap('abnormal-cargo-close');
    await first;
    const second = open(rows());
    expect(await screen.findAllByTestId('abnormal-cargo-card')).toHaveLength(3);
    await tap('abnormal-cargo-confirm');
    // The second call to `rows` made new objects, all unticked, so confirming at once hands back
    // none.
    expect(await second).toEqual([]);
  });
});
