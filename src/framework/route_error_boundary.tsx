import { Component, type ReactNode } from 'react';
import { LogUtil } from './log_util';

interface State {
  failed: boolean;
}

/**
 * Keeps a route whose screen failed to render (most often: its code could not be fetched) from
 * taking the whole app down. The user sees what went wrong and can try again; the back key still
 * closes the route.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtil.debug('screen failed to render', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="tv-route-failed" role="alert" data-testid="route-failed">
        <p>页面加载失败，请检查网络后重试</p>
        <button
          type="button"
          className="tv-route-failed__retry"
          onClick={() => this.setState({ failed: false })}
        >
          重试
        </button>
      </div>
    );
  }
}
