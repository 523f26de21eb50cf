import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

// The least a screen of this stack can be: React, antd-mobile's styles and one of its controls.
const container = document.getElementById('root');
if (!container) throw new Error('baseline.html has no #root');
createRoot(container).render(
  <Button color="primary" data-testid="baseline-button">
    确定
  </Button>,
);
