// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter, RefreshHeader } from './refresh_indicators';

afterEach(cleanup);

describe('RefreshHeader', () => {
  it.each([
    ['pulling', 'false'],
    ['canRelease', 'false'],
    ['refreshing', 'true'],
  ] as const)('while %s shows dots, pulsing: %s', (status, pulsing) => {
    render(<RefreshHeader status={status} />);
    const header = screen.getByTestId('refresh-header');
    expect(header.dataset.pulsing).toBe(pulsing);
    expect(header.textContent).toBe('');
  });

  it('shows nothing once the refresh is done', () => {
    const { container } = render(<RefreshHeader status="complete" />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });
});

describe('LoadMoreFooter', () => {
  it('shows pulsing dots and no text while there is more', () => {
    render(<LoadMoreFooter hasMore failed={false} retry={() => {}} />);
    expect(screen.getByTestId('load-more-footer').dataset.pulsing).toBe('true');
    expect(screen.getByTestId('load-more-footer').textContent).toBe('');
  });

  it('shows nothing at all once there is no more', () => {
    const { container } = render(<LoadMoreFooter hasMore={false} failed={false} retry={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('after a failed load asks again only when the user scrolls, once', () => {
    const retry = vi.fn();
    const { container } = render(
      <div data-testid="scroller">
        <LoadMoreFooter hasMore failed retry={retry} />
      </div>,
    );
    expect(container.textContent).toBe('');
    expect(retry).not.toHaveBeenCalled();
    fireEvent.scroll(screen.getByTestId('scroller'));
    fireEvent.scroll(screen.getByTestId('scroller'));
    expect(retry).toHaveBeenCalledOnce();
  });
});
