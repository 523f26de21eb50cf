// Layers from the bottom up (README, "Layout"): a file imports only from its own layer or one below it.
const layers = [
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

const layerRules = layers.slice(0, -1).map(([name, path], index) => ({
  name: `layer-${name}`,
  comment: `${name} imports only from its own layer or below: ${layers
    .slice(0, index + 1)
    .map(([below]) => below)
    .join(', ')}`,
  severity: 'error',
  from: { path },
  to: { path: layers.slice(index + 1).map(([, above]) => above) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'feature-through-route',
      comment:
        "another feature's code is reached only through its route module (*_page_route.tsx) or its models",
      severity: 'error',
      from: { path: '^src/module/([^/]+)/' },
      to: {
        path: '^src/module/',
        pathNot: ['^src/module/$1/', '_page_route\\.tsx$', '_model\\.ts$'],
      },
    },
    {
      name: 'no-circular',
      comment:
        'no import cycles, dynamic imports included. Screens that lead to each other (login and registration) ' +
        'meet in their route modules, which load the screen on demand: a cycle through a route module is that ' +
        'navigation, and the layer rules keep any lower layer from reaching a route module.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { pathNot: '_page_route\\.tsx$' } },
    },
    {
      name: 'product-not-on-tests',
      comment: 'product code never imports the fake platform, tests or test support',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test_bridge\\.ts$'] },
      to: { path: ['^fake_platform/', '^e2e/', '\\.test\\.tsx?$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/env\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
