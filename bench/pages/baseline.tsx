import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { markStartUp } from '../../src/framework/start_up_marks';

// The least a screen of this stack can be: React, antd-mobile's styles and one of its controls.
// It leaves the app's start-up mark for its modules, so the phases compare.
markStartUp('modules-evaluated');
const container = document.getElementById('root');
if (!container) throw new Error('baseline.html has no #root');
createRoot(container).render(
  <Button color="primary" data-testid="baseline-button">
    确定
  </Button>,
);
