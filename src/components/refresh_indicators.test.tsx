// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KelRefreshList } from './kel_refresh_list';
import { RefreshHeader } from './refresh_indicators';

// happy-dom lays nothing out; the kit loads more only for a footer that is shown (has an offset
// parent). With every box at 0, the list's end is always in view, as on a short first page.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
afterEach(cleanup);

interface ListControl {
  endOfList: () => void;
}

function PagedList({ onLoadMore, control }: { onLoadMore: () => Promise<boolean>; control: ListControl }) {
  const [canLoadMore, setCanLoadMore] = useState(true);
  control.endOfList = () => setCanLoadMore(false);
  return (
    <KelRefreshList
      onRefresh={async () => {}}
      onLoadMore={onLoadMore}
      canLoadMore={canLoadMore}
      testId="list"
    >
      <p>第一页</p>
    </KelRefreshList>
  );
}

/** A list of pages whose loads the test answers one by one, as the server would. */
function pagedList() {
  const answers: Array<(loaded: boolean) => void> = [];
  const onLoadMore = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        answers.push(resolve);
      }),
  );
  const control: ListControl = { endOfList: () => {} };
  render(<PagedList onLoadMore={onLoadMore} control={control} />);
  return {
    onLoadMore,
    /** Answers the load under way: a page came (true) or nothing did, as after a failed request. */
    answer: async (loaded: boolean) => {
      await act(async () => answers.shift()?.(loaded));
    },
    endOfList: () => act(() => control.endOfList()),
  };
}

const footer = () => screen.queryByTestId('load-more-footer');

describe('the refresh list indicators', () => {
  it('pulse at the end while a page loads and go once the last page is in', async () => {
    const list = pagedList();
    await vi.waitFor(() => expect(list.onLoadMore).toHaveBeenCalledTimes(1));
    expect(footer()?.dataset.pulsing).toBe('true');
    expect(footer()?.textContent).toBe('');

    list.endOfList();
    await list.answer(true);
    expect(footer()).toBeNull();
    expect(screen.getByTestId('list').textContent).toBe('第一页');
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('after a failed load show nothing and ask again only when the user scrolls the list anew, once', async () => {
    const list = pagedList();
    await vi.waitFor(() => expect(list.onLoadMore).toHaveBeenCalledTimes(1));
    await list.answer(false);
    expect(footer()).toBeNull();
    expect(screen.getByTestId('list').textContent).toBe('第一页');

    // Scroll events that leave the list where it was (a dialog opening, a layout change) ask nothing.
    const element = screen.getByTestId('list');
    for (let i = 0; i < 5; i++) fireEvent.scroll(element);
    fireEvent.scroll(document);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);

    element.scrollTop = 40;
    fireEvent.scroll(element);
    fireEvent.scroll(element);
    await vi.waitFor(() => expect(list.onLoadMore).toHaveBeenCalledTimes(2));
    expect(footer()?.dataset.pulsing).toBe('true');
    await list.answer(false);
    element.scrollTop = 40;
    fireEvent.scroll(element);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(list.onLoadMore).toHaveBeenCalledTimes(2);
  });
});

// The pull gesture itself needs touch support, which happy-dom lacks: the header is checked for each
// state the kit's pull passes through.
describe('RefreshHeader', () => {
  it.each([
    ['pulled down', 'pulling', 'false'],
    ['pulled far enough to let go', 'canRelease', 'false'],
    ['refreshing', 'refreshing', 'true'],
  ] as const)('shows dots without text while %s, pulsing: %s', (_case, status, pulsing) => {
    render(<RefreshHeader status={status} />);
    expect(screen.getByTestId('refresh-header').dataset.pulsing).toBe(pulsing);
    expect(screen.getByTestId('refresh-header').textContent).toBe('');
  });

  it('shows nothing once the refresh is done', () => {
    const { container } = render(<RefreshHeader status="complete" />);
    expect(container.innerHTML).toBe('');
  });
});
