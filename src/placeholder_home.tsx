/*
 * Shows a home page that leads to a second page and from there to a dialog, each opened by pushing
 * a route on the shared `appNavigator`. `placeholderHomeRoute` is the way in: it only builds the
 * first route, and its caller decides where to put it.
 */
import { Button } from 'antd-mobile';
import { appNavigator } from './framework/navigator';
import { dialogRoute, pageRoute } from './framework/route';

// Stands in for the main page until the shell is built.
function PlaceholderDialog() {
  return (
    <div data-testid="placeholder-dialog" style={{ padding: 'calc(var(--dp) * 20)' }}>
      <p>这是一个对话框</p>
      <Button
        block
        color="primary"
        onClick={() => {
          // Hands `true` over with the close; the page that opened the dialog attaches no handler
          // to its `push`.
          appNavigator.pop(true);
        }}
      >
        确认
      </Button>
    </div>
  );
}

/**
 * Its dialog route is given no name, unlike the two page routes.
 */
function PlaceholderPage() {
  return (
    <div data-testid="placeholder-page" style={{ padding: 'calc(var(--dp) * 20)' }}>
      <p>第二个页面</p>
      <Button
        block
        color="primary"
        onClick={() => appNavigator.push(dialogRoute(() => <PlaceholderDialog />))}
      >
        打开对话框
      </Button>
    </div>
  );
}

function PlaceholderHome() {
  return (
    <div data-testid="placeholder-home" style={{ padding: 'calc(var(--dp) * 20)' }}>
      <h2>Tarvello</h2>
      <Button
        block
        color="primary"
        onClick={() => appNavigator.push(pageRoute(() => <PlaceholderPage />, { name: '/PlaceholderPage' }))}
      >
        打开页面
      </Button>
    </div>
  );
}

export function placeholderHomeRoute() {
  return pageRoute(() => <PlaceholderHome />, { name: '/PlaceholderHome' });
}
