// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { someWaybills } from '../../../fake_platform/fixtures/waybill';
import type { JsonObject } from '../../utils/json_reader';
import { WaybillModel } from './waybill_model';
import { WindowedWaybillCards } from './windowed_waybill_cards';

/**
 * Card heights cycle through 150, 190 and 230, so with the gap of 10 a card takes 200 on average.
 * A view of 700 then holds about four, which leaves room for the overscan within the limit of 12
 * checked below.
 */
const VIEW_HEIGHT = 700;
/** Cards of three heights, as their texts wrap differently. */
const heightOf = (index: number) => 150 + (index % 3) * 40;

beforeEach(async () => {
  await startOnFakeDevices({ stored: { is_driver: 'true' } });
  // happy-dom lays nothing out: the scroller and each card get the sizes a phone would give them.
  const heightOfElement = (element: HTMLElement) =>
    element.dataset.index === undefined ? VIEW_HEIGHT : heightOf(Number(element.dataset.index));
  // A `function` and not an arrow, because the getter must receive the element being measured as
  // its `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOfElement(this);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // Its resize observer would report those sizes as zero; the sizes are read directly instead.
  vi.stubGlobal('ResizeObserver', undefined);
});

afterEach(() => {
  // Unmounts while the faked sizes are still in place, and also takes the scroller out of the
  // page, since it is a container directly under the body.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The scroller is both the render container and the scroll element, so the cards sit inside the
 * element whose position decides which of them are drawn.
 */
function renderThousand() {
  const waybills = someWaybills(1000).map((json) => WaybillModel.fromJson(json as unknown as JsonObject));
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const view = render(<WindowedWaybillCards waybills={waybills} scrollElement={scroller} />, {
    container: scroller,
  });
  return { scroller, view };
}

const cards = (scroller: HTMLElement) => [...scroller.querySelectorAll<HTMLElement>('[data-index]')];
/**
 * A card without a translateY gives NaN, which fails the comparison of offsets instead of passing
 * as 0.
 */
const offsetOf = (card: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(card.style.transform)?.[1]);

it('puts only the cards in view and a few beyond in the page, wherever the list is scrolled', async () => {
  const { scroller } = renderThousand();
  // The empty async act lets pending effects and the redraws they cause finish before the cards
  // are counted.
  await act(async () => {});
  const atTop = cards(scroller).length;
  expect(atTop).toBeGreaterThan(0);
  expect(atTop).toBeLessThanOrEqual(12);
  await act(async () => {
    // Unmeasured cards count as 180 + 10, which puts 90,000 near card 473; at the true average of
    // 200 it is near card 450. Either way the first card drawn lies above 400, even with two extra
    // cards before the view.
    scroller.scrollTop = 90_000;
    scroller.dispatchEvent(new Event('scroll'));
  });
  const middle = cards(scroller);
  expect(middle.length).toBeLessThanOrEqual(12);
  expect(Number(middle[0]?.dataset.index)).toBeGreaterThan(400);
});

it('places each card by the measured heights of those above it, 10 apart', async () => {
  const { scroller } = renderThousand();
  await act(async () => {});
  const shown = cards(scroller).slice(0, 4);
  const offsets = shown.map(offsetOf);
  // Card 0 at 0, card 1 after 150 + 10, card 2 after 190 + 10 more, card 3 after 230 + 10 more.
  expect(offsets).toEqual([0, 160, 360, 600]);
});
