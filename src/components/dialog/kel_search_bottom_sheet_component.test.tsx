// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { pageRoute } from '../../framework/route';
import { KelSearchBottomSheetComponent, showKelSearchBottomSheet } from './kel_search_bottom_sheet_component';

// The tests reuse the same test ids, so a sheet left mounted would make the single-element lookups
// throw.
afterEach(cleanup);

/**
 * X99 has a null name on purpose: it must still get a row in the full list and must not break the
 * filter.
 */
const truckTypes = [
  { key: 'H01', name: '重型普通货车' },
  { key: 'Q10', name: '重型半挂牵引车' },
  { key: 'X99', name: null },
  { key: 'G10', name: '集装箱车' },
  { key: 'K01', name: '轻型厢式货车' },
];

/**
 * Uses queryAll, which gives an empty list where getAll would throw, so a search without matches
 * can be compared with [].
 */
function names(): string[] {
  return screen.queryAllByTestId('search-sheet-row').map((row) => row.textContent ?? '');
}

/**
 * Changing the text and pressing Enter are separate steps, because the text alone doesn't filter
 * the list.
 */
function submit(text: string): void {
  const bar = screen.getByTestId('search-bar');
  fireEvent.change(bar, { target: { value: text } });
  fireEvent.keyDown(bar, { key: 'Enter' });
}

describe('KelSearchBottomSheetComponent', () => {
  it('keeps, in order, the entries whose name contains the submitted text', () => {
    render(<KelSearchBottomSheetComponent entries={truckTypes} onPicked={() => {}} />);
    // Before any search the nameless entry is listed too, as a row with empty text.
    expect(names()).toEqual(['重型普通货车', '重型半挂牵引车', '', '集装箱车', '轻型厢式货车']);
    submit('车');
    expect(names()).toEqual(['重型普通货车', '重型半挂牵引车', '集装箱车', '轻型厢式货车']);
    submit('货车');
    // "货车" has to appear as a whole, so the tractor and the container truck, which contain only
    // "车", drop out.
    expect(names()).toEqual(['重型普通货车', '轻型厢式货车']);
  });

  it('filters only on submit', () => {
    render(<KelSearchBottomSheetComponent entries={truckTypes} onPicked={() => {}} />);
    fireEvent.change(screen.getByTestId('search-bar'), { target: { value: '集装箱' } });
    expect(names()).toHaveLength(5);
  });

  it('shows "暂无数据" when no name matches, and the whole list again for the empty text', () => {
    render(<KelSearchBottomSheetComponent entries={truckTypes} onPicked={() => {}} />);
    submit('飞机');
    expect(names()).toEqual([]);
    expect(screen.getByTestId('empty').textContent).toBe('暂无数据');
    // The list is empty at this point, so five rows can only come back if the search runs over all
    // the entries and not over those still shown.
    submit('');
    expect(names()).toHaveLength(5);
  });

  it('hands over the tapped entry', () => {
    const onPicked = vi.fn();
    render(<KelSearchBottomSheetComponent entries={truckTypes} onPicked={onPicked} />);
    fireEvent.click(screen.getByText('集装箱车'));
    expect(onPicked).toHaveBeenCalledWith(truckTypes[3]);
  });
});

describe('showKelSearchBottomSheet', () => {
  it('resolves with the picked entry, or undefined when the sheet is closed otherwise', async () => {
    appNavigator.transitionsEnabled = false;
    // Puts a page underneath, so that going back later closes the sheet and not the last route.
    appNavigator.replaceAll(pageRoute(() => null));
    render(<RootHost />);
    let picked!: Promise<unknown>;
    act(() => {
      picked = showKelSearchBottomSheet(truckTypes);
    });
    // Checked without waiting: the sheet is already the current route when the opening call has
    // returned.
    expect(appNavigator.current?.kind).toBe('sheet');
    const entry = await screen.findByText('重型半挂牵引车');
    act(() => fireEvent.click(entry));
    // toBe asks for the very object from the list, not an equal copy.
    await expect(picked).resolves.toBe(truckTypes[1]);

    // The first sheet was closed by the pick, so this second one tests leaving without a choice on
    // its own promise.
    let closed!: Promise<unknown>;
    act(() => {
      closed = showKelSearchBottomSheet(truckTypes);
    });
    act(() => appNavigator.back());
    await expect(closed).resolves.toBeUndefined();
  });
});
