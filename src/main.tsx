import { createRoot } from 'react-dom/client';
import { setUpAntdMobile } from './framework/antd_setup';
import { appNavigator } from './framework/navigator';
import { RootHost } from './framework/root_host';
import { screenMetrics } from './framework/screen_metrics';
import { placeholderHomeRoute } from './placeholder_home';
import { createPlatform } from './platform/create_platform';
import { installPlatform, platform } from './platform/platform';

async function main(): Promise<void> {
  if (import.meta.env.MODE === 'test') (await import('./test_bridge')).installTestBridge();
  setUpAntdMobile();
  installPlatform(createPlatform());
  screenMetrics.install(window);
  const { lifecycle } = platform();
  appNavigator.transitionsEnabled = import.meta.env.MODE !== 'test';
  appNavigator.onRootBack = () => void lifecycle.leaveRoot();
  lifecycle.onBackKey(() => appNavigator.back());
  appNavigator.replaceAll(placeholderHomeRoute());
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(<RootHost />);
}

void main();
