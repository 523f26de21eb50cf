// The layers, the \`import.meta.glob\` users and the route-module rule, shared by .dependency-cruiser.cjs and
// scripts/check_layers.ts.
const layers = [
  ['assets', '^src/assets/'],
  ['framework', '^src/framework/'],
  ['utils', '^src/utils/'],
  ['platform', '^src/platform/'],
  ['network', '^src/network/'],
  ['model', '^src/model/'],
  ['db', '^src/db/'],
  ['state', '^src/state/'],
  ['theme', '^src/theme/'],
  ['components', '^src/components/'],
  ['services', '^src/services/'],
  ['module', '^src/module/'],
  ['shell', '^src/[^/]+$'],
];

// What each `import.meta.glob` user may reach, by the path its patterns resolve to (the tool does not follow globs).
const globUsers = {
  'src/utils/image_util.ts': '^src/assets/',
  // test builds only: browser tests load any module of the app through it
  'src/test_bridge.ts': '^src/',
};

// A route module exports its routes (builders named *Route, or open*/show* that push one), the route's name
// constant and its argument and result types; nothing a feature would otherwise reach past it.
const routeModule = '_route\\.tsx$';
const routeExport = '^(?:[a-z]\\w*Route|(?:open|show)[A-Z]\\w*|[A-Z][A-Z0-9_]*_NAME)$';

module.exports = { layers, globUsers, routeModule, routeExport };
