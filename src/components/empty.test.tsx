// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Empty } from './empty';

// Tests share one document, so a tree left mounted would still answer the next test's queries.
afterEach(cleanup);

describe('Empty', () => {
  it('shows "暂无数据" and no button by default', () => {
    render(<Empty />);
    expect(screen.getByTestId('empty').textContent).toBe('暂无数据');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows "重试" with an action unless another text is given, and calls the action', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<Empty onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // Same mounted component with new props: the given text has to replace the default "重试", not
    // join it.
    rerender(<Empty text="加载失败" subText="请检查网络" buttonText="刷新" onPressed={onPressed} />);
    expect(screen.getByRole('button').textContent).toBe('刷新');
    expect(screen.getByText('请检查网络')).toBeTruthy();
  });
});
